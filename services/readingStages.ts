// A load in two stages, so that the home card never waits for the history: first the profile,
// the books, the notebook, the notes, "app" and the logs of the last few days; then, once asked
// (after the card shows), every log, worked through in slices, and the record of the documents
// read, which only then lets a save compare against what the cloud holds.
import { getFirebaseDb } from '../config/firebase';
import { now } from '../platform/clock';
import type { ListedDoc } from '../platform/cloud';
import type { SaveRecord, StoreReadingData } from '../store/types';
import { readingDataOfDocs, recordOfListing } from './cloudData';

/** How far back the first stage's logs reach: today's, wherever in the world the day was kept. */
export const RECENT_LOGS_MS = 3 * 86_400_000;

export interface WholeReading {
  data: StoreReadingData | null;
  record: SaveRecord | null;
}

export interface ReadingStages {
  /** The reading with the recent logs only; null when the cloud holds nothing for the account. */
  first: StoreReadingData | null;
  /** Reads the history and answers the whole reading and its record (one read, however often asked). */
  rest: () => Promise<WholeReading>;
}

/** The first log id a log made at `ms` or later can have (logs are named after their moment). */
export const recentLogId = (ms: number): string => `log-${Math.max(0, Math.floor(ms))}`;

/** The account's reading in two stages; the first holds the logs of the last RECENT_LOGS_MS. */
export async function loadReadingStages(uid: string): Promise<ReadingStages> {
  const db = getFirebaseDb();
  if (!db) return { first: null, rest: async () => ({ data: null, record: null }) };
  const base = ['users', uid];
  const logsPath = [...base, 'logs'];
  const fromId = recentLogId(now() - RECENT_LOGS_MS);
  const recentLogs = async (): Promise<ListedDoc[]> => {
    const listed = db.listCollectionFrom
      ? await db.listCollectionFrom(logsPath, fromId)
      : await db.listCollection(logsPath);
    return listed.filter((d) => d.id >= fromId);
  };
  const [account, books, vocab, notes, app, recent] = await Promise.all([
    db.getDocument(base),
    db.listCollection([...base, 'books']),
    db.listCollection([...base, 'vocab']),
    db.listCollection([...base, 'notes']),
    db.getDocument([...base, 'meta', 'app']),
    recentLogs(),
  ]);
  const first = await readingDataOfDocs(uid, account, { books, logs: recent, vocab, notes }, app);
  // The history is read when asked (once the first stage shows), so that its work never
  // competes with the first stage's render.
  let whole: Promise<WholeReading> | null = null;
  const rest = () =>
    (whole ??= (async () => {
      const logs = await db.listCollection(logsPath);
      const listed = { books, logs, vocab, notes };
      const record = await recordOfListing(uid, account, listed, app);
      return { data: await readingDataOfDocs(uid, account, listed, app), record };
    })());
  return { first, rest };
}
