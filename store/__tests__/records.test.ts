/*
 * Feeds damaged stored data to the checkers in records and pins what each bad field becomes. A
 * profile is checked against a base of defaults; books, logs, words and notes are checked against
 * their document id, which supplies the id, word or date that the record itself lacks. Marker
 * lists are cleaned on their own. Input with nothing wrong must come back as the same object, so
 * these tests compare by identity there and by content elsewhere.
 */
import { makeBook } from '../../testing/fixtures';
import { createEmptyUserProfile } from '../profiles';
import { checkedBook, checkedLog, checkedMarkers, checkedNote, checkedProfile, checkedVocabEntry } from '../records';
import type { UserProfile } from '../types';

const base: UserProfile = { ...createEmptyUserProfile('alice'), displayName: 'Alice', email: 'a@x' };

describe('a loaded profile, field by field', () => {
  // Wrong values are replaced, not converted: the text '340' gives 0 XP and 2.5 pages give 0, not
  // 2 or 3. Level is the exception, being worked out from XP: 150 XP with level 99 gives level 2.
  // Lists keep their valid entries, so only 'first_page' survives out of four.
  it.each<[string, Record<string, unknown>, Partial<UserProfile>]>([
    ['XP as a record', { totalXP: { n: 5 } }, { totalXP: 0, level: 1 }],
    [
      'XP as a text, counts as NaN or fractions',
      { totalXP: '340', currentStreak: NaN, totalPagesRead: 2.5 },
      { totalXP: 0, currentStreak: 0, totalPagesRead: 0 },
    ],
    [
      'a negative or endless count',
      { longestStreak: -4, totalBooksFinished: Infinity },
      { longestStreak: 0, totalBooksFinished: 0 },
    ],
    ['a level out of the table takes the level of the XP', { totalXP: 150, level: 99 }, { totalXP: 150, level: 2 }],
    [
      'achievements with ids that are not texts',
      { achievements: ['first_page', 7, { id: 'x' }, null] },
      { achievements: ['first_page'] },
    ],
    ['achievements that are no list', { achievements: 'first_page' }, { achievements: [] }],
    ['a last read day that is no day', { lastReadDate: 'yesterday' }, { lastReadDate: '' }],
    [
      'a flag as a text, an average below 0',
      { streakFreezeUsedToday: 'no', rollingPageAverage: -1 },
      { streakFreezeUsedToday: false, rollingPageAverage: 10 },
    ],
    ['a name that is no text', { displayName: ['A'], email: 5 }, { displayName: 'Alice', email: 'a@x' }],
  ])('%s falls back to the default', (_label, loaded, expected) => {
    const profile = checkedProfile({ uid: 'alice', ...loaded }, base);
    expect(profile).toMatchObject(expected);
    // The rows name just the fields they damage; this loop also catches a field of the base that
    // went missing or changed its type. An array counts as 'object' here, so list contents rest on
    // the rows above.
    for (const key of Object.keys(base))
      expect(typeof profile[key as keyof UserProfile]).toBe(typeof base[key as keyof UserProfile]);
  });

  it('drops optional fields of the wrong type, keeps sound ones and unknown fields', () => {
    const profile = checkedProfile(
      { authProvider: 5, lastGoalHitDate: 'soon', onboardingCompleted: true, lastLoginAt: 'x', theme: { dark: 1 } },
      base,
    );
    // The key itself has to be gone; one left behind holding undefined would fail this check.
    expect(profile).not.toHaveProperty('authProvider');
    expect(profile).not.toHaveProperty('lastGoalHitDate');
    // lastLoginAt is kept as any text, even 'x', while lastGoalHitDate has to be a day. Unknown
    // fields such as theme pass through, so loading does not strip data this code has no type for.
    expect(profile).toMatchObject({ onboardingCompleted: true, lastLoginAt: 'x', theme: { dark: 1 } });
  });

  it('a sound profile is handed back as it is; no profile at all is the base', () => {
    const sound = { ...base, totalXP: 340, level: 2, lastReadDate: '2026-03-10', lastGoalHitDate: '2026-03-10' };
    // toBe asks for the same object, so a checker that copies sound input fails here even if the
    // copy is equal.
    expect(checkedProfile(sound, base)).toBe(sound);
    expect(checkedProfile(null, base)).toEqual(base);
    // An array is an object to typeof, so it needs its own case: its indexes must not end up as
    // profile fields.
    expect(checkedProfile([1, 2], base)).toEqual(base);
  });
});

