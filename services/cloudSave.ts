// The save of an account's reading: afterwards the account's documents hold exactly the records
// the device holds. In steps: the documents of the records, the deletions, the record writes, the
// profile and "app" writes, the batches, and the record of what the cloud then holds.
import { getFirebaseDb } from '../config/firebase';
import {
  MAX_BATCH_BYTES,
  MAX_BATCH_OPERATIONS,
  MAX_DOCUMENT_BYTES,
  documentBytes,
  writeOpBytes,
  type DocData,
  type DocumentPort,
  type ListedDoc,
  type RevisionCheck,
  type WriteOp,
} from '../platform/cloud';
import { logWarning } from '../platform/logger';
import { forEachInSlices, mapInSlices } from '../platform/slices';
import { canonicalText as canonical } from '../store/canonicalText';
import { isRecord } from '../store/docKeys';
import type { SaveRecord, SavedDocRef, StoreReadingData } from '../store/types';
import { sizeProblem, type DocKind } from './cloudContract';
import { profileWrite, safeDeletions, storedKeyOf } from './loadMend';
import {
  APP_KEY,
  COLLECTIONS,
  PROFILE_KEY,
  changeIdsOf,
  docOf,
  fieldsOfHeld,
  sameDoc,
  textOf,
  withChangeIds,
  type CollectionName,
  type Held,
  type RecordDoc,
} from './cloudRecords';

type Revisions = NonNullable<SaveRecord['revisions']>;
type PerCollection<T> = Record<CollectionName, T>;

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

/** One save's givens, and the documents it had to leave out. */
interface Save {
  uid: string;
  base: string[];
  appPath: string[];
  data: StoreReadingData;
  /** The documents the cloud holds as this device last read or wrote them; null: not known. */
  cloudHolds: ReadonlyMap<string, Held> | null;
  tooLarge: SavedDocRef[];
}

/** Whether the cloud would take the document's size; one it would refuse is left out and named. */
function fits(save: Save, kind: DocKind, path: string[], data: DocData): boolean {
  const bytes = documentBytes(path, data);
  const problem = sizeProblem(kind, data) ?? (bytes > MAX_DOCUMENT_BYTES ? `${bytes} bytes` : null);
  if (problem) logWarning(`not saved, too large for the cloud (${problem}):`, path.slice(2).join('/'));
  return problem === null;
}

const RECORDS_OF: PerCollection<(data: StoreReadingData) => readonly object[]> = {
  books: (d) => d.books,
  logs: (d) => d.logs,
  vocab: (d) => d.vocabNotebook,
  notes: (d) => d.notes,
};

/** Each record's document, in slices that leave the UI its turns (a heavy reader has tens of thousands). */
async function recordDocsOf(data: StoreReadingData): Promise<PerCollection<RecordDoc[]>> {
  const docs = {} as PerCollection<RecordDoc[]>;
  for (const name of COLLECTIONS) docs[name] = await mapInSlices(RECORDS_OF[name](data), (r) => docOf(name, r));
  return docs;
}

const noIds = (): PerCollection<string[]> => ({ books: [], logs: [], vocab: [], notes: [] });

/** The documents the cloud holds beyond the records, by what the record of the cloud says. */
async function deletionsFromRecord(
  cloudHolds: ReadonlyMap<string, Held>,
  docs: PerCollection<RecordDoc[]>,
): Promise<PerCollection<string[]>> {
  const deletions = noIds();
  // Most saves delete nothing: look for deletions only where the counts say there are some.
  const heldCount: Record<string, number> = {};
  await forEachInSlices([...cloudHolds.keys()], (key) => {
    const name = key.slice(0, key.indexOf('/'));
    heldCount[name] = (heldCount[name] ?? 0) + 1;
  });
  for (const name of COLLECTIONS) {
    const inCloud = heldCount[name] ?? 0;
    let matched = 0;
    await forEachInSlices(docs[name], (doc) => {
      if (cloudHolds.has(doc.key)) matched += 1;
    });
    // Two words can share a document, so the notebook's count alone proves nothing.
    const wanted = name === 'vocab' || matched !== inCloud ? new Set(docs[name].map((d) => d.key)) : null;
    if (!wanted || (matched === inCloud && wanted.size === docs[name].length)) continue;
    for (const key of cloudHolds.keys()) {
      if (key.startsWith(`${name}/`) && !wanted.has(key)) deletions[name].push(key.slice(name.length + 1));
    }
  }
  return deletions;
}

