/*
 * Exercises the repairs made to stored records while they are loaded, and the choice of what a
 * save may write or delete. Most cases feed in a damaged value and compare the mended one, so a
 * damaged field costs that field and not the record. Where nothing needs mending, some tests ask
 * for the very same object back, which toBe checks by identity. The later groups use small
 * hand-made books, logs and documents, whose totals and keys can be worked out by eye.
 */
import { canonicalText } from '../../store/canonicalText';
import type { VocabEntry } from '../../store/types';
import { makeBook } from '../../testing/fixtures';
import {
  distinctIds,
  mendedBook,
  mendedMarkers,
  mendedProfile,
  mergedWords,
  profileWrite,
  safeDeletions,
  timeText,
} from '../loadMend';

/**
 * Following self and then back leads to the same instance again, so a walk over its fields would
 * never end. Being a class instance, it is also a value that canonicalText replaces with a marker
 * holding the class name.
 */
class Cyclic {
  readonly self: { back: Cyclic };
  constructor() {
    this.self = { back: this };
  }
}

const entry = (word: string, extra: Partial<VocabEntry> = {}): VocabEntry => ({
  word,
  phonetic: '',
  definition: 'd',
  partOfSpeech: 'noun',
  dateLearned: '2026-03-10T12:00:00.000Z',
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
  ...extra,
});

describe('canonicalText', () => {
  test('ends on objects with cycles and on nesting without end, and reads a timestamp as its time', () => {
    let deep: Record<string, unknown> = {};
    const top = deep;
    // Each turn hangs a new object under the current one and steps into it, while top keeps the
    // outermost. The result is 10,000 levels deep, enough to strain a plain recursive walk.
    for (let i = 0; i < 10_000; i += 1) deep = (deep.next = {}) as Record<string, unknown>;
    expect(canonicalText({ a: new Cyclic(), b: [new Cyclic()] })).toBe(
      '{"a":{"$unsupported":"Cyclic"},"b":[{"$unsupported":"Cyclic"}]}',
    );
    expect(() => canonicalText(top)).not.toThrow();
    // The toDate method decides here, not the class: without it the instance would be written as
    // unsupported, like Cyclic above. The expected text also has d before t, although t is given
    // first, since keys are sorted.
    const at = new (class Stamp {
      toDate() {
        return new Date(Date.UTC(2026, 2, 10));
      }
    })();
    expect(canonicalText({ t: at, d: new Date(Date.UTC(2026, 2, 10)) })).toBe(
      '{"d":"2026-03-10T00:00:00.000Z","t":"2026-03-10T00:00:00.000Z"}',
    );
  });
});

describe('the records as loaded', () => {
  // Nanoseconds are brought down to milliseconds: 1 s is 1000 ms and 2,000,000 ns are 2 ms, giving
  // 1002.
  test.each<[string, unknown, string]>([
    ['a timestamp', { toDate: () => new Date(5) }, new Date(5).toISOString()],
    ['seconds and nanoseconds', { seconds: 1, nanoseconds: 2_000_000 }, new Date(1002).toISOString()],
  ])('%s is read as its time', (_label, value, expected) => {
    expect(timeText(value)).toBe(expected);
  });

  test('a sound book comes back as the same object; odd fields go and texts are cut', () => {
    const sound = makeBook({ bookId: 'book-1' });
    // Identity matters here: toEqual would also accept a needless copy.
    expect(mendedBook(sound, 'book-1')).toBe(sound);
    const odd = { ...sound, author: 'a'.repeat(1200), shelf: new Cyclic(), bookAchievements: [new Cyclic(), 'half'] };
    expect(mendedBook(odd, 'book-1')).toEqual({ ...sound, author: 'a'.repeat(1000), bookAchievements: ['half'] });
    // An achievement id with a slash is dropped, just as a value that is no text.
    expect(mendedBook({ ...sound, bookAchievements: ['half', 'a/b'] }, 'book-1').bookAchievements).toEqual(['half']);
  });

  test('markers keep only pages a book can have', () => {
    // Page 100,001 is dropped and 5 stays. Book c has no page left afterwards, so its key goes
    // too.
    expect(mendedMarkers({ b: [5, 100_001], c: [200_000] })).toEqual({ b: [5] });
  });

  test('records claiming one id: the one under its own id keeps it, the others take their documents', () => {
    // Records and document ids are paired by position. Three records claim a, and the second is
    // stored under a, so it keeps the id; the first and third become x and y.
    const records = [{ id: 'a' }, { id: 'a' }, { id: 'a' }, { id: 'b' }];
    expect(distinctIds(records, ['x', 'a', 'y', 'b'], 'id')).toEqual([
      { id: 'x' },
      { id: 'a' },
      { id: 'y' },
      { id: 'b' },
    ]);
    // A document id already claimed by another record's field: a fresh one.
    expect(distinctIds([{ id: 'a' }, { id: 'x' }, { id: 'a' }], ['a', 'q', 'x'], 'id')).toEqual([
      { id: 'a' },
      { id: 'x' },
      { id: 'x-2' },
    ]);
  });

  test('words of one key merge: the first saved leads, and definitions, counts and books are all kept', () => {
    const key = (v: VocabEntry) => v.word.toLowerCase();
    const later = entry('dup', {
      definition: 'second',
      dateLearned: '2026-03-11T00:00:00.000Z',
      bookId: 'b',
      bookTitle: 'B',
      pageLearned: 4,
      quizAttempts: 2,
      status: 'mastered',
    });
    // Saved a day earlier than the other, so its word and phonetic lead although it comes later in
    // the list. The attempts add up to 1 + 2 = 3, the book fields come from the later entry, and
    // the status mastered wins over new. The merged entry stands where the key first appeared.
    const first = entry('Dup', { definition: 'first', phonetic: '/d/', quizAttempts: 1 });
    expect(mergedWords([later, entry('x'), first], key)).toEqual([
      {
        ...first,
        definition: 'first\n\nsecond',
        bookId: 'b',
        bookTitle: 'B',
        pageLearned: 4,
        quizAttempts: 3,
        status: 'mastered',
      },
      entry('x'),
    ]);
    const apart = [entry('a'), entry('b')];
    // With no key repeated, the same array comes back.
    expect(mergedWords(apart, key)).toBe(apart);
    // Equal definitions are kept once, not joined to "d" twice.
    expect(mergedWords([entry('a'), entry('A')], key)[0].definition).toBe('d');
  });
});

