// What keeping changes on the device costs a log: the time from the page handed to the store to
// the render that shows it, on an account with 10,000 log entries, and the journal's part of it.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { performance } from 'perf_hooks';

import { setJournalStorePort } from '../platform/journalStore';
import { setKeyValuePort } from '../platform/keyValue';
import { createMemoryJournalStorePort, createMemoryKeyValuePort } from '../platform/testing';
import { shiftDayKey, toDayKey } from '../store/dayKey';
import { Journal } from '../store/journal';
import { ReadingProvider, useReading, type ReadingStore } from '../store/ReadingStore';
import { createEmptyUserProfile } from '../store/profiles';
import { cloudForTests, type CloudDouble } from '../testing/storeCloud';
import type { Book, ReadingLog, StoreReadingData } from '../store/types';

// The event names stay real while the calls do nothing, which keeps analytics work out of the
// measured time. Jest lifts this mock above the imports, so the store already gets the replaced
// module.
jest.mock('../services/analytics', () => ({
  EVENTS: jest.requireActual('../services/analytics').EVENTS,
  analytics: {
    logEvent: () => undefined,
    setUserId: () => undefined,
    setUserProperty: () => undefined,
    screen: () => undefined,
  },
}));

const BOOKS = 200;
const LOGS = 10_000;
const RUNS = 200;
const WARM_UP = 20;
const DAY_MS = 86_400_000;

/**
 * A million pages keep the current book far from its end: 220 runs of 3 pages only take it from
 * 5,000 to 5,660, so no run measures the finishing of a book.
 */
function heavyAccount(at: number): StoreReadingData {
  const books: Book[] = Array.from({ length: BOOKS }, (_, i) => ({
    bookId: `book-${1000 + i}`,
    title: `Book ${i}`,
    author: 'Someone',
    totalPages: 1_000_000,
    pagesRead: 5_000,
    status: 'reading',
    startedAt: new Date(at - 1100 * DAY_MS).toISOString(),
    bookAchievements: [],
    totalSessions: LOGS / BOOKS,
  }));
  // Ten entries a day, newest first: entry 0 is dated yesterday and entry 9,999 lies 1,000 days
  // back.
  const logs: ReadingLog[] = Array.from({ length: LOGS }, (_, i) => ({
    id: `log-${i}`,
    bookId: books[i % BOOKS].bookId,
    dateString: shiftDayKey(toDayKey(at), Math.floor(i / 10) + 1),
    pagesReadDelta: 1 + (i % 17),
  }));
  return {
    user: { ...createEmptyUserProfile('bench'), totalXP: 40_000, level: 9, currentStreak: 300 },
    books,
    logs,
    vocabNotebook: [],
    notes: [],
    readingMarkers: {},
    currentBookId: books[0].bookId,
  };
}

/**
 * Averages the two middle values for an even count, so 1, 2, 3, 4 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

test('report', async () => {
  // Dates and timers are faked, but performance stays real, or the measured times would not move.
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 15, 12), doNotFake: ['performance'] });
  setKeyValuePort(createMemoryKeyValuePort());
  setJournalStorePort(createMemoryJournalStorePort());
  const data = heavyAccount(Date.now());
  // Does nothing until the provider subscribes and hands over its callback, so the render has to
  // come before the sign-in is reported.
  let report: (u: { uid: string; email: string; displayName: string } | null) => void = () => undefined;
  const cloud: CloudDouble = {
    onAuthStateChange: (cb) => {
      report = cb;
      return () => undefined;
    },
    loadReadingData: async () => data,
    // Saves never answer, so every change stays in the journal, as between two saves.
    saveReadingData: () => new Promise(() => undefined),
  };
  const store: { current: ReadingStore | null } = { current: null };
  let shown = 0;
  // Each render publishes the store and the page on show, which lets the loop below act on the
  // store and check the result.
  function Card() {
    const s = useReading();
    store.current = s;
    shown = s.currentBook?.pagesRead ?? 0;
    return <Text>{`${shown} pages`}</Text>;
  }
  render(
    <ReadingProvider cloud={cloudForTests(cloud)} events={{ logEvent: () => undefined }}>
      <Card />
    </ReadingProvider>,
  );
  await act(async () => report({ uid: 'bench', email: 'b@example.com', displayName: 'Bench' }));
  await act(async () => {
    // Lets the promises of the load settle in turn; with faked timers, waiting on a timeout would
    // hang.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

  // The journal's share: every append, timed where it runs.
  let journalMs = 0;
  // Patched on the prototype, so the journal already made by the provider is timed too, and only
  // after loading, so the set-up is not counted.
  const append = Journal.prototype.append;
  Journal.prototype.append = function timed(this: Journal, ...args: Parameters<typeof append>) {
    const t = performance.now();
    append.apply(this, args);
    // Added up rather than assigned: a log that appends more than once has its full share counted.
    journalMs += performance.now() - t;
  };

  const total: number[] = [];
  const journal: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    // Read anew in each run, because the page has to rise by 3 from the last one shown.
    const book = store.current!.currentBook!;
    const page = book.pagesRead + 3;
    journalMs = 0;
    const t0 = performance.now();
    // act returns after React has applied the update, so the second clock reading includes the
    // render.
    act(() => store.current!.updateProgress(book.bookId, page));
    const t1 = performance.now();
    if (shown !== page) throw new Error('the card did not show the page');
    // The first 20 runs do the same work but are not recorded.
    if (run >= WARM_UP) {
      total.push(t1 - t0);
      journal.push(journalMs);
    }
    // The clock moves on a minute per log, so some logs open a new day.
    jest.setSystemTime(Date.now() + 60_000 * 60);
  }
  Journal.prototype.append = append;
  jest.useRealTimers();

  // The last figure subtracts run by run before taking the median, which can differ from
  // subtracting the medians: totals 5, 9, 10 with shares 4, 1, 2 give 8, not 7.
  console.log(
    [
      `a log on ${LOGS} log entries over ${BOOKS} books, page handed over to the card showing it, ${RUNS} runs:`,
      `  with the journal:   median ${median(total).toFixed(2)} ms, max ${Math.max(...total).toFixed(2)} ms`,
      `  the journal's part: median ${median(journal).toFixed(3)} ms, max ${Math.max(...journal).toFixed(3)} ms`,
      `  without it:         median ${median(total.map((t, i) => t - journal[i])).toFixed(2)} ms`,
    ].join('\n'),
  );
});