async function listDocs(db: DocumentPort, path: string[]): Promise<ListedDoc[]> {
  try {
    return await db.listCollection(path);
  } catch {
    // Not reported: a failed listing only means nothing is deleted in that collection.
    return [];
  }
}

/**
 * Without a record of the cloud: the listed documents the records do not hold. `stored` takes
 * what each of them holds, by its key.
 */
async function deletionsFromListing(
  db: DocumentPort,
  base: string[],
  docs: PerCollection<RecordDoc[]>,
  stored: Map<string, Held>,
): Promise<PerCollection<string[]>> {
  const deletions = noIds();
  const listed = await Promise.all(COLLECTIONS.map((name) => listDocs(db, [...base, name])));
  COLLECTIONS.forEach((name, index) => {
    const wanted = new Set(docs[name].map((d) => d.id));
    for (const d of listed[index]) {
      if (wanted.has(d.id)) continue;
      deletions[name].push(d.id);
      stored.set(`${name}/${d.id}`, d.data);
    }
  });
  return deletions;
}

/** Per collection its deletions, then the records that differ from what the cloud holds. */
interface RecordWrites {
  ops: PerCollection<WriteOp[]>;
  /** The records written: the record of the cloud takes them once the save is in. */
  written: RecordDoc[];
}

/**
 * `deletions` loses every document whose content stands for a record left out for its size
 * (services/loadMend): the record would then be in no document at all. `stored` gives what a
 * document to delete holds.
 */
async function recordWrites(
  save: Save,
  docs: PerCollection<RecordDoc[]>,
  deletions: PerCollection<string[]>,
  stored: (key: string) => Held | undefined,
): Promise<RecordWrites> {
  const { base, cloudHolds } = save;
  const ops = { books: [], logs: [], vocab: [], notes: [] } as PerCollection<WriteOp[]>;
  const written: RecordDoc[] = [];
  for (const name of COLLECTIONS) {
    const sets: WriteOp[] = [];
    const leftOut = new Set<string>();
    await forEachInSlices(docs[name], (doc) => {
      if (cloudHolds && sameDoc(cloudHolds.get(doc.key), doc.record)) return;
      const path = [...base, name, doc.id];
      const data = stripUndefined(doc.record) as DocData;
      if (!fits(save, name, path, data)) {
        save.tooLarge.push({ collection: name, id: doc.id });
        leftOut.add(doc.id);
        return;
      }
      sets.push({ type: 'set', path, data });
      written.push(doc);
    });
    const candidates = deletions[name].map((id) => ({ id, fields: stored(`${name}/${id}`) }));
    deletions[name] = safeDeletions(candidates, leftOut, (held, id) =>
      storedKeyOf(name, held === undefined ? {} : fieldsOfHeld(held as Held), id),
    );
    for (const id of deletions[name]) ops[name].push({ type: 'delete', path: [...base, name, id] });
    ops[name].push(...sets);
  }
  return { ops, written };
}

/** The profile and "app" documents as this save would have them. */
interface Heads {
  profile: DocData;
  app: DocData;
  profileStored: Held | undefined;
  appStored: Held | undefined;
  changeIds: string[];
}

function headsOf(save: Save, changeIds: readonly string[]): Heads {
  const { data, cloudHolds } = save;
  const { uid: _uid, ...profileFields } = data.user;
  const appStored = cloudHolds?.get(APP_KEY);
  // The ids of the changes the cloud holds: those listed before (any device's) and this save's.
  const ids = withChangeIds(appStored === undefined ? [] : changeIdsOf(fieldsOfHeld(appStored)), changeIds);
  const app = stripUndefined({
    currentBookId: data.currentBookId,
    currentBookSetAt: data.currentBookSetAt,
    readingMarkers: data.readingMarkers,
    ...(ids.length > 0 ? { changeIds: ids } : null),
  }) as DocData;
  return {
    profile: stripUndefined(profileFields) as DocData,
    app,
    profileStored: cloudHolds?.get(PROFILE_KEY),
    appStored,
    changeIds: ids,
  };
}

function mergedFields(stored: Held, fields: DocData): DocData {
  return { ...fieldsOfHeld(stored), ...fields };
}