describe('the profile as loaded', () => {
  // Sources for rebuilt totals: one of the two books is completed, and the single log adds 8
  // pages, hence the 1 and the 8 expected below.
  const records = {
    books: [makeBook({ status: 'completed' }), makeBook({ bookId: 'b2' })],
    logs: [{ id: 'l', bookId: 'b', dateString: '2026-03-10', pagesReadDelta: 8 }],
  };

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['pages read of the wrong type: from the logs', { totalPagesRead: 9.5 }, { totalPagesRead: 8 }],
    ['books finished as a text: from the books', { totalBooksFinished: '7' }, { totalBooksFinished: 1 }],
    ['a streak of NaN: its start', { currentStreak: Number.NaN }, { currentStreak: 0 }],
    ['XP of null: its start', { totalXP: null }, { totalXP: 0 }],
    ['freeze tokens of the wrong type: the start', { streakFreezeAvailable: '1' }, { streakFreezeAvailable: 2 }],
    ['more freeze tokens than a reader holds: 2', { streakFreezeAvailable: 5 }, { streakFreezeAvailable: 2 }],
    ['a level past the table: from the XP', { level: 12, totalXP: 0 }, { level: 1, totalXP: 0 }],
    ['an infinite average: the start', { rollingPageAverage: Infinity }, { rollingPageAverage: 10 }],
    [
      'achievements: ids only, once each',
      { achievements: ['a', 5, 'a', null, 'x/y', 'b'] },
      { achievements: ['a', 'b'] },
    ],
    ['a name of the wrong type: left out', { displayName: 5 }, {}],
    [
      'a timestamp createdAt: its time',
      { createdAt: { toDate: () => new Date(0) } },
      { createdAt: new Date(0).toISOString() },
    ],
    ['fields the app does not know, and the revision: left out', { junk: 'x', revision: 3, more: {} }, {}],
  ])('%s', (_label, stored, expected) => {
    // The uid comes from the argument, and a field the stored record lacks is not filled with a
    // default.
    expect(mendedProfile(stored, 'u1', records)).toEqual({ uid: 'u1', ...expected });
  });
});

describe('the save', () => {
  test('a profile document with fields the app does not know is written whole without them', () => {
    expect(profileWrite(null, { totalXP: 1 })).toEqual({ type: 'merge', after: { totalXP: 1 } });
    expect(profileWrite({ displayName: 'A', totalXP: 0 }, { totalXP: 1 })).toEqual({
      type: 'merge',
      after: { displayName: 'A', totalXP: 1 },
    });
    // A merge leaves fields it does not name in place, so getting rid of junk takes a set of the
    // whole document. The result must therefore also carry the untouched displayName.
    expect(profileWrite({ displayName: 'A', junk: 'x', lastLoginAt: new Cyclic() }, { totalXP: 1 })).toEqual({
      type: 'set',
      after: { displayName: 'A', totalXP: 1 },
    });
  });

  test('no document goes whose record is left out of the save', () => {
    const candidates = [
      { id: 'stray', fields: { bookId: 'book-1' } },
      { id: 'gone', fields: { bookId: 'book-2' } },
      { id: 'book-3', fields: {} },
    ];
    // A record's key is its bookId field when that is a text, else the document's id, as for
    // book-3.
    const keyOf = (f: unknown, id: string) => {
      const bookId = (f as { bookId?: unknown }).bookId;
      return typeof bookId === 'string' ? bookId : id;
    };
    expect(safeDeletions(candidates, new Set(), keyOf)).toEqual(['stray', 'gone', 'book-3']);
    // The set holds keys of records left out of the save. The document stray stays because its
    // field says book-1, though its own id is not in the set; book-3 stays through its id.
    expect(safeDeletions(candidates, new Set(['book-1', 'book-3']), keyOf)).toEqual(['gone']);
  });
});
