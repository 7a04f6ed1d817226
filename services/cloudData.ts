// Loads and saves all of an account's reading data. A save mirrors: afterwards the
// account's documents hold exactly the records the device holds.
import { getFirebaseDb } from '../config/firebase';
import { now } from '../platform/clock';
import { toDayKey } from '../store/dayKey';
import { forEachInSlices, mapInSlices } from '../platform/slices';
import { revisionOf, type DocData, type ListedDoc } from '../platform/cloud';
import type { SaveRecord, StoreReadingData, UserProfile } from '../store/types';
import { isRecord } from '../store/docKeys';
import { startingCounters } from '../store/profiles';
import {
  distinctIds,
  mendedBook,
  mendedLog,
  mendedMarkers,
  mendedNote,
  mendedProfile,
  mendedVocabEntry,
  mergedWords,
  timeText,
} from './loadMend';
import { APP_KEY, COLLECTIONS, PROFILE_KEY, changeIdsOf, docOf, type CollectionName, type Held } from './cloudRecords';

export { noteDocId, vocabDocId } from '../store/docKeys';
export { saveReadingData, stripUndefined } from './cloudSave';

/** The user's whole data set as it passes between the store and the cloud. */
export type ReadingData = StoreReadingData;

export function createDefaultUserProfile(uid: string): UserProfile {
  const stamp = now();
  return {
    uid,
    displayName: 'Reader',
    email: '',
    createdAt: new Date(stamp).toISOString(),
    ...startingCounters(),
    lastReadDate: toDayKey(stamp),
  };
}

// --- load ---------------------------------------------------------------------------------

/** The creation time of a record: its ISO time field, else the milliseconds in its id. */
function createdMs(time: unknown, id: unknown): number | null {
  if (typeof time === 'string') {
    const parsed = Date.parse(time);
    if (Number.isFinite(parsed)) return parsed;
  }
  if (typeof id === 'string') {
    const match = /^[a-z]+-(\d+)/.exec(id);
    if (match) return Number(match[1]);
  }
  return null;
}

/** Orders records by creation time as the store keeps them; unknown times go last, in listing order. */
// A heavy reader's load works on tens of thousands of records: in slices, so that no task of it
// keeps a frame waiting.
async function byCreation<T>(records: T[], timeOf: (r: T) => number | null, newestFirst: boolean): Promise<T[]> {
  const timed = await mapInSlices(records, (record, index) => ({ record, index, time: timeOf(record) }));
  // Listed by id, which for most records already is the order of creation: little to sort.
  timed.sort((a, b) => {
    if (a.time !== null && b.time !== null && a.time !== b.time) {
      return newestFirst ? b.time - a.time : a.time - b.time;
    }
    if (a.time === null && b.time !== null) return 1;
    if (b.time === null && a.time !== null) return -1;
    return a.index - b.index;
  });
  return mapInSlices(timed, (entry) => entry.record);
}

const idsOf = (docs: readonly ListedDoc[]) => docs.map((d) => d.id);

/** Each document's fields, checked one by one (see store/records). */
function recordsOf<T>(docs: ListedDoc[], check: (fields: unknown, docId: string) => T): Promise<T[]> {
  return mapInSlices(docs, (d) => check(d.data, d.id));
}

export async function loadReadingData(uid: string): Promise<ReadingData | null> {
  return (await loadReadingState(uid)).data;
}

/** The account's data and the record of the documents it was read from, for the next save. */
export async function loadReadingState(uid: string): Promise<{ data: ReadingData | null; record: SaveRecord | null }> {
  const db = getFirebaseDb();
  if (!db) return { data: null, record: null };
  const base = ['users', uid];
  const [account, books, logs, vocab, notes, app] = await Promise.all([
    db.getDocument(base),
    db.listCollection([...base, 'books']),
    db.listCollection([...base, 'logs']),
    db.listCollection([...base, 'vocab']),
    db.listCollection([...base, 'notes']),
    db.getDocument([...base, 'meta', 'app']),
  ]);
  const record = await recordOfListing(uid, account, { books, logs, vocab, notes }, app);
  return { data: await readingDataOfDocs(uid, account, { books, logs, vocab, notes }, app), record };
}

/**
 * The reading a record of the cloud's documents stands for (this device's copy of the last load
 * or save), built as a load builds it; null when it holds nothing for the account.
 */