describe('loaded records, field by field', () => {
  it('a book whose length was stored as null (or any non-count) ends where its reader is', () => {
    // With totalPages unusable, pagesRead supplies the length: 40 read gives a book of 40 pages.
    // The status is still expected to be 'reading', although the two counts are now equal.
    expect(checkedBook(makeBook({ totalPages: null as never, pagesRead: 40 }), 'book-1')).toMatchObject({
      totalPages: 40,
      pagesRead: 40,
      status: 'reading',
    });
    expect(checkedBook(makeBook({ totalPages: 'many' as never }), 'book-1')).toMatchObject({ totalPages: 1 });
  });

  // Each row holds the kind, the damaged record, the fields expected after checking, and the
  // optional fields that must be dropped. Dates come from the id: 1741600000000 ms is
  // 2025-03-10T09:46:40Z, which becomes the book's startedAt and both dates of the note.
  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    [
      'book',
      {
        bookId: 7,
        title: { t: 1 },
        pagesRead: '5',
        status: 'done',
        bookAchievements: ['half', 3],
        coverUrl: 5,
        totalSessions: -1,
      },
      {
        bookId: 'book-1741600000000',
        title: '',
        pagesRead: 0,
        status: 'reading',
        bookAchievements: ['half'],
        totalSessions: 0,
        startedAt: '2025-03-10T09:46:40.000Z',
      },
      ['coverUrl'],
    ],
    [
      'log',
      { bookId: null, dateString: 20260310, pagesReadDelta: '5' },
      { id: 'log-1741600000000', bookId: '', dateString: '', pagesReadDelta: 0 },
      [],
    ],
    [
      'vocab',
      { word: ['x'], definition: 3, pageLearned: 'ten', bookTitle: 4, quizPasses: null, status: 1 },
      { word: 'tome', definition: '', quizPasses: 0, status: 'new' },
      ['pageLearned', 'bookTitle'],
    ],
    [
      'note',
      { bookId: 'b', text: { html: '<b>' }, page: -2, sourceKind: 'pasted', createdAt: 5 },
      {
        id: 'note-1741600000000-1',
        text: '',
        sourceKind: 'typed',
        createdAt: '2025-03-10T09:46:40.000Z',
        updatedAt: '2025-03-10T09:46:40.000Z',
      },
      ['page'],
    ],
  ])('a %s with wrong fields gets their defaults', (kind, loaded, expected, absent) => {
    // The cast to 'book' only satisfies the type checker; at run time kind picks the matching id
    // here and the matching checker below.
    const docId = { book: 'book-1741600000000', log: 'log-1741600000000', vocab: 'tome', note: 'note-1741600000000-1' }[
      kind as 'book'
    ];
    const check = { book: checkedBook, log: checkedLog, vocab: checkedVocabEntry, note: checkedNote }[kind as 'book'];
    const record = check(loaded, docId) as unknown as Record<string, unknown>;
    expect(record).toMatchObject(expected);
    // toMatchObject ignores extra fields, so dropped ones have to be checked by name.
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });

  it('sound records are handed back as the same objects', () => {
    const book = makeBook({ coverUrl: 'c', isBookmarked: true, completedAt: 'x' });
    expect(checkedBook(book, book.bookId)).toBe(book);
    const log = { id: 'log-1', bookId: 'b', dateString: '2026-03-10', pagesReadDelta: 5 };
    expect(checkedLog(log, 'log-1')).toBe(log);
  });

  // A marker list comes back sorted, without duplicates and with whole, non-negative numbers only:
  // [9, 3, 3, 'x', -1, 2.5] gives [3, 9]. A value that is no list loses its key, while an empty
  // list keeps it.
  it.each<[unknown, Record<string, number[]>]>([
    [{ a: [3, 9] }, { a: [3, 9] }],
    [
      { a: [9, 3, 3, 'x', -1, 2.5], b: 'no', c: [] },
      { a: [3, 9], c: [] },
    ],
    [[1, 2], {}],
    ['x', {}],
    [null, {}],
  ])('reading markers %j load as %j', (loaded, expected) => {
    expect(checkedMarkers(loaded)).toEqual(expected);
  });
});
