// The heavy reader's account on the embedded backend: the page-update rules on its data, and
// its storage entries written out for the browser benchmark (scripts/bench-heavy.mjs).
import { writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { performance } from 'perf_hooks';

import { embeddedAuth } from '../platform/cloud';
import { startEmbeddedBackendForTests } from '../platform/cloud/testing';
import { saveReadingData } from '../services/cloudData';
import { computeProgressUpdate } from '../store/progressRules';
import { HEAVY, heavyReadingData } from './heavyAccount';

export const SEED_FILE = process.env.HEAVY_SEED || join(tmpdir(), 'pagewren-heavy-seed.json');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

test('report', async () => {
  const storage = startEmbeddedBackendForTests();
  const { uid } = await embeddedAuth.createAccount('heavy@example.com', 'heavy-reader');
  const at = Date.now();
  const data = heavyReadingData(uid, at);
  await saveReadingData(uid, data);

  const book = data.books[data.books.length - 1];
  const times: number[] = [];
  for (let run = 0; run < 300; run++) {
    const t0 = performance.now();
    computeProgressUpdate(data, book.bookId, book.pagesRead + 1 + (run % 5), at + run);
    times.push(performance.now() - t0);
  }

  const entries = Object.fromEntries(storage.data);
  writeFileSync(
    SEED_FILE,
    JSON.stringify({ uid, bookId: book.bookId, pagesRead: book.pagesRead, totalPages: book.totalPages, entries }),
  );
  console.log(
    [
      `heavy reader (${HEAVY.books} books, ${HEAVY.logs} logs over ${HEAVY.days} days, ${HEAVY.words} words, ${HEAVY.notes} notes)`,
      `page-update rules: median ${median(times.slice(50)).toFixed(2)} ms`,
      `embedded backend: ${storage.data.size} storage entries written to ${SEED_FILE}`,
    ].join('\n'),
  );
});
