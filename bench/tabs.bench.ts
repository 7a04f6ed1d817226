// What the analytics and library tabs work out after each change, on a large library:
// 500 books, 10,000 log entries and 2,000 saved words.
import { performance } from 'perf_hooks';

import { filterBooks, getBookBadges } from '../books/bookDerived';
import { analyticsTotals, fiveWeekHeatmap, recentEntries, sevenDayChart } from '../insights/analyticsDerived';
import { badgesByBook, libraryFilter, shelvesFor } from '../library/libraryDerived';
import { shiftDayKey, toDayKey } from '../store/dayKey';
import type { Book, ReadingLog, VocabEntry } from '../store/types';
import { makeWord } from '../testing/fixtures';

const BOOKS = 500;
const LOGS = 10_000;
const WORDS = 2_000;
const DAY_MS = 86_400_000;
const RUNS = 60;
const WARM_UP = 10;

/**
 * Spreads entries and words evenly over the books: 10,000 / 500 gives 20 log entries each,
 * matching totalSessions, and 2,000 / 500 gives 4 words each. Every fourth book is completed, 125
 * in all.
 */
function fixture(at: number) {
  const books: Book[] = Array.from({ length: BOOKS }, (_, i) => ({
    bookId: `book-${1000 + i}`,
    title: `Book ${i}`,
    author: 'Someone',
    totalPages: 400,
    pagesRead: (i * 37) % 400,
    status: i % 4 === 0 ? 'completed' : 'reading',
    startedAt: new Date(at - (i % 30) * DAY_MS).toISOString(),
    bookAchievements: [],
    totalSessions: LOGS / BOOKS,
  }));
  // The day offset runs from 0 for the first 500 entries to 19 for the last 500, so each book has
  // one entry per offset. Page counts cycle from 1 to 25.
  const logs: ReadingLog[] = Array.from({ length: LOGS }, (_, i) => ({
    id: `log-${i}`,
    bookId: books[i % BOOKS].bookId,
    dateString: shiftDayKey(toDayKey(at), Math.floor(i / BOOKS)),
    pagesReadDelta: 1 + (i % 25),
  }));
  const vocabNotebook: VocabEntry[] = Array.from({ length: WORDS }, (_, i) =>
    makeWord({ word: `word${i}`, bookId: books[i % BOOKS].bookId, dateLearned: new Date(at).toISOString() }),
  );
  return { books, logs, vocabNotebook };
}

/**
 * Copies before sorting so the caller's list keeps its order. With 60 samples it averages
 * sorted[29] and sorted[30]; an odd count would take the middle one.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Calls the function 70 times and keeps the last 60 timings. It does not await, so work passed in
 * must be synchronous; a promise would be timed only up to its creation.
 */
function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const t0 = performance.now();
    run();
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return median(times);
}

test('report', () => {
  const at = Date.UTC(2027, 0, 15, 12);
  // Must name the same day as the timestamp above, because the fixture's day keys are derived from
  // that timestamp while the chart and heatmap are given this string.
  const today = '2027-01-15';
  const { books, logs, vocabNotebook } = fixture(at);

  // The totals come first because the chart and the heatmap both read pagesByDay from them; the
  // recent list works from the raw log.
  const analytics = time(() => {
    const totals = analyticsTotals(logs, books);
    sevenDayChart(totals.pagesByDay, 20, today);
    fiveWeekHeatmap(totals.pagesByDay, today);
    recentEntries(logs);
  });
  // One badge map is built per pass and shared by both filters, so the figure covers a single walk
  // for badges plus two sets of shelves.
  const library = time(() => {
    const badges = badgesByBook(books, logs, vocabNotebook, at);
    for (const filter of ['all', 'achievements'])
      shelvesFor(filter, libraryFilter(books, filter, badges, logs, vocabNotebook, at), badges);
  });
  // The same badges worked out book by book over the whole log, as a single book's sheet does.
  const perBook = time(() => {
    // Each of the 500 calls receives the full 10,000-entry log, which is the cost to compare with
    // the shared map above. The filter call then runs over all books once more.
    for (const b of books) getBookBadges(b, logs, vocabNotebook, at);
    filterBooks(books, 'achievements', logs, vocabNotebook, at);
  });

  console.log(
    [
      `tabs (${BOOKS} books, ${LOGS} logs, ${WORDS} words), median of ${RUNS}:`,
      `  analytics tab (totals, chart, heatmap, recent): ${analytics.toFixed(2)} ms`,
      `  library tab (badge map, "All Books" and "Badges" shelves): ${library.toFixed(2)} ms`,
      `  the same badges book by book over the whole log: ${perBook.toFixed(2)} ms`,
    ].join('\n'),
  );
});
