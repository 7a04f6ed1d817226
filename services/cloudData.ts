// Loads and saves all of an account's reading data. A save mirrors: afterwards the
// account's documents hold exactly the records the device holds.
import { getFirebaseDb } from '../config/firebase';
import { now } from '../platform/clock';
import { logWarning } from '../platform/logger';
import { toDayKey } from '../store/dayKey';
import { forEachInSlices, mapInSlices } from '../platform/slices';
import {
  MAX_BATCH_BYTES,
  MAX_BATCH_OPERATIONS,
  MAX_DOCUMENT_BYTES,
  documentBytes,
  invalidIdReason,
  sha256Hex,
  utf8Length,
  writeOpBytes,
  type DocData,
  type DocumentPort,
  type ListedDoc,
  revisionOf,
  type RevisionCheck,
  type WriteOp,
} from '../platform/cloud';
import type {
  Book,
  Note,
  ReadingLog,
  SaveRecord,
  SavedDocRef,
  StoreReadingData,
  UserProfile,
  VocabEntry,
} from '../store/types';
// Key order does not matter to the cloud, so fields are compared in their canonical text.
import { canonicalText as canonical } from '../store/canonicalText';
import { startingCounters } from '../store/profiles';
import { sizeProblem, type DocKind } from './cloudContract';
import {
  distinctIds,
  mendedBook,
  mendedLog,
  mendedMarkers,
  mendedNote,
  mendedProfile,
  mendedVocabEntry,
  mergedWords,
  profileWrite,
  safeDeletions,
  timeText,
} from './loadMend';

/** The user's whole data set as it passes between the store and the cloud. */
export type ReadingData = StoreReadingData;

const COLLECTIONS = ['books', 'logs', 'vocab', 'notes'] as const;
type CollectionName = (typeof COLLECTIONS)[number];

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Drops fields without a value from records at any depth; lists and other values stay as they are. */
export function stripUndefined<T>(value: T): T {
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  // Keys, not entries: every record of a save passes through here.
  for (const key of Object.keys(value)) {
    const inner = value[key];
    if (inner !== undefined) out[key] = stripUndefined(inner);
  }
  return out as T;
}

// Keys that cannot name a document get an escaped form. It starts with "Esc", and no natural
// key holds an upper-case letter, so escaped keys never meet natural ones; "%" and "/" are
// percent-escaped inside it so distinct words stay distinct.
const ESCAPED = 'Esc~';
const HASHED = 'Esc#';
const MAX_KEY_BYTES = 1500;

function escapeKey(key: string): string {
  let body = '';
  for (const ch of key) {
    if (ch === '%') body += '%25';
    else if (ch === '/') body += '%2F';
    else if (ch.length === 1 && ch >= '\uD800' && ch <= '\uDFFF') body += `%u${ch.charCodeAt(0).toString(16)}`;
    else body += ch;
  }
  const escaped = ESCAPED + body;
  if (utf8Length(escaped) <= MAX_KEY_BYTES) return escaped;
  // Too long even escaped: a readable head and a digest of the whole key.
  const head = Array.from(body).slice(0, 100).join('');
  return `${HASHED}${head}~${sha256Hex(key)}`;
}

/** The document key of a saved word: lower case, each run of white space made one "_". */
export function vocabDocId(word: string): string {
  const key = String(word ?? '')
    .toLowerCase()
    .replace(/\s+/g, '_');
  return invalidIdReason(key) === null ? key : escapeKey(key);
}

