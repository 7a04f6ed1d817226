// Cost of one page update on a large reading history: 10,000 log entries over 50 books.
import { performance } from 'perf_hooks';

import { shiftDayKey, toDayKey } from '../store/dayKey';
import { createEmptyUserProfile } from '../store/profiles';
import {
  addDailyPages,
  addReadingMarker,
  applyUnlock,
  buildBookReadLog,
  computeProgressUpdate,
  type ProgressSnapshot,
} from '../store/progressRules';
import type { Book, ReadingLog, VocabEntry } from '../store/types';
import { makeWord } from '../testing/fixtures';

/**
 * With 50 books and 10,000 entries each book gets 200 entries, which is also the totalSessions
 * that the fixture stores on it. Keep LOGS a multiple of BOOKS, or that count stops being whole.
 */
const BOOKS = 50;
const LOGS = 10_000;
const DAY_MS = 86_400_000;
const RUNS = 500;
const WARM_UP = 50;

/**
 * Builds the snapshot relative to the given time, so repeated reports start from the same data.
 * Books stand at 5,000 of 100,000 pages, so the 10 pages added per run leave them far from
 * finished.
 */
function fixture(at: number): ProgressSnapshot {
  const books: Book[] = Array.from({ length: BOOKS }, (_, i) => ({
    bookId: `book-${1000 + i}`,
    title: `Book ${i}`,
    author: 'Someone',
    totalPages: 100_000,
    pagesRead: 5_000,
    status: 'reading',
    startedAt: new Date(at - 400 * DAY_MS).toISOString(),
    bookAchievements: [],
    totalSessions: LOGS / BOOKS,
  }));
  // One entry per book and day: 200 days of each of the 50 books.
  const logs: ReadingLog[] = [];
  for (let i = 0; i < LOGS; i++) {
    // The offset runs from 1 (i = 0 to 49) to 200 (i = 9,950 to 9,999) and is never 0. Together
    // with i % BOOKS it gives each book one entry per offset.
    const day = Math.floor(i / BOOKS) + 1;
    logs.push({
      id: `log-${i}`,
      bookId: books[i % BOOKS].bookId,
      dateString: shiftDayKey(toDayKey(at), day),
      pagesReadDelta: 1 + (i % 17),
    });
  }
  const vocabNotebook: VocabEntry[] = Array.from({ length: 300 }, (_, i) =>
    makeWord({ word: `word${i}`, bookId: books[i % BOOKS].bookId, dateLearned: new Date(at).toISOString() }),
  );
  const user = { ...createEmptyUserProfile('bench'), totalXP: 4_000, level: 8, currentStreak: 200 };
  return { books, logs, vocabNotebook, user };
}

/**
 * Sorts a copy, because sort works in place, and needs the numeric comparator, since the default
 * order compares text. For 500 values mid is 250, so the result is the mean of sorted[249] and
 * sorted[250]. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

test('report', () => {
  const at = Date.UTC(2027, 0, 15, 12);
  const base = fixture(at);
  // Built once before the loop, so the cost of indexing the whole log stays out of both figures.
  const bookReadLog = buildBookReadLog(base.logs);
  const rules: number[] = [];
  const applied: number[] = [];

  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Alternate the first log of a day and later ones, across the books.
    const book = base.books[run % BOOKS];
    const when = at + (run % 2) * 60_000;

    const t0 = performance.now();
    // The third argument is the new page total, not the pages added: 5,000 + 10 gives 5,010. The
    // outcome is not assigned back to base, so the next run is handed the same snapshot object.
    const outcome = computeProgressUpdate(base, book.bookId, book.pagesRead + 10, when);
    const t1 = performance.now();
    // A run without an outcome would measure an early exit instead of an update, so it ends the
    // test.
    if (!outcome) throw new Error('update ignored');
    // What the store does with the answer on top of the rules.
    applyUnlock(
      {
        user: outcome.user,
        books: outcome.books,
        pendingAchievements: [],
        levelUpInfo: outcome.levelUpInfo,
      },
      outcome.unlockIds,
      outcome.books,
      book.bookId,
    );
    addDailyPages(bookReadLog, book.bookId, outcome.today, outcome.delta);
    addReadingMarker({}, book.bookId, outcome.markerPage);
    const t2 = performance.now();
    // Runs 0 to 49 let the engine warm up and are dropped; runs 50 to 549 give the 500 samples.
    // Both figures start at t0, so the applied time contains the rules time.
    if (run >= WARM_UP) {
      rules.push(t1 - t0);
      applied.push(t2 - t0);
    }
  }

  console.log(
    [
      `updateProgress on ${LOGS} log entries over ${BOOKS} books, ${RUNS} runs:`,
      `  rules call:            median ${median(rules).toFixed(3)} ms, max ${Math.max(...rules).toFixed(3)} ms`,
      `  rules + store apply:   median ${median(applied).toFixed(3)} ms`,
    ].join('\n'),
  );
});
