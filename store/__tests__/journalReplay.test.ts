// A device's unsynced changes replayed on a cloud copy that another device changed meanwhile.
import { makeBook } from '../../testing/fixtures';
import { initialState, type StoreState } from '../accountSession';
import { replayJournal, type JournalEntry, type JournalOp } from '../journal';
import { buildBookReadLog } from '../progressRules';
import { createEmptyUserProfile } from '../profiles';
import type { Book, ReadingLog } from '../types';

const DAY = '2026-03-10';
/**
 * The hour is padded to two digits because the ISO date format needs them: at(9) parses
 * 2026-03-10T09:00:00.000Z, in UTC, so the result doesn't depend on the machine's time zone.
 */
const at = (hour: number) => Date.parse(`${DAY}T${String(hour).padStart(2, '0')}:00:00.000Z`);
const iso = (hour: number) => new Date(at(hour)).toISOString();

const A = makeBook({ bookId: 'book-a', title: 'A', totalPages: 300, startedAt: iso(1) });
const B = makeBook({ bookId: 'book-b', title: 'B', totalPages: 200, startedAt: iso(2) });

/** The cloud copy as the other device left it: book A at `aPage`, book B at `bPage` (logged today). */
function cloud({ aPage = 10, bPage = 15, goalSetAt = iso(3), currentBookSetAt = iso(3) } = {}): StoreState {
  // The logs must add up to the pages of the books. Book A has 10 pages from the day before and
  // the rest today, so aPage = 40 gives entries of 10 and 30, while the default of 10 gives no
  // entry for today. An aPage below 10 would no longer match log-1.
  const logs: ReadingLog[] = [
    { id: 'log-1', bookId: 'book-a', dateString: '2026-03-09', pagesReadDelta: 10 },
    ...(aPage > 10 ? [{ id: 'log-2', bookId: 'book-a', dateString: DAY, pagesReadDelta: aPage - 10 }] : []),
    { id: 'log-3', bookId: 'book-b', dateString: DAY, pagesReadDelta: bPage },
  ];
  // Totals are derived from the two books at 2 XP a page, so the defaults give 25 pages and 50 XP.
  const pages = aPage + bPage;
  return {
    ...initialState(),
    user: {
      ...createEmptyUserProfile('u1'),
      totalPagesRead: pages,
      totalXP: pages * 2,
      currentStreak: 2,
      lastReadDate: DAY,
      baselineGoal: 25,
      currentGoal: 25,
      goalSetAt,
    },
    books: [
      { ...B, pagesRead: bPage, totalSessions: 1 },
      { ...A, pagesRead: aPage, totalSessions: 1 },
    ],
    logs,
    bookReadLog: buildBookReadLog(logs),
    readingMarkers: { 'book-a': aPage > 10 ? [10, aPage] : [10], 'book-b': [bPage] },
    currentBookId: 'book-b',
    currentBookSetAt,
  };
}

/**
 * Entries are numbered from 1 in the order the ops are passed.
 */
const journal = (...ops: JournalOp[]): JournalEntry[] => ops.map((op, i) => ({ seq: i + 1, id: `e${i + 1}`, op }));
const bookOf = (s: StoreState, id: string) => s.books.find((b) => b.bookId === id) as Book;

