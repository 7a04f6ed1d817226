// The heavy reader's account on the embedded backend: the page-update rules on its data, the
// cloud figures at 50,000 logs (a first full save, and what one log then writes), and its storage
// entries written out for the browser benchmark (scripts/bench-heavy.mjs), one seed per size.
// HEAVY_SEED_DIR: where the seeds go (a fresh temporary folder when not given);
// HEAVY_SIZES: the log counts to seed (default 1000,10000,50000,100000); CLOUD_RUNS: timed saves (default 3).
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { performance } from 'perf_hooks';

import { embeddedAuth } from '../platform/cloud';
import { restartEmbeddedBackendForTests, startEmbeddedBackendForTests } from '../platform/cloud/testing';
import { loadReadingState, saveReadingData } from '../services/cloudData';
import { computeProgressUpdate } from '../store/progressRules';
import type { StoreReadingData } from '../store/types';
import { HEAVY, heavyReadingData } from './heavyAccount';

/**
 * An empty variable counts as not given, and the temporary folder is created only in that case.
 */
const SEED_DIR = process.env.HEAVY_SEED_DIR || mkdtempSync(join(tmpdir(), 'pagewren-heavy-'));
const SIZES = (process.env.HEAVY_SIZES || '1000,10000,50000,100000').split(',').map(Number);
/**
 * Must be at least 1 when 50,000 is among the sizes, as the median of no runs has no value to
 * print.
 */
const CLOUD_RUNS = Number(process.env.CLOUD_RUNS || 3);
const CLOUD_SIZE = 50_000;
const EMAIL = 'heavy@example.com';
const PASSWORD = 'heavy-reader';

/**
 * Sorts a copy, so the caller's order stays as measured. For an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

type MemoryStorage = ReturnType<typeof startEmbeddedBackendForTests>;

/** Counts the bytes (keys and values, UTF-8) of every storage write until `stop` is called. */
function countWrites(storage: MemoryStorage): { bytes: () => number; entries: () => number; stop: () => void } {
  // Seen as a plain record so that methods can be replaced by name, whichever of them the storage
  // has.
  const port = storage as unknown as Record<string, unknown>;
  let bytes = 0;
  let entries = 0;
  const add = (key: string, value: string) => {
    // Measured as UTF-8 rather than by string length, since a character such as "ɛ" has length 1
    // but takes 2 bytes. A key written twice counts twice.
    bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
    entries += 1;
  };
  const saved = new Map<string, unknown>();
  // Replaces one method and remembers the original for stop. The wrapper calls a copy bound to the
  // storage, so `this` still works inside it; a name that is not a method is passed over.
  const wrap = (name: string, around: (original: (...args: never[]) => unknown) => unknown) => {
    const original = port[name];
    if (typeof original !== 'function') return;
    saved.set(name, original);
    port[name] = around(original.bind(storage) as (...args: never[]) => unknown);
  };
  wrap('setItem', (original) => (key: string, value: string) => {
    add(key, value);
    return original(key as never, value as never);
  });
  wrap('multiSet', (original) => (pairs: Array<[string, string]>) => {
    for (const [key, value] of pairs) add(key, value);
    return original(pairs as never);
  });
  return {
    bytes: () => bytes,
    entries: () => entries,
    // Only the methods are put back. The totals remain readable, and the report reads them after
    // stop.
    stop: () => saved.forEach((original, name) => (port[name] = original)),
  };
}

/** A fresh backend with the account signed in and nothing stored for it. */
async function freshAccount(): Promise<{ storage: MemoryStorage; uid: string }> {
  const storage = startEmbeddedBackendForTests();
  const { uid } = await embeddedAuth.createAccount(EMAIL, PASSWORD);
  return { storage, uid };
}

