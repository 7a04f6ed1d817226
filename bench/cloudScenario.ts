// The cloud benchmark's account and steps, run on each backend: save and load of 10,000
// records, deletions, and one log on a heavy account saved against the last load's record.
import type { DocumentPort } from '../platform/cloud';
import {
  createDefaultUserProfile,
  loadReadingData,
  loadReadingState,
  saveReadingData,
  type ReadingData,
} from '../services/cloudData';
import { toDayKey } from '../store/dayKey';

/**
 * A fixed start keeps ids and dates the same from run to run; record i lies i minutes later, so
 * iso(90) is 2026-01-01T01:30:00.000Z.
 */
const T0 = Date.parse('2026-01-01T00:00:00.000Z');
const iso = (i: number) => new Date(T0 + i * 60_000).toISOString();

/**
 * Builds the same account for the same arguments. When counts is given, perKind is not used at
 * all. At least one book is needed, since logs, words and notes pick theirs by i % books.length
 * and currentBookId reads the first one.
 */
export function dataset(
  uid: string,
  perKind: number,
  counts = { books: perKind, logs: perKind, vocab: perKind, notes: perKind },
): ReadingData {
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
  // Markers go to the first 200 books at most, however many the account has.
  return {
    user: { ...createDefaultUserProfile(uid), displayName: 'Bench' },
    books,
    logs: Array.from({ length: counts.logs }, (_, i) => ({
      id: `log-${T0 + i}`,
      bookId: books[i % books.length].bookId,
      dateString: toDayKey(T0 + i * 60_000),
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

/**
 * The figure is added only after body resolves; a rejection passes through to the caller and
 * leaves no line behind.
 */
export async function time(label: string, body: () => Promise<unknown>, figures: string[]): Promise<void> {
  const start = performance.now();
  await body();
  figures.push(`${label}: ${(performance.now() - start).toFixed(0)} ms`);
}

export interface BenchBackend {
  /** A new account, signed in; answers its id. */
  account(email: string): Promise<string>;
  /** Like an app restart: what is in memory is gone; the account is signed in again. */
  restart(): Promise<void>;
  /** The document port now in use (to count what is written). */
  db(): DocumentPort;
  /** What "load" reads from on this backend, for the figure's label. */
  loadSource: string;
}

/**
 * The steps build on each other: the second save needs the first one's documents, the loads read
 * what was saved, and the deletions need the full set stored. The single log then runs on a second
 * account, so the first one's records do not weigh on it.
 */
export async function cloudFigures(backend: BenchBackend): Promise<string[]> {
  const uid = await backend.account('bench@example.com');
  const data = dataset(uid, 2500); // 4 x 2,500 = 10,000 records
  const figures: string[] = [];

  await time('first save (10,000 records, nothing stored)', () => saveReadingData(uid, data), figures);
  await time('second save (same records, all rewritten)', () => saveReadingData(uid, data), figures);
  await time(`load (${backend.loadSource})`, () => loadReadingData(uid), figures);
  await backend.restart();
  await time('load after a restart', () => loadReadingData(uid), figures);
  // Dropping the first 500 books and the first 500 notes makes the 1,000 deletions; logs and words
  // stay as they were.
  const smaller = { ...data, books: data.books.slice(500), notes: data.notes.slice(500) };
  await time('save deleting 1,000 records', () => saveReadingData(uid, smaller), figures);

  // A heavy reader's one log, saved against the record of the last load: only what differs goes.
  const heavyUid = await backend.account('heavy@example.com');
  const heavy = dataset(heavyUid, 0, { books: 200, logs: 10_000, vocab: 2_000, notes: 1_000 });
  await saveReadingData(heavyUid, heavy);
  // Besides the data this returns a record of what was loaded, which the later save takes as its
  // third argument to work out the difference.
  const loaded = await loadReadingState(heavyUid);
  const before = loaded.data as ReadingData;
  const [first, ...rest] = before.books;
  // Everything but the user, the first book, one added log and that book's markers is carried over
  // unchanged. The seeded log ids stop at T0 + 9,999, so T0 + 99,999 cannot collide with one of
  // them.
  const oneLog: ReadingData = {
    ...before,
    user: { ...before.user, totalXP: before.user.totalXP + 10, totalPagesRead: before.user.totalPagesRead + 10 },
    books: [{ ...first, pagesRead: first.pagesRead + 10, totalSessions: first.totalSessions + 1 }, ...rest],
    logs: [
      ...before.logs,
      {
        id: `log-${T0 + 99_999}`,
        bookId: first.bookId,
        dateString: toDayKey(T0 + 99_999 * 60_000),
        pagesReadDelta: 10,
      },
    ],
    readingMarkers: { ...before.readingMarkers, [first.bookId]: [first.pagesRead + 10] },
  };
  // Asked for only now, after the restart and the second sign-in, because the counter must sit on
  // the port in use.
  const db = backend.db();
  let written = 0;
  const commit = db.commitBatch;
  db.commitBatch = (ops) => {
    // Each operation in a batch counts as one document, added before the commit is sent.
    written += ops.length;
    return commit(ops);
  };
  try {
    await time(
      'one log on the heavy account (200 books, 10,000 logs, 2,000 words, 1,000 notes)',
      () => saveReadingData(heavyUid, oneLog, loaded.record),
      figures,
    );
    figures.push(`  documents written: ${written}`);
    // Back to zero, so the next figure holds the whole rewrite alone and not the sum of both
    // saves.
    written = 0;
    // Without the record there is nothing to compare with, so the save covers the full account.
    await time('the same log saved as a whole rewrite', () => saveReadingData(heavyUid, oneLog), figures);
    figures.push(`  documents written: ${written}`);
  } finally {
    // Put back even when a save throws, or later users of this port would go on through the
    // counter.
    db.commitBatch = commit;
  }
  return figures;
}
