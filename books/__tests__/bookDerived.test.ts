/*
 * Checks what is derived from books, logs, vocabulary and stop pages: badges, library filters,
 * pages per day and page markers. The app clock is fixed at noon UTC on 2026-03-20 because the
 * "new" badge and filter measure a book's age from now. Books built here start 30 days before
 * that, so they count as new only where a test moves the start. The badges filter must agree with
 * getBookBadges, and the order of badges, days and markers is part of the results.
 */
import { resetClock, setClock } from '../../platform/clock';
import type { Book, ReadingLog, VocabEntry } from '../../store/types';
import { makeBook } from '../../testing/fixtures';
import { FILTER_OPTIONS, filterBooks, getBookBadges, getBookDailyPages, getBookPageMarkers } from '../bookDerived';

const NOW = Date.parse('2026-03-20T12:00:00.000Z');
const DAY = 86_400_000;

const book = (over: Partial<Book> = {}): Book =>
  makeBook({ title: 'T', author: 'A', startedAt: new Date(NOW - 30 * DAY).toISOString(), ...over });

/**
 * The id is made from book and day, so two logs for the same day get the same id unless a test
 * overrides it.
 */
function log(day: string, pages: number, bookId = 'book-1'): ReadingLog {
  return { id: `log-${bookId}-${day}`, bookId, dateString: day, pagesReadDelta: pages };
}

/**
 * Runs on through the whole file, so no two generated words are the same.
 */
let wordSeq = 0;
function word(bookId: string | undefined, pageLearned?: number): VocabEntry {
  return {
    word: `w${wordSeq++}`,
    phonetic: '',
    definition: '',
    partOfSpeech: '',
    bookId,
    pageLearned,
    dateLearned: '',
    status: 'new',
    quizAttempts: 0,
    quizPasses: 0,
  };
}

/**
 * Gives one log a day from 2026-03-01 on: days(7, 5) ends on 2026-03-07. It makes real dates only
 * up to n = 31.
 */
const days = (n: number, pages: number) =>
  Array.from({ length: n }, (_, i) => log(`2026-03-${String(i + 1).padStart(2, '0')}`, pages));

const ids = (b: Book, logs: ReadingLog[] = [], words: VocabEntry[] = []) =>
  getBookBadges(b, logs, words).map((x) => x.id);

// The it.each tables are built before this hook runs, which is why their dates come from NOW and
// not from the clock.
beforeEach(() => setClock({ now: () => NOW }));
afterAll(() => resetClock());

describe('getBookBadges', () => {
  // Each row gives a book, its logs and words, and the badge ids in order. Cases sit on both sides
  // of a limit: 6 and 7 distinct days, 19 and 20 pages in one day, 4 and 5 words. The 19-page row
  // adds up to 95 pages and still earns nothing, because speed looks at single days. The halfway
  // rows depend on makeBook's default length, of which 150 pages are half.
  it.each<[string, Book, ReadingLog[], VocabEntry[], string[]]>([
    ['reading at exactly half', book({ pagesRead: 150 }), [], [], ['halfway']],
    [
      'completed at 100 % is finished, never halfway',
      book({ pagesRead: 300, status: 'completed' }),
      [],
      [],
      ['finished', 'marathon'],
    ],
    ['just below half', book({ pagesRead: 149 }), [], [], []],
    ['0-page book is no halfway', book({ totalPages: 0 }), [], [], []],
    ['logs on 6 distinct days', book(), days(6, 5), [], []],
    ['logs on 7 distinct days', book(), days(7, 5), [], ['dedicated']],
    ['one day of 20 pages', book(), [log('2026-03-01', 20)], [], ['speed']],
    ['19 pages on many days', book(), days(5, 19), [], []],
    ['other books do not count', book(), days(7, 30).map((l) => ({ ...l, bookId: 'book-2' })), [], []],
    ['350-page book at 300', book({ totalPages: 350, pagesRead: 300 }), [], [], ['halfway', 'marathon']],
    ['5 words of this book', book(), [], [1, 2, 3, 4, 5].map(() => word('book-1')), ['scholar']],
    [
      '4 words of this book and some of another',
      book(),
      [],
      [...[1, 2, 3, 4].map(() => word('book-1')), word('book-2'), word(undefined)],
      [],
    ],
  ])('%s', (_name, b, logs, words, expected) => {
    expect(ids(b, logs, words)).toEqual(expected);
  });

  it('lists earned badges in the fixed order with their texts', () => {
    // Only three badges are due: 30 pages are too few for marathon, three log days for dedicated
    // and 10 pages a day for speed. The five words share page 3 and still count as five.
    const b = book({
      totalPages: 30,
      pagesRead: 30,
      status: 'completed',
      startedAt: new Date(NOW - 3 * DAY).toISOString(),
    });
    const logs = [log('2026-03-17', 10), log('2026-03-18', 10), log('2026-03-19', 10)];
    const words = [1, 2, 3, 4, 5].map(() => word('book-1', 3));
    expect(getBookBadges(b, logs, words)).toEqual([
      { id: 'finished', label: 'Finished', icon: 'checkmark-circle', color: '#4A7C59' },
      { id: 'scholar', label: 'Word Collector', icon: 'school', color: '#C5A880' },
      { id: 'new', label: 'New Arrival', icon: 'sparkles', color: '#0EA5E9' },
    ]);
  });
});