test('report', async () => {
  mkdirSync(SEED_DIR, { recursive: true });
  // Taken once, so the accounts of all sizes end on the same day even if the run passes midnight.
  const at = Date.now();
  const lines = [
    `heavy reader (${HEAVY.books} books, logs over ${HEAVY.days} days, ${HEAVY.words} words, ${HEAVY.notes} notes)`,
  ];
  const cloud: Record<string, number> = {};

  for (const size of SIZES) {
    // Each size starts from an empty backend, so its seed holds no entries of the size before and
    // the same e-mail can be registered again.
    const { storage, uid } = await freshAccount();
    const data = heavyReadingData(uid, at, size);
    const t0 = performance.now();
    await saveReadingData(uid, data);
    const firstSave = performance.now() - t0;
    const book = data.books[data.books.length - 1];
    // Copied right after the first save, before any of the cloud steps below, so the seed holds
    // the untouched account.
    const entries = Object.fromEntries(storage.data);
    const file = join(SEED_DIR, `seed-${size}.json`);
    writeFileSync(
      file,
      JSON.stringify({
        uid,
        logs: size,
        bookId: book.bookId,
        pagesRead: book.pagesRead,
        totalPages: book.totalPages,
        entries,
      }),
    );
    lines.push(`${size} logs: ${storage.data.size} storage entries in ${file} (first save ${firstSave.toFixed(0)} ms)`);

    if (size === HEAVY.logs) {
      const times: number[] = [];
      for (let run = 0; run < 300; run++) {
        const s0 = performance.now();
        // The outcome is thrown away and each run is handed the same data, asking for 1 to 5 pages
        // more. The first 50 of the 300 times are left out of the median as warm-up.
        computeProgressUpdate(data, book.bookId, book.pagesRead + 1 + (run % 5), at + run);
        times.push(performance.now() - s0);
      }
      lines.push(`page-update rules at ${size} logs: median ${median(times.slice(50)).toFixed(2)} ms`);
    }

    if (size === CLOUD_SIZE) {
      // The seed's save was the warm-up; each timed first save goes to an empty backend.
      const saves: number[] = [];
      for (let run = 0; run < CLOUD_RUNS; run++) {
        const fresh = await freshAccount();
        // Built before the clock starts, so making the records is not part of the save's time.
        const again = heavyReadingData(fresh.uid, at, size);
        const s0 = performance.now();
        await saveReadingData(fresh.uid, again);
        saves.push(performance.now() - s0);
      }
      cloud.first_full_save_50k_ms = median(saves);
      lines.push(
        `first full save at ${size} logs: median ${cloud.first_full_save_50k_ms.toFixed(0)} ms of ${saves.map((t) => t.toFixed(0)).join(', ')}`,
      );

      // One log of the day, saved against the record of a load after a restart, as the app does.
      const fresh = await freshAccount();
      const seeded = heavyReadingData(fresh.uid, at, size);
      await saveReadingData(fresh.uid, seeded);
      const bytes: number[] = [];
      const ms: number[] = [];
      for (let run = 0; run < CLOUD_RUNS; run++) {
        // Each run restarts, signs in and loads anew, because the record must match what is
        // stored: the second run has to start from the log the first one saved.
        restartEmbeddedBackendForTests();
        await embeddedAuth.signIn(EMAIL, PASSWORD);
        const { data: loaded, record } = await loadReadingState(fresh.uid);
        const state = loaded as StoreReadingData;
        const current = state.books.find((b) => b.bookId === state.currentBookId) ?? state.books[0];
        const outcome = computeProgressUpdate(state, current.bookId, current.pagesRead + 1, at + run);
        // A null outcome would leave nothing to save, and the figures would then describe an empty
        // change.
        if (!outcome) throw new Error('the log changed nothing');
        const next: StoreReadingData = {
          ...state,
          user: outcome.user,
          books: outcome.books,
          logs: outcome.logs,
          readingMarkers: {
            ...state.readingMarkers,
            [current.bookId]: [...(state.readingMarkers[current.bookId] ?? []), outcome.markerPage],
          },
        };
        // Installed after the sign-in and the load, so that only the save's own writes are
        // counted. It sees writes made through this storage object and no other.
        const counter = countWrites(fresh.storage);
        const s0 = performance.now();
        try {
          await saveReadingData(fresh.uid, next, record);
        } finally {
          // Taken off after each run, even a failed one; otherwise the next counter would wrap
          // this one and the layers would add to the times.
          counter.stop();
        }
        ms.push(performance.now() - s0);
        bytes.push(counter.bytes());
        if (run === 0) lines.push(`one log at ${size} logs: ${counter.entries()} storage entries written`);
      }
      cloud.log_save_bytes_50k = median(bytes);
      cloud.log_save_ms_50k = median(ms);
      lines.push(
        `one log at ${size} logs: ${(cloud.log_save_bytes_50k / 1024).toFixed(1)} KiB written, median ${cloud.log_save_ms_50k.toFixed(0)} ms`,
      );
    }
  }

  // Written for any choice of sizes; without 50,000 among them it holds an empty object.
  writeFileSync(join(SEED_DIR, 'cloud.json'), JSON.stringify(cloud));
  console.log(lines.join('\n'));
});
