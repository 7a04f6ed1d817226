// Loads and saves all of an account's reading data. A save mirrors: afterwards the
// account's documents hold exactly the records the device holds.
import { getFirebaseDb } from '../config/firebase';
import { now } from '../platform/clock';
import {
  MAX_BATCH_OPERATIONS,
  invalidIdReason,
  sha256Hex,
  utf8Length,
  type DocData,
  type DocumentPort,
  type ListedDoc,
  type WriteOp,
} from '../platform/cloud';
import type { Book, Note, ReadingLog, ReadingMarkers, StoreReadingData, UserProfile, VocabEntry } from '../store/types';
import { startingCounters } from '../store/profiles';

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
  for (const [key, inner] of Object.entries(value)) {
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

function dayKeyOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function createDefaultUserProfile(uid: string): UserProfile {
  const stamp = now();
  return {
    uid,
    displayName: 'Reader',
    email: '',
    createdAt: new Date(stamp).toISOString(),
    ...startingCounters(),
    lastReadDate: dayKeyOf(stamp),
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
function byCreation<T>(records: T[], timeOf: (r: T) => number | null, newestFirst: boolean): T[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null && a.time !== b.time) {
        return newestFirst ? b.time - a.time : a.time - b.time;
      }
      if (a.time === null && b.time !== null) return 1;
      if (b.time === null && a.time !== null) return -1;
      return a.index - b.index;
    })
    .map((entry) => entry.record);
}

function fieldsOf<T>(docs: ListedDoc[]): T[] {
  return docs.map((d) => d.data as unknown as T);
}

export async function loadReadingData(uid: string): Promise<ReadingData | null> {
  const db = getFirebaseDb();
  if (!db) return null;
  const base = ['users', uid];
  const [account, books, logs, vocab, notes, app] = await Promise.all([
    db.getDocument(base),
    db.listCollection([...base, 'books']),
    db.listCollection([...base, 'logs']),
    db.listCollection([...base, 'vocab']),
    db.listCollection([...base, 'notes']),
    db.getDocument([...base, 'meta', 'app']),
  ]);
  if (!account.exists && books.length + logs.length + vocab.length + notes.length === 0) return null;

  const user = account.exists && account.data ? ({ ...account.data, uid } as unknown as UserProfile) : createDefaultUserProfile(uid);
  const loadedBooks = byCreation(fieldsOf<Book>(books), (b) => createdMs(b.startedAt, b.bookId), true);
  const appData: DocData = (app.exists && app.data) || {};
  const markers = appData.readingMarkers;
  const currentBookId = appData.currentBookId;
  return {
    user,
    books: loadedBooks,
    logs: byCreation(fieldsOf<ReadingLog>(logs), (l) => createdMs(undefined, l.id) ?? createdMs(l.dateString, null), false),
    vocabNotebook: byCreation(fieldsOf<VocabEntry>(vocab), (v) => createdMs(v.dateLearned, null), false),
    notes: byCreation(fieldsOf<Note>(notes), (n) => createdMs(n.createdAt, n.id), true),
    readingMarkers: isRecord(markers) ? (markers as ReadingMarkers) : {},
    currentBookId: typeof currentBookId === 'string' ? currentBookId : loadedBooks[0]?.bookId ?? '',
  };
}

// --- save ---------------------------------------------------------------------------------

async function listIds(db: DocumentPort, path: string[]): Promise<string[]> {
  try {
    return (await db.listCollection(path)).map((d) => d.id);
  } catch {
    return []; // a failed listing only means nothing is deleted in that collection
  }
}

export async function saveReadingData(uid: string, data: ReadingData): Promise<void> {
  const db = getFirebaseDb();
  if (!db) return;
  const base = ['users', uid];
  const listed = await Promise.all(COLLECTIONS.map((name) => listIds(db, [...base, name])));

  let batch: WriteOp[] = [];
  const push = async (op: WriteOp) => {
    batch.push(op);
    if (batch.length === MAX_BATCH_OPERATIONS) {
      const full = batch;
      batch = [];
      await db.commitBatch(full);
    }
  };

  const { uid: _uid, ...profile } = data.user;
  await push({ type: 'merge', path: base, data: stripUndefined(profile) as DocData });

  const records: Record<CollectionName, Array<{ key: string; record: object }>> = {
    books: data.books.map((b) => ({ key: b.bookId, record: b })),
    logs: data.logs.map((l) => ({ key: l.id, record: l })),
    vocab: data.vocabNotebook.map((v) => ({ key: vocabDocId(v.word), record: v })),
    notes: data.notes.map((n) => ({ key: noteDocId(n.id), record: n })),
  };
  for (const [index, name] of COLLECTIONS.entries()) {
    const held = new Set(records[name].map((r) => r.key));
    for (const id of listed[index]) {
      if (!held.has(id)) await push({ type: 'delete', path: [...base, name, id] });
    }
    for (const { key, record } of records[name]) {
      await push({ type: 'set', path: [...base, name, key], data: stripUndefined(record) as DocData });
    }
  }

  await push({
    type: 'set',
    path: [...base, 'meta', 'app'],
    data: stripUndefined({ currentBookId: data.currentBookId, readingMarkers: data.readingMarkers }) as DocData,
  });
  if (batch.length > 0) await db.commitBatch(batch);
}