export function noteDocId(id: string): string {
  return id;
}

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
    const held = record.docs.get(key);
    if (held === undefined) return null;
    try {
      const fields = typeof held === 'string' ? (JSON.parse(held) as unknown) : held;
      return isRecord(fields) ? (fields as DocData) : null;
    } catch {
      return null;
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

async function readingDataOfDocs(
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

// --- save ---------------------------------------------------------------------------------

async function listDocs(db: DocumentPort, path: string[]): Promise<ListedDoc[]> {
  try {
    return await db.listCollection(path);
  } catch {
    return []; // a failed listing only means nothing is deleted in that collection
  }
}

/**
 * A load makes the record of what the cloud holds from what it read; a save answers it for what
 * the cloud holds afterwards, so the next save sends only the documents that differ.
 */
export type { SaveRecord };

const PROFILE_KEY = '';
const APP_KEY = 'meta/app';

/** A record's document: its id, its key in a SaveRecord, and the record itself. */
interface RecordDoc {
  id: string;
  key: string;
  record: object;
}

/** What a SaveRecord holds for a document: its canonical text, or fields whose text is that. */
type Held = string | object;

// Records are replaced, never edited, so the text of a record (or of loaded fields) is worked out
// once, and only when a save has to compare it: most records are the very objects last saved or
// loaded, which needs no text at all.
const textOfFields = new WeakMap<object, string>();
function textOf(held: Held): string {
  if (typeof held === 'string') return held;
  let text = textOfFields.get(held);
  if (text === undefined) {
    text = canonical(held);
    textOfFields.set(held, text);
  }
  return text;
}

function sameDoc(held: Held | undefined, record: object): boolean {
  return held !== undefined && (held === record || textOf(held) === textOf(record));
}

function fieldsOfHeld(held: Held): DocData {
  if (typeof held !== 'string') return held as DocData;
  try {
    return JSON.parse(held) as DocData;
  } catch {
    return {};
  }
}

const ID_OF: Record<CollectionName, (record: never) => string> = {
  books: (b: Book) => b.bookId,
  logs: (l: ReadingLog) => l.id,
  vocab: (v: VocabEntry) => vocabDocId(v.word),
  notes: (n: Note) => noteDocId(n.id),
};

/** The key of the record a stored document holds, as a load would read it. */
const STORED_KEY_OF: Record<CollectionName, (fields: DocData, docId: string) => string> = {
  books: (f, docId) => (typeof f.bookId === 'string' && f.bookId !== '' ? f.bookId : docId),
  logs: (f, docId) => (typeof f.id === 'string' && f.id !== '' ? f.id : docId),
  vocab: (f, docId) => (typeof f.word === 'string' && f.word !== '' ? vocabDocId(f.word) : docId),
  notes: (f, docId) => (typeof f.id === 'string' && f.id !== '' ? f.id : docId),
};

const docOfRecord = new WeakMap<object, RecordDoc>();
function docOf(name: CollectionName, record: object): RecordDoc {
  let doc = docOfRecord.get(record);
  if (doc === undefined) {
    const id = (ID_OF[name] as (r: object) => string)(record);
    doc = { id, key: `${name}/${id}`, record };
    docOfRecord.set(record, doc);
  }
  return doc;
}

async function recordOfListing(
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
  return { uid, docs, revisions };
}

/**
 * Makes the account's documents equal to the data and answers the record of what the cloud then
 * holds. Given the record of the last load or save of this account, only the documents that
 * differ from it are written and those it holds beyond the data deleted; without one, every
 * record is written and the listed documents the data does not hold are deleted.
 */
export async function saveReadingData(
  uid: string,
  data: ReadingData,
  since?: SaveRecord | null,
): Promise<SaveRecord | null> {
  const db = getFirebaseDb();
  if (!db) return null;
  const base = ['users', uid];
  const known = since && since.uid === uid ? since.docs : null;
  const records: Record<CollectionName, readonly object[]> = {
    books: data.books,
    logs: data.logs,
    vocab: data.vocabNotebook,
    notes: data.notes,
  };
  // A heavy reader's save walks tens of thousands of records: in slices that leave the UI its turns.
  const docs = {} as Record<CollectionName, RecordDoc[]>;
  for (const name of COLLECTIONS) docs[name] = await mapInSlices(records[name], (r) => docOf(name, r));
  const { uid: _uid, ...profileFields } = data.user;
  const profile = stripUndefined(profileFields) as DocData;
  const app = stripUndefined({
    currentBookId: data.currentBookId,
    currentBookSetAt: data.currentBookSetAt,
    readingMarkers: data.readingMarkers,
  }) as DocData;

  // Each with what the document holds, so that none whose record is left out goes.
  const deletions: Record<CollectionName, { id: string; fields: unknown }[]> = {
    books: [],
    logs: [],
    vocab: [],
    notes: [],
  };
  if (known) {
    // Most saves delete nothing: look for deletions only where the counts say there are some.
    const knownCount: Record<string, number> = {};
    await forEachInSlices([...known.keys()], (key) => {
      const name = key.slice(0, key.indexOf('/'));
      knownCount[name] = (knownCount[name] ?? 0) + 1;
    });
    for (const name of COLLECTIONS) {
      const held = knownCount[name] ?? 0;
      let matched = 0;
      await forEachInSlices(docs[name], (doc) => {
        if (known.has(doc.key)) matched += 1;
      });
      // Two words can share a document, so the notebook's count alone proves nothing.
      const wanted = name === 'vocab' || matched !== held ? new Set(docs[name].map((d) => d.key)) : null;
      if (!wanted || (matched === held && wanted.size === docs[name].length)) continue;
      for (const key of known.keys()) {
        if (key.startsWith(`${name}/`) && !wanted.has(key))
          deletions[name].push({ id: key.slice(name.length + 1), fields: known.get(key) });
      }
    }
  } else {
    const listed = await Promise.all(COLLECTIONS.map((name) => listDocs(db, [...base, name])));
    COLLECTIONS.forEach((name, index) => {
      const wanted = new Set(docs[name].map((d) => d.id));
      for (const d of listed[index]) if (!wanted.has(d.id)) deletions[name].push({ id: d.id, fields: d.data });
    });
  }

  // A document the cloud would refuse for its size is left out, so that it never holds back the
  // others; the answer names it.
  const changed: RecordDoc[] = [];
  const tooLarge: SavedDocRef[] = [];
  const fits = (kind: DocKind, path: string[], data: DocData) => {
    const bytes = documentBytes(path, data);
    const problem = sizeProblem(kind, data) ?? (bytes > MAX_DOCUMENT_BYTES ? `${bytes} bytes` : null);
    if (problem) logWarning(`not saved, too large for the cloud (${problem}):`, path.slice(2).join('/'));
    return problem === null;
  };
  const recordOps: WriteOp[] = [];
  const deleted = {} as Record<CollectionName, string[]>;
  for (const name of COLLECTIONS) {
    const sets: WriteOp[] = [];
    const leftOut = new Set<string>();
    await forEachInSlices(docs[name], (doc, index) => {
      if (known && sameDoc(known.get(doc.key), doc.record)) return;
      const path = [...base, name, doc.id];
      const data = stripUndefined(records[name][index]) as DocData;
      if (!fits(name, path, data)) {
        tooLarge.push({ collection: name, id: doc.id });
        leftOut.add(doc.id);
        return;
      }
      sets.push({ type: 'set', path, data });
      changed.push(doc);
    });
    deleted[name] = safeDeletions(deletions[name], leftOut, (held, id) =>
      STORED_KEY_OF[name](fieldsOfHeld(held as Held), id),
    );
    for (const id of deleted[name]) recordOps.push({ type: 'delete', path: [...base, name, id] });
    recordOps.push(...sets);
  }

  const appPath = [...base, 'meta', 'app'];
  const profileStored = known?.get(PROFILE_KEY);
  const appStored = known?.get(APP_KEY);
  const held = known ? since?.revisions : undefined;
  // A merge that changes no field of the stored document need not be sent.
  // Merged, or written whole where the document holds what the app does not know (services/loadMend).
  const storedProfile = profileStored === undefined ? null : fieldsOfHeld(profileStored);
  const profileOp = (sent: DocData): { op: WriteOp; after: DocData } => {
    const { type, after } = profileWrite(storedProfile, sent);
    return { op: { type, path: base, data: type === 'set' ? after : sent }, after };
  };
  const profileMerged = profileStored === undefined ? profile : profileOp(profile).after;
  const profileChanged = profileStored === undefined || canonical(profileMerged) !== textOf(profileStored);
  const appChanged =
    !known || appStored === undefined || textOf(appStored) !== canonical(held ? { ...app, revision: held.app } : app);

  let ops: WriteOp[];
  let checks: RevisionCheck[] = [];
  let revisions = since?.revisions;
  let profileAfter: Held | undefined;
  let appAfter: Held | undefined;
  if (held && (recordOps.length > 0 || profileChanged || appChanged)) {
    // Checked against the revisions this device last read or wrote: the profile and "app" go
    // first, with the next revision, in the one batch that is checked. A document too large to
    // send still takes the revision.
    const next = Math.max(held.profile, held.app) + 1;
    const profileNext = { ...profile, revision: next };
    const profileSent = fits('profile', base, profileOp(profileNext).after)
      ? profileNext
      : (tooLarge.push({ collection: 'profile', id: '' }), { revision: next });
    const profileWritten = profileOp(profileSent);
    const appNext = { ...app, revision: next };
    const appWhole = fits('app', appPath, appNext);
    if (!appWhole) tooLarge.push({ collection: 'app', id: '' });
    ops = [
      profileWritten.op,
      appWhole
        ? { type: 'set', path: appPath, data: appNext }
        : { type: 'merge', path: appPath, data: { revision: next } },
      ...recordOps,
    ];
    checks = [
      { path: base, field: 'revision', equals: held.profile },
      { path: appPath, field: 'revision', equals: held.app },
    ];
    revisions = { profile: next, app: next };
    profileAfter = canonical(profileWritten.after);
    appAfter = canonical(appWhole ? appNext : mergedFields(appStored ?? '{}', { revision: next }));
  } else if (held) {
    ops = [];
    profileAfter = profileStored;
    appAfter = appStored;
  } else {
    // In the order of old: the profile, per collection its deletions and its records, then "app".
    ops = [];
    profileAfter = canonical(profileMerged);
    if (profileChanged) {
      if (fits('profile', base, profileMerged)) ops.push(profileOp(profile).op);
      else {
        tooLarge.push({ collection: 'profile', id: '' });
        profileAfter = profileStored;
      }
    }
    ops.push(...recordOps);
    appAfter = canonical(app);
    if (appChanged) {
      if (fits('app', appPath, app)) ops.push({ type: 'set', path: appPath, data: app });
      else {
        tooLarge.push({ collection: 'app', id: '' });
        appAfter = appStored;
      }
    }
  }

  // A batch is committed when it holds 500 operations, and earlier when the next write would
  // make it heavier than the service takes. Only the first is checked.
  let batch: WriteOp[] = [];
  let bytes = 0;
  let first = true;
  const commit = async () => {
    try {
      await db.commitBatch(batch, first ? checks : undefined);
    } catch (error) {
      // Once the checked batch is in, the next save must be checked against its revisions.
      if (!first && held && error instanceof Error)
        Object.assign(error, { savedRecord: { uid, docs: known as ReadonlyMap<string, Held>, revisions } });
      throw error;
    }
    first = false;
    batch = [];
    bytes = 0;
  };
  for (const op of ops) {
    const weight = writeOpBytes(op);
    if (batch.length > 0 && (batch.length === MAX_BATCH_OPERATIONS || bytes + weight > MAX_BATCH_BYTES)) await commit();
    batch.push(op);
    bytes += weight;
  }
  if (batch.length > 0) await commit();

  // The record of what the cloud holds now; the merged profile keeps the document's other fields.
  // What was left out is not in it, so the next save tries it again.
  const after = new Map(known ?? []);
  for (const name of COLLECTIONS) for (const id of deleted[name]) after.delete(`${name}/${id}`);
  for (const doc of changed) after.set(doc.key, doc.record);
  setOrDelete(after, APP_KEY, appAfter);
  setOrDelete(after, PROFILE_KEY, profileAfter);
  return {
    uid,
    docs: after,
    ...(tooLarge.length > 0 ? { tooLarge } : null),
    ...(revisions ? { revisions } : null),
  };
}

function setOrDelete(docs: Map<string, Held>, key: string, held: Held | undefined): void {
  if (held === undefined) docs.delete(key);
  else docs.set(key, held);
}

function mergedFields(stored: Held, profile: DocData): DocData {
  return { ...fieldsOfHeld(stored), ...profile };
}
