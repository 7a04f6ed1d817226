/*
 * Checks the pure functions behind the library tab: spine colours, heights and entrances, the
 * split of books into rows, the shelves per filter, and the badge counts for the header. The clock
 * is pinned before each test because badges depend on the current time. One small set of books
 * runs through filterBooks, badgesByBook and shelvesFor together, so a change in badge rules can
 * show up here as a moved book.
 */
import { resetClock, setClock } from '../../platform/clock';
import { filterBooks } from '../../books/bookDerived';
import type { Book, ReadingLog } from '../../store/types';
import {
  SPINE_COLORS,
  badgeTotal,
  badgesByBook,
  headerCountLine,
  libraryFilter,
  progressBadgeHeight,
  shelfRows,
  shelvesFor,
  shelvesLabel,
  spineColor,
  spineEntrance,
  spineHeight,
  spinePercent,
} from '../libraryDerived';
import { makeBook } from '../../testing/fixtures';

const NOW = Date.parse('2026-03-20T12:00:00.000Z');
/**
 * Some eleven weeks before NOW, so a book with this start date does not count as new; n1 below
 * starts two and a half days before NOW and does.
 */
const OLD = '2026-01-01T00:00:00.000Z';

/**
 * Overrides are spread last and win over the defaults, which describe a book at 10 of 100 pages.
 */
const book = (id: string, over: Partial<Book> = {}): Book =>
  makeBook({ bookId: id, title: id, author: 'A', totalPages: 100, pagesRead: 10, startedAt: OLD, ...over });

beforeEach(() => setClock({ now: () => NOW }));
afterAll(() => resetClock());

describe('spines', () => {
  it('take the seven colours in order, then again; heights run 118, 130, 142', () => {
    // Index 7 wraps round to the first colour, since 7 mod 7 is 0.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(spineColor)).toEqual([...SPINE_COLORS, SPINE_COLORS[0]]);
    // The comparison above holds for any palette, so the literal values are what catch a changed
    // theme colour.
    expect(SPINE_COLORS).toEqual(['#4A7C59', '#2563EB', '#9333EA', '#8B6914', '#C5A880', '#1A2E40', '#6B4F10']);
    expect([0, 1, 2, 3, 4].map(spineHeight)).toEqual([118, 130, 142, 118, 130]);
  });

  // No pages at all must give 0 rather than a division by zero, and 29 of 200 is 14.5, shown as
  // 15.
  it.each([
    [0, 0, 0, 30],
    [1, 3, 33, 20],
    [29, 200, 15, 20], // an exact half rounds up
    [0, 50, 0, 30],
    [120, 100, 100, 20], // read past the end: clamped
    [-4, 100, 0, 30],
  ])('%p of %p pages show %p %% on a %p-point badge', (pagesRead, totalPages, percent, badge) => {
    const p = spinePercent({ pagesRead, totalPages });
    expect(p).toBe(percent);
    expect(progressBadgeHeight(p)).toBe(badge);
  });

  it('enter with a stagger only while a filter change runs', () => {
    const ids = new Set(['a']);
    // Index 3 waits 3 × 40 = 120 ms.
    expect(spineEntrance(3, 'a', ids, true)).toEqual({ visible: true, enterDelay: 120 });
    expect(spineEntrance(3, 'b', ids, true)).toEqual({ visible: false, enterDelay: 0 });
    expect(spineEntrance(3, 'b', undefined, false)).toEqual({ visible: true, enterDelay: 0 });
  });
});

describe('shelves', () => {
  // Five books still fit one row and get no label, the sixth opens a second, and an empty list
  // gives no rows rather than one empty row.
  it.each([
    [0, [], null],
    [5, [5], null],
    [6, [5, 1], '2 shelves'],
    [11, [5, 5, 1], '3 shelves'],
  ])('%p books fill rows %j', (n, rows, label) => {
    const books = Array.from({ length: n }, (_, i) => i);
    expect(shelfRows(books).map((r) => r.length)).toEqual(rows);
    expect(shelfRows(books).flat()).toEqual(books);
    expect(shelvesLabel(n)).toBe(label);
  });

  // r1 reading, no badge; c1 completed (finished); h1 reading with halfway + marathon; n1 new.
  const books = [
    book('r1'),
    book('c1', { status: 'completed', pagesRead: 100 }),
    book('h1', { totalPages: 500, pagesRead: 300 }),
    book('n1', { startedAt: '2026-03-18T00:00:00.000Z' }),
  ];
  const logs: ReadingLog[] = [];
  // Built inside each test, under the pinned clock.
  const badgesNow = () => badgesByBook(books, logs, []);
  // Filters first and groups afterwards, as shelvesFor expects an already filtered list, then
  // reduces each shelf to a tuple that is easy to compare.
  const shelves = (filter: string) =>
    shelvesFor(filter, filterBooks(books, filter, logs, []), badgesNow()).map((s) => [
      s.label,
      s.icon,
      s.shelfIndex,
      s.books.map((b) => b.bookId),
    ]);

  // h1 stands on both badge shelves because Hall of Fame takes books with two badges or more. An
  // unknown filter falls back to the same shelves as "all".
  it.each([
    [
      'all',
      [
        ['Currently Reading', 'book', 0, ['r1', 'h1', 'n1']],
        ['Completed Collection', 'checkmark-circle', 1, ['c1']],
      ],
    ],
    ['reading', [['Reading', 'book', 0, ['r1', 'h1', 'n1']]]],
    ['completed', [['Completed', 'checkmark-circle', 0, ['c1']]]],
    ['new', [['New', 'sparkles', 0, ['n1']]]],
    [
      'achievements',
      [
        ['Hall of Fame', 'trophy', 0, ['h1']],
        ['Badge Collection', 'ribbon', 1, ['c1', 'h1', 'n1']],
      ],
    ],
    [
      'nonsense',
      [
        ['Currently Reading', 'book', 0, ['r1', 'h1', 'n1']],
        ['Completed Collection', 'checkmark-circle', 1, ['c1']],
      ],
    ],
  ])('filter %s', (filter, expected) => {
    expect(shelves(filter)).toEqual(expected);
  });

  it('keep the same books under "Badges" from the badge map as the per-book filter does', () => {
    const logs = [{ id: 'log-1', bookId: 'r1', dateString: '2026-03-19', pagesReadDelta: 25 }];
    const map = badgesByBook(books, logs, []);
    // Makes sure r1 has a badge that comes from the log, so the comparison below covers log-based
    // badges too.
    expect(map.get('r1')?.map((b) => b.id)).toEqual(['speed']);
    expect(libraryFilter(books, 'achievements', map, logs, [])).toEqual(filterBooks(books, 'achievements', logs, []));
  });

  it('leave out a shelf without books', () => {
    expect(shelvesFor('all', [book('r1')], badgesNow()).map((s) => s.label)).toEqual(['Currently Reading']);
    // The single "new" shelf is built and then dropped for being empty, which leaves no shelves.
    expect(shelvesFor('new', [], badgesNow())).toEqual([]);
  });

  it('count badges over all books for the header, in plural words', () => {
    // c1: finished; h1: halfway, marathon; n1: new.
    const badges = badgesNow();
    // r1 adds nothing: 0 + 1 + 2 + 1 = 4.
    expect(badgeTotal(badges)).toBe(4);
    expect(headerCountLine(books.length, badgeTotal(badges))).toBe('4 books · 4 badges');
    expect(headerCountLine(1, 1)).toBe('1 books · 1 badges');
    expect(headerCountLine(0, badgeTotal(badgesByBook([], [], [])))).toBe('0 books · 0 badges');
  });
});