describe('replaying unsynced changes on a changed cloud copy', () => {
  it("adds this device's pages, XP and markers to the other device's", () => {
    const before = cloud();
    // The cloud has book A at page 10, so page 30 adds 20 pages and at least 40 XP. The XP check
    // is a lower bound, which leaves room for a bonus on top of the page XP.
    const after = replayJournal(before, journal({ kind: 'progress', bookId: 'book-a', page: 30, at: at(9) }));
    expect(bookOf(after, 'book-a').pagesRead).toBe(30);
    expect(bookOf(after, 'book-b').pagesRead).toBe(15);
    expect(after.user.totalPagesRead).toBe(before.user.totalPagesRead + 20);
    expect(after.user.totalXP).toBeGreaterThanOrEqual(before.user.totalXP + 40);
    expect(after.readingMarkers).toEqual({ 'book-a': [10, 30], 'book-b': [15] });
    expect(after.bookReadLog['book-a'][DAY]).toBe(20);
  });

  // Columns are the cloud's page, this device's page and the markers expected afterwards. Pages
  // are counted from the cloud's position: 55 over 40 adds 15, while 30 under 40 adds none but
  // still leaves its marker in sorted place.
  it.each<[string, number, number, number[]]>([
    ["a page below the cloud's adds its marker and no pages", 40, 30, [10, 30, 40]],
    ["the cloud's own page adds nothing", 40, 40, [10, 40]],
    ['a page beyond it counts only the pages past it', 40, 55, [10, 40, 55]],
  ])('%s', (_label, cloudPage, page, markers) => {
    const before = cloud({ aPage: cloudPage });
    const after = replayJournal(before, journal({ kind: 'progress', bookId: 'book-a', page, at: at(9) }));
    expect(bookOf(after, 'book-a').pagesRead).toBe(Math.max(cloudPage, page));
    expect(after.user.totalPagesRead).toBe(before.user.totalPagesRead + Math.max(0, page - cloudPage));
    expect(after.readingMarkers['book-a']).toEqual(markers);
  });

  // The cloud's goal and current book were both set at hour 3, so an op at hour 5 wins and one at
  // hour 2 loses. A goal without a time wins as well. Both results are checked in each row, so a
  // goal op must also leave the current book alone, and the reverse.
  it.each<[string, JournalOp, number, string]>([
    ["a goal set after the other device's wins", { kind: 'goal', pages: 40, at: at(5) }, 40, 'book-b'],
    ["a goal set before the other device's gives way", { kind: 'goal', pages: 40, at: at(2) }, 25, 'book-b'],
    ['a goal kept before goals had times wins', { kind: 'goal', pages: 40 }, 40, 'book-b'],
    ['a current book chosen later wins', { kind: 'currentBook', bookId: 'book-a', at: at(5) }, 25, 'book-a'],
    ['a current book chosen earlier gives way', { kind: 'currentBook', bookId: 'book-a', at: at(2) }, 25, 'book-b'],
  ])('%s', (_label, op, goal, current) => {
    const after = replayJournal(cloud(), journal(op));
    expect(after.user.currentGoal).toBe(goal);
    expect(after.currentBookId).toBe(current);
  });

  it("a book added here joins the other device's; it becomes current only if added after its choice", () => {
    // The op has no time of its own, and the two runs differ just in startedAt: hour 1 is before
    // the cloud's choice at hour 3 and leaves book-b current, hour 6 is after it and makes book-c
    // current. The new book goes to the front of the list either way.
    const C = makeBook({ bookId: 'book-c', startedAt: iso(1) });
    const early = replayJournal(cloud(), journal({ kind: 'addBook', book: C }));
    expect(early.books.map((b) => b.bookId)).toEqual(['book-c', 'book-b', 'book-a']);
    expect(early.currentBookId).toBe('book-b');
    const late = replayJournal(cloud(), journal({ kind: 'addBook', book: { ...C, startedAt: iso(6) } }));
    expect(late.currentBookId).toBe('book-c');
  });

  it('a word both devices saved is kept once and credited once', () => {
    const entry = {
      word: 'Tome',
      phonetic: '',
      definition: 'd',
      partOfSpeech: 'noun',
      dateLearned: iso(4),
      status: 'new',
      quizAttempts: 0,
      quizPasses: 0,
    };
    // The cloud's word differs from the journal's in its capital letter alone, so the match has to
    // disregard case; otherwise the notebook would hold two entries and the XP would rise.
    const before = { ...cloud(), vocabNotebook: [{ ...entry, word: 'tome' }] };
    const after = replayJournal(before, journal({ kind: 'saveWord', entry }));
    expect(after.vocabNotebook).toHaveLength(1);
    expect(after.user.totalXP).toBe(before.user.totalXP);
  });
});
