// Save and load of an account with 10,000 records on the on-device backend.
import { embeddedAuth, embeddedDb } from '../platform/cloud';
import { restartEmbeddedBackendForTests, startEmbeddedBackendForTests } from '../platform/cloud/testing';
import {
  createDefaultUserProfile,
  loadReadingData,
  loadReadingState,
  saveReadingData,
  type ReadingData,
} from '../services/cloudData';

const T0 = Date.parse('2026-01-01T00:00:00.000Z');
const iso = (i: number) => new Date(T0 + i * 60_000).toISOString();

function dataset(uid: string, perKind: number, counts = { books: perKind, logs: perKind, vocab: perKind, notes: perKind }): ReadingData {
  const books = Array.from({ length: counts.books }, (_, i) => ({
    bookId: `book-${T0 + i}`,
    title: `A fairly ordinary book title number ${i}`,
    author: 'Some Author',
    totalPages: 320,
    pagesRead: i % 320,
    status: 'reading' as const,
    startedAt: iso(i),
    bookAchievements: ['first_page'],
    totalSessions: i % 40,
  }));
  return {
    user: { ...createDefaultUserProfile(uid), displayName: 'Bench' },
    books,
    logs: Array.from({ length: counts.logs }, (_, i) => ({
      id: `log-${T0 + i}`,
      bookId: books[i % books.length].bookId,
      dateString: iso(i).slice(0, 10),
      pagesReadDelta: 1 + (i % 30),
    })),
    vocabNotebook: Array.from({ length: counts.vocab }, (_, i) => ({
      word: `word number ${i}`,
      phonetic: '/wɜːd/',
      definition: 'A single distinct meaningful element of speech or writing, used with others to form a sentence.',
      partOfSpeech: 'noun',
      bookId: books[i % books.length].bookId,
      bookTitle: books[i % books.length].title,
      pageLearned: i % 320,
      dateLearned: iso(i),
      status: 'new',
      quizAttempts: 0,
      quizPasses: 0,
    })),
    notes: Array.from({ length: counts.notes }, (_, i) => ({
      id: `note-${T0 + i}-${i}`,
      bookId: books[i % books.length].bookId,
      text: 'A short note about a passage that caught the eye.',
      page: i % 320,
      sourceKind: 'typed' as const,
      createdAt: iso(i),
      updatedAt: iso(i),
    })),
    readingMarkers: Object.fromEntries(books.slice(0, 200).map((b) => [b.bookId, [10, 20, 30]])),
    currentBookId: books[0].bookId,
  };
}

async function time(label: string, body: () => Promise<unknown>, figures: string[]): Promise<void> {
  const start = performance.now();
  await body();
  figures.push(`${label}: ${(performance.now() - start).toFixed(0)} ms`);
}

test('report', async () => {
  const storage = startEmbeddedBackendForTests();
  const { uid } = await embeddedAuth.createAccount('bench@example.com', 'secret1');
  const data = dataset(uid, 2500); // 4 x 2,500 = 10,000 records
  const figures: string[] = [];

  await time('first save (10,000 records, nothing stored)', () => saveReadingData(uid, data), figures);
  await time('second save (same records, all rewritten)', () => saveReadingData(uid, data), figures);
  await time('load (warm: documents in memory)', () => loadReadingData(uid), figures);
  restartEmbeddedBackendForTests();
  await time('load after a restart (read from storage)', () => loadReadingData(uid), figures);
  const smaller = { ...data, books: data.books.slice(500), notes: data.notes.slice(500) };
  await time('save deleting 1,000 records', () => saveReadingData(uid, smaller), figures);

  // A heavy reader's one log, saved against the record of the last load: only what differs goes.
  const heavyUid = (await embeddedAuth.createAccount('heavy@example.com', 'secret1')).uid;
  const heavy = dataset(heavyUid, 0, { books: 200, logs: 10_000, vocab: 2_000, notes: 1_000 });
  await saveReadingData(heavyUid, heavy);
  const loaded = await loadReadingState(heavyUid);
  const before = loaded.data as ReadingData;
  const [first, ...rest] = before.books;
  const oneLog: ReadingData = {
    ...before,
    user: { ...before.user, totalXP: before.user.totalXP + 10, totalPagesRead: before.user.totalPagesRead + 10 },
    books: [{ ...first, pagesRead: first.pagesRead + 10, totalSessions: first.totalSessions + 1 }, ...rest],
    logs: [...before.logs, { id: `log-${T0 + 99_999}`, bookId: first.bookId, dateString: iso(99_999).slice(0, 10), pagesReadDelta: 10 }],
    readingMarkers: { ...before.readingMarkers, [first.bookId]: [first.pagesRead + 10] },
  };
  let written = 0;
  const commit = embeddedDb.commitBatch;
  embeddedDb.commitBatch = (ops) => {
    written += ops.length;
    return commit(ops);
  };
  await time('one log on the heavy account (200 books, 10,000 logs, 2,000 words, 1,000 notes)', () => saveReadingData(heavyUid, oneLog, loaded.record), figures);
  figures.push(`  documents written: ${written}`);
  written = 0;
  await time('the same log saved as a whole rewrite', () => saveReadingData(heavyUid, oneLog), figures);
  figures.push(`  documents written: ${written}`);
  embeddedDb.commitBatch = commit;

  const bytes = [...storage.data.values()].reduce((sum, v) => sum + v.length, 0);
  figures.push(`stored: ${storage.data.size} entries, ${(bytes / 1e6).toFixed(1)} MB of text`);
  console.log(`cloud data on the embedded backend\n${figures.join('\n')}`);
});