/**
 * The profile's write: merged into the document, or written whole (with its other known fields)
 * where the document holds a field the app does not know, which would outlive a merge
 * (services/loadMend). `after`: the document as the write leaves it.
 */
function profileOp(base: string[], stored: Held | undefined, sent: DocData): { op: WriteOp; after: DocData } {
  const { type, after } = profileWrite(stored === undefined ? null : fieldsOfHeld(stored), sent);
  return { op: { type, path: base, data: type === 'set' ? after : sent }, after };
}

/** What a save sends, in batches, and the profile and "app" the cloud then holds. */
interface Plan {
  batches: WriteOp[][];
  checks: RevisionCheck[];
  revisions: Revisions | undefined;
  profileAfter: Held | undefined;
  appAfter: Held | undefined;
}

/**
 * A batch is committed when it holds 500 operations, and earlier when the next write would make
 * it heavier than the service takes. `fromEnd`: the last batch is the full one.
 */
function batchesOf(ops: readonly WriteOp[], fromEnd: boolean): WriteOp[][] {
  const list = fromEnd ? [...ops].reverse() : ops;
  const batches: WriteOp[][] = [];
  let batch: WriteOp[] = [];
  let bytes = 0;
  for (const op of list) {
    const weight = writeOpBytes(op);
    if (batch.length > 0 && (batch.length === MAX_BATCH_OPERATIONS || bytes + weight > MAX_BATCH_BYTES)) {
      batches.push(batch);
      batch = [];
      bytes = 0;
    }
    batch.push(op);
    bytes += weight;
  }
  if (batch.length > 0) batches.push(batch);
  return fromEnd ? batches.reverse().map((b) => b.reverse()) : batches;
}

/**
 * The records written beside a profile counter (words, logs and the books logged) go in the
 * last batch with the profile and "app"; the others before. So another device that reads the
 * account between the batches never sees pages or words without the totals that count them.
 */
function countedLast(ops: PerCollection<WriteOp[]>): WriteOp[] {
  const logged = new Set<unknown>();
  for (const op of ops.logs) if (op.type === 'set') logged.add(op.data.bookId);
  const isLogged = (op: WriteOp) => op.type === 'set' && logged.has(op.data.bookId);
  return [
    ...ops.books.filter((op) => !isLogged(op)),
    ...ops.notes,
    ...ops.vocab,
    ...ops.logs,
    ...ops.books.filter(isLogged),
  ];
}

/**
 * Checked against the revisions this device last read or wrote: every batch is, and the last
 * one moves them on, so a save crossed by another device's writes nothing more and changes no
 * revision until it is whole. A document too large to send still takes the revision.
 */
function checkedPlan(save: Save, heads: Heads, records: RecordWrites, lastRevisions: Revisions): Plan {
  const { base, appPath } = save;
  const { profile, app, profileStored, appStored } = heads;
  const recordOps = countedLast(records.ops);
  const profileChanged =
    profileStored === undefined || canonical(profileOp(base, profileStored, profile).after) !== textOf(profileStored);
  const appChanged =
    appStored === undefined || textOf(appStored) !== canonical({ ...app, revision: lastRevisions.app });
  if (recordOps.length === 0 && !profileChanged && !appChanged) {
    return { batches: [], checks: [], revisions: lastRevisions, profileAfter: profileStored, appAfter: appStored };
  }
  const next = Math.max(lastRevisions.profile, lastRevisions.app) + 1;
  const profileNext = { ...profile, revision: next };
  const profileSent = fits(save, 'profile', base, profileOp(base, profileStored, profileNext).after)
    ? profileNext
    : (save.tooLarge.push({ collection: 'profile', id: '' }), { revision: next });
  const profileWritten = profileOp(base, profileStored, profileSent);
  const appNext = { ...app, revision: next };
  const appWhole = fits(save, 'app', appPath, appNext);
  if (!appWhole) save.tooLarge.push({ collection: 'app', id: '' });
  const headOps: WriteOp[] = [
    profileWritten.op,
    appWhole
      ? { type: 'set', path: appPath, data: appNext }
      : { type: 'merge', path: appPath, data: { revision: next } },
  ];
  return {
    batches: batchesOf([...recordOps, ...headOps], true),
    checks: [
      { path: base, field: 'revision', equals: lastRevisions.profile },
      { path: appPath, field: 'revision', equals: lastRevisions.app },
    ],
    revisions: { profile: next, app: next },
    profileAfter: canonical(profileWritten.after),
    appAfter: canonical(appWhole ? appNext : mergedFields(appStored ?? '{}', { revision: next })),
  };
}