export function readingDataOfRecord(record: SaveRecord): Promise<ReadingData | null> {
  const fieldsOf = (key: string): DocData | null => {
    const stored = record.docs.get(key);
    if (stored === undefined) return null;
    try {
      const fields = typeof stored === 'string' ? (JSON.parse(stored) as unknown) : stored;
      return isRecord(fields) ? (fields as DocData) : null;
    } catch {
      return null; // a text that is no record stands for no document
    }
  };
  const snapshot = (key: string) => {
    const data = fieldsOf(key);
    return { exists: data !== null, data };
  };
  const listed: Record<CollectionName, ListedDoc[]> = { books: [], logs: [], vocab: [], notes: [] };
  for (const key of [...record.docs.keys()].sort()) {
    const slash = key.indexOf('/');
    const name = key.slice(0, slash) as CollectionName;
    if (slash < 0 || !(name in listed)) continue;
    const data = fieldsOf(key);
    if (data) listed[name].push({ id: key.slice(slash + 1), data });
  }
  return readingDataOfDocs(record.uid, snapshot(PROFILE_KEY), listed, snapshot(APP_KEY));
}

export async function readingDataOfDocs(
  uid: string,
  account: { exists: boolean; data: DocData | null },
  { books, logs, vocab, notes }: Record<CollectionName, ListedDoc[]>,
  app: { exists: boolean; data: DocData | null },
): Promise<ReadingData | null> {
  if (!account.exists && books.length + logs.length + vocab.length + notes.length === 0) return null;

  // Each record mended as it is read (services/loadMend), so that whatever the documents hold
  // can be saved again and no record is lost.
  const loadedBooks = await byCreation(
    distinctIds(await recordsOf(books, mendedBook), idsOf(books), 'bookId'),
    (b) => createdMs(b.startedAt, b.bookId),
    true,
  );
  const loadedLogs = await byCreation(
    distinctIds(await recordsOf(logs, mendedLog), idsOf(logs), 'id'),
    (l) => createdMs(undefined, l.id) ?? createdMs(l.dateString, null),
    false,
  );
  // The revision belongs to this layer: the store never sees it.
  const user =
    account.exists && account.data
      ? mendedProfile(account.data, uid, { books: loadedBooks, logs: loadedLogs })
      : createDefaultUserProfile(uid);
  const appData: DocData = (app.exists && app.data) || {};
  const markers = appData.readingMarkers;
  const currentBookId = appData.currentBookId;
  const currentBookSetAt = timeText(appData.currentBookSetAt);
  return {
    user,
    books: loadedBooks,
    logs: loadedLogs,
    vocabNotebook: await byCreation(
      mergedWords(await recordsOf(vocab, mendedVocabEntry), (v) => docOf('vocab', v).id),
      (v) => createdMs(v.dateLearned, null),
      false,
    ),
    notes: await byCreation(
      distinctIds(await recordsOf(notes, mendedNote), idsOf(notes), 'id'),
      (n) => createdMs(n.createdAt, n.id),
      true,
    ),
    readingMarkers: mendedMarkers(markers),
    currentBookId: typeof currentBookId === 'string' ? currentBookId : (loadedBooks[0]?.bookId ?? ''),
    ...(typeof currentBookSetAt === 'string' ? { currentBookSetAt } : null),
  };
}

/** The revisions the account's profile and "app" documents hold now (0 where none is kept). */
export async function readRevisions(uid: string): Promise<{ profile: number; app: number }> {
  const db = getFirebaseDb();
  if (!db) return { profile: 0, app: 0 };
  const [account, app] = await Promise.all([
    db.getDocument(['users', uid]),
    db.getDocument(['users', uid, 'meta', 'app']),
  ]);
  return { profile: revisionOf(account.data?.revision), app: revisionOf(app.data?.revision) };
}

/**
 * A load makes the record of what the cloud holds from what it read; a save answers it for what
 * the cloud holds afterwards, so the next save sends only the documents that differ.
 */
export type { SaveRecord };

export async function recordOfListing(
  uid: string,
  account: { exists: boolean; data: DocData | null },
  listed: Record<CollectionName, ListedDoc[]>,
  app: { exists: boolean; data: DocData | null },
): Promise<SaveRecord> {
  // The fields as loaded: the store keeps these very objects, so the next save compares most of
  // them by identity, and nothing is worked out while the load is on its way to the screen.
  const docs = new Map<string, Held>();
  if (account.exists && account.data) docs.set(PROFILE_KEY, account.data);
  // The records' documents are worked out here too, in the slices, for the next save to find.
  for (const name of COLLECTIONS) {
    await forEachInSlices(listed[name], (d) => {
      docs.set(`${name}/${d.id}`, d.data);
      if (isRecord(d.data)) docOf(name, d.data);
    });
  }
  if (app.exists && app.data) docs.set(APP_KEY, app.data);
  const revisions = { profile: revisionOf(account.data?.revision), app: revisionOf(app.data?.revision) };
  const changeIds = changeIdsOf(app.exists ? app.data : null);
  return { uid, docs, revisions, ...(changeIds.length > 0 ? { changeIds } : null) };
}