describe('the "new" window, badge and filter alike', () => {
  // The limit is inclusive: exactly 7 days is new and one minute more is not. A future start
  // counts as new, while an unreadable date does not.
  it.each<[string, string, boolean]>([
    ['6 days ago', new Date(NOW - 6 * DAY).toISOString(), true],
    ['exactly 7 days ago', new Date(NOW - 7 * DAY).toISOString(), true],
    ['7 days and 1 minute ago', new Date(NOW - 7 * DAY - 60_000).toISOString(), false],
    ['8 days ago', new Date(NOW - 8 * DAY).toISOString(), false],
    ['in the future', new Date(NOW + DAY).toISOString(), true],
    ['unreadable', 'not a date', false],
  ])('started %s', (_name, startedAt, isNew) => {
    const b = book({ startedAt });
    expect(ids(b).includes('new')).toBe(isNew);
    expect(filterBooks([b], 'new', [], [])).toHaveLength(isNew ? 1 : 0);
  });
});

describe('filterBooks', () => {
  // This book is 30 days old with 10 pages read, so it has no badge and is missing from "new" and
  // "achievements". The next one has finished, and the third earns "new" by its start a day ago.
  const reading = book({ bookId: 'r', pagesRead: 10 });
  const done = book({ bookId: 'c', pagesRead: 300, status: 'completed' });
  const fresh = book({ bookId: 'n', startedAt: new Date(NOW - DAY).toISOString() });
  const all = [reading, done, fresh];

  it('offers the five filters in order', () => {
    expect(FILTER_OPTIONS.map((f) => [f.id, f.label, f.icon])).toEqual([
      ['all', 'All Books', 'library'],
      ['reading', 'Reading', 'book'],
      ['completed', 'Completed', 'checkmark-circle'],
      ['new', 'New', 'sparkles'],
      ['achievements', 'Badges', 'ribbon'],
    ]);
  });

  // An unknown filter id keeps all books, just as "all" does.
  it.each<[string, string[]]>([
    ['all', ['r', 'c', 'n']],
    ['reading', ['r', 'n']],
    ['completed', ['c']],
    ['new', ['n']],
    ['achievements', ['c', 'n']],
    ['no-such-filter', ['r', 'c', 'n']],
  ])('%s keeps the right books in store order', (id, expected) => {
    const kept = filterBooks(all, id, [], []);
    expect(kept.map((b) => b.bookId)).toEqual(expected);
    // The same set as asking each book for its badges.
    if (id === 'achievements') {
      expect(kept).toEqual(all.filter((b) => getBookBadges(b, [], []).length > 0));
    }
  });
});

describe('getBookDailyPages', () => {
  it('sums per day in first-seen order and ignores other books', () => {
    const pages = getBookDailyPages('book-1', [
      log('2026-03-05', 4),
      log('2026-03-02', 6, 'book-2'),
      log('2026-03-01', 7),
      { ...log('2026-03-05', 3), id: 'dup' },
    ]);
    expect(pages).toEqual({ '2026-03-05': 7, '2026-03-01': 7 });
    // toEqual ignores the order of keys, so it is checked on its own. The total for 5 March is 4 +
    // 3 = 7, and the day keeps the place of its first log although a later log adds to it.
    expect(Object.keys(pages)).toEqual(['2026-03-05', '2026-03-01']);
  });
});

describe('getBookPageMarkers', () => {
  it('merges stop pages with word pages, distinct and sorted by number', () => {
    // Page 40 is also a stop page and must appear once. Page 0, the word without a page and the
    // word from book-2 are left out, which leaves 12, 25 and 40.
    const words = [word('book-1', 40), word('book-1', 0), word('book-1', 25), word('book-1'), word('book-2', 7)];
    expect(getBookPageMarkers('book-1', { 'book-1': [12, 40] }, words)).toEqual([12, 25, 40]);
    // Numeric, not text order.
    expect(getBookPageMarkers('book-1', { 'book-1': [100, 9] }, [word('book-1', 20)])).toEqual([9, 20, 100]);
  });

  it('works for a book without markers', () => {
    // The marker record has no entry for this book, which must read as an empty list and not fail.
    expect(getBookPageMarkers('book-1', {}, [word('book-1', 5)])).toEqual([5]);
    expect(getBookPageMarkers('book-1', {}, [])).toEqual([]);
  });
});