/** Without revisions to check: the profile, per collection its deletions and records, then "app". */
function uncheckedPlan(save: Save, heads: Heads, records: RecordWrites, revisions: Revisions | undefined): Plan {
  const { base, appPath, cloudHolds } = save;
  const { profile, app, profileStored, appStored } = heads;
  const ops: WriteOp[] = [];
  const profileWritten = profileOp(base, profileStored, profile);
  const profileMerged = profileWritten.after;
  let profileAfter: Held | undefined = canonical(profileMerged);
  if (profileStored === undefined || profileAfter !== textOf(profileStored)) {
    if (fits(save, 'profile', base, profileMerged)) ops.push(profileWritten.op);
    else {
      save.tooLarge.push({ collection: 'profile', id: '' });
      profileAfter = profileStored;
    }
  }
  for (const name of COLLECTIONS) ops.push(...records.ops[name]);
  let appAfter: Held | undefined = canonical(app);
  if (!cloudHolds || appStored === undefined || textOf(appStored) !== appAfter) {
    if (fits(save, 'app', appPath, app)) ops.push({ type: 'set', path: appPath, data: app });
    else {
      save.tooLarge.push({ collection: 'app', id: '' });
      appAfter = appStored;
    }
  }
  return { batches: batchesOf(ops, false), checks: [], revisions, profileAfter, appAfter };
}

function setOrDelete(docs: Map<string, Held>, key: string, held: Held | undefined): void {
  if (held === undefined) docs.delete(key);
  else docs.set(key, held);
}

/**
 * The record of what the cloud holds once the save is in; the merged profile keeps the document's
 * other fields. What was left out is not in it, so the next save tries it again.
 */
function recordAfter(save: Save, deletions: PerCollection<string[]>, records: RecordWrites, plan: Plan, heads: Heads) {
  const after = new Map(save.cloudHolds ?? []);
  for (const name of COLLECTIONS) for (const id of deletions[name]) after.delete(`${name}/${id}`);
  for (const doc of records.written) after.set(doc.key, doc.record);
  setOrDelete(after, APP_KEY, plan.appAfter);
  setOrDelete(after, PROFILE_KEY, plan.profileAfter);
  const record: SaveRecord = {
    uid: save.uid,
    docs: after,
    ...(save.tooLarge.length > 0 ? { tooLarge: save.tooLarge } : null),
    ...(plan.revisions ? { revisions: plan.revisions } : null),
    ...(heads.changeIds.length > 0 ? { changeIds: heads.changeIds } : null),
  };
  return record;
}

/**
 * Makes the account's documents equal to the data and answers the record of what the cloud then
 * holds. Given the record of the last load or save of this account, only the documents that
 * differ from it are written and those it holds beyond the data deleted; without one, every
 * record is written and the listed documents the data does not hold are deleted. `changeIds`:
 * the journal entries the data includes, which the "app" document lists from then on.
 */
export async function saveReadingData(
  uid: string,
  data: StoreReadingData,
  lastRecord?: SaveRecord | null,
  changeIds: readonly string[] = [],
): Promise<SaveRecord | null> {
  const db = getFirebaseDb();
  if (!db) return null;
  const base = ['users', uid];
  const cloudHolds = lastRecord && lastRecord.uid === uid ? lastRecord.docs : null;
  const save: Save = { uid, base, appPath: [...base, 'meta', 'app'], data, cloudHolds, tooLarge: [] };
  const docs = await recordDocsOf(data);
  const listed = new Map<string, Held>();
  const deletions = cloudHolds
    ? await deletionsFromRecord(cloudHolds, docs)
    : await deletionsFromListing(db, base, docs, listed);
  const records = await recordWrites(save, docs, deletions, (key) => (cloudHolds ?? listed).get(key));
  const heads = headsOf(save, changeIds);
  const lastRevisions = cloudHolds ? lastRecord?.revisions : undefined;
  const plan = lastRevisions
    ? checkedPlan(save, heads, records, lastRevisions)
    : uncheckedPlan(save, heads, records, lastRecord?.revisions);
  for (const batch of plan.batches) await db.commitBatch(batch, plan.checks.length > 0 ? plan.checks : undefined);
  return recordAfter(save, deletions, records, plan, heads);
}
