// How the on-device backend keeps documents in device storage. Each collection is a run of
// small buckets (about BUCKET_BYTES of text each) and a head entry with their count: a new
// document goes into the last bucket, or opens a new one when that is full, so a write touches
// the buckets of the documents it changes and never more text than they hold, however long
// the history. A bucket holds one line per document, its id and its fields as JSON, and the
// fields stay text in memory until they are read.
import { forEachInSlices, mapInSlices } from '../slices';
import type { EmbeddedStorage } from './embeddedStorage.types';
import { CloudError, type DocData, type ListedDoc } from './types';

/** Keys of the current layout: the head `${DOCS_PREFIX}${path}`, its buckets `${DOCS_PREFIX}${path}#${n}`. */
export const DOCS_PREFIX = 'pagewren_embedded_docs_v2|';
/** The layout before: 32 shards per collection by a hash of the id, each a JSON list of [id, fields]. */
const LEGACY_PREFIX = 'pagewren_embedded_docs_v1|';
const LEGACY_SHARDS = 32;
/** A bucket is full at this many characters; one log then writes at most a few of them. */
export const BUCKET_BYTES = 4096;

interface StoredCollection {
  /** Each document's fields as JSON text. */
  texts: Map<string, string>;
  bucketOf: Map<string, number>;
  /** Per bucket: its documents' ids (none for a bucket emptied by deletions). */
  buckets: Array<Set<string> | undefined>;
  /** Per bucket: the length of its stored text. */
  sizes: number[];
  /** Ids in listing order, worked out again after ids come or go. */
  sorted: string[] | null;
  /**
   * Per bucket: the greatest id it holds (or held: deletions leave it as a bound). New documents
   * go into the last bucket only, so a bucket before it never gets a greater one.
   */
  greatest: Array<string | undefined>;
}

/** The documents a commit sets (to fields) or deletes (null), per collection path. */
export type DocumentChanges = Map<string, Map<string, DocData | null>>;

const headKey = (path: string) => `${DOCS_PREFIX}${path}`;
const bucketKey = (path: string, n: number) => `${DOCS_PREFIX}${path}#${n}`;
const legacyKey = (path: string, n: number) => `${LEGACY_PREFIX}${path}#${n}`;

/** The collection whose stored entry this key is, if it is one. */
export function collectionOfKey(key: string): string | null {
  for (const prefix of [DOCS_PREFIX, LEGACY_PREFIX]) {
    if (!key.startsWith(prefix)) continue;
    const rest = key.slice(prefix.length);
    const hash = rest.lastIndexOf('#');
    return hash >= 0 && /^\d+$/.test(rest.slice(hash + 1)) ? rest.slice(0, hash) : rest;
  }
  return null;
}

// A line is the id as JSON, a tab and the fields as JSON; JSON text never holds a raw tab or newline.
const line = (id: string, text: string) => `${JSON.stringify(id)}\t${text}`;

function unreadable(path: string): CloudError {
  return new CloudError('data-loss', `Stored documents of ${path} are unreadable.`);
}

function parseBucket(path: string, raw: string, into: (id: string, text: string) => void): void {
  if (raw === '') return;
  for (const entry of raw.split('\n')) {
    const tab = entry.indexOf('\t');
    if (tab < 0) throw unreadable(path);
    const quoted = entry.slice(0, tab);
    let id: unknown;
    // Without a backslash, the text between the quotes is the id itself (JSON escapes any quote):
    // a heavy reader's history has a hundred thousand of them to read at every start.
    const plain = quoted[0] === '"' && quoted.indexOf('"', 1) === quoted.length - 1 && !quoted.includes('\\');
    if (quoted.length >= 2 && plain) id = quoted.slice(1, -1);
    else {
      try {
        id = JSON.parse(quoted);
      } catch {
        throw unreadable(path);
      }
    }
    if (typeof id !== 'string') throw unreadable(path);
    into(id, entry.slice(tab + 1));
  }
}

const SURROGATE = /[\uD800-\uDFFF]/;

/** Code-point order, as the hosted service sorts document ids. */
export function compareIds(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const d = (x.value.codePointAt(0) as number) - (y.value.codePointAt(0) as number);
    if (d !== 0) return d;
  }
}

function sortIds(ids: string[]): string[] {
  // Without surrogates, the order of code units is the order of code points, and far cheaper.
  return ids.some((id) => SURROGATE.test(id)) ? ids.sort(compareIds) : ids.sort();
}

export class DocumentStore {
  private readonly loaded = new Map<string, Promise<StoredCollection>>();

  constructor(private readonly storage: EmbeddedStorage) {}

  /** A stored entry changed elsewhere (another tab): its collection is read again at its next use. */
  forget(key: string): void {
    const path = collectionOfKey(key);
    if (path !== null) this.loaded.delete(path);
  }

  /** The collection is read again from storage at its next use. */
  refresh(path: string): void {
    this.loaded.delete(path);
  }

  async read(path: string, id: string): Promise<DocData | undefined> {
    const text = (await this.collection(path)).texts.get(id);
    return text === undefined ? undefined : (JSON.parse(text) as DocData);
  }

  /** Every document, ordered by id; each a fresh copy, read in slices that leave the UI its turns. */
  async list(path: string): Promise<ListedDoc[]> {
    const collection = await this.collection(path);
    const ids = (collection.sorted ??= sortIds([...collection.texts.keys()]));
    // As the collection stands now: a commit may come between the slices.
    const texts = ids.map((id) => collection.texts.get(id) as string);
    return mapInSlices(ids, (id, i) => ({ id, data: JSON.parse(texts[i]) as DocData }));
  }

  /**
   * The documents whose ids come at or after `fromId`, ordered by id: only they are parsed and,
   * where the head tells, only the buckets that may hold them are read (a heavy reader's recent
   * logs are in the last few of thousands).
   */
  async listFrom(path: string, fromId: string): Promise<ListedDoc[]> {
    const from = (id: string) => !comesAfter(fromId, id);
    let texts: Map<string, string> | undefined = this.loaded.has(path)
      ? (await this.collection(path)).texts
      : undefined;
    if (!texts) texts = await this.readFrom(path, fromId);
    if (!texts) texts = (await this.collection(path)).texts;
    const held = texts;
    const ids: string[] = [];
    await forEachInSlices([...held.keys()], (id) => {
      if (from(id)) ids.push(id);
    });
    return sortIds(ids).map((id) => ({ id, data: JSON.parse(held.get(id) as string) as DocData }));
  }

  /** The texts of the buckets that may hold ids at or after `fromId`; undefined when the head cannot tell. */
  private async readFrom(path: string, fromId: string): Promise<Map<string, string> | undefined> {
    const text = await this.storage.read(headKey(path));
    const head = text === null ? null : parsedHead(text);
    if (!head) return undefined;
    const wanted = bucketsFrom(head, fromId);
    // Where most buckets are wanted, one read of them all is cheaper.
    if (wanted.length > Math.max(8, head.count / 4)) return undefined;
    const raws = await Promise.all(wanted.map((n) => this.storage.read(bucketKey(path, n))));
    const texts = new Map<string, string>();
    for (const raw of raws) if (raw !== null) parseBucket(path, raw, (id, doc) => texts.set(id, doc));
    return texts;
  }

  /** A set of changes to the given collections, read as they are now. */
  async begin(paths: Iterable<string>): Promise<DocumentDraft> {
    const unique = [...new Set(paths)];
    const collections = await Promise.all(unique.map((path) => this.collection(path)));
    return new DocumentDraft(new Map(unique.map((path, i) => [path, collections[i]])), (writes, install) =>
      this.store(writes, install),
    );
  }

  // --- the layout ---

  private collection(path: string): Promise<StoredCollection> {
    let loaded = this.loaded.get(path);
    if (!loaded) {
      const promise = this.load(path);
      loaded = promise;
      this.loaded.set(path, promise);
      promise.catch(() => {
        if (this.loaded.get(path) === promise) this.loaded.delete(path);
      });
    }
    return loaded;
  }

  private async load(path: string): Promise<StoredCollection> {
    const head = await this.storage.read(headKey(path));
    if (head === null) return this.migrate(path);
    const count = parsedHead(head)?.count;
    if (count === undefined) throw unreadable(path);
    const raws = await this.readAll(
      `${headKey(path)}#`,
      Array.from({ length: count }, (_, n) => bucketKey(path, n)),
    );
    const collection = emptyCollection();
    await forEachInSlices(raws, (raw, n) => {
      if (raw === null) return;
      const ids = new Set<string>();
      let greatest: string | undefined;
      parseBucket(path, raw, (id, text) => {
        collection.texts.set(id, text);
        collection.bucketOf.set(id, n);
        ids.add(id);
        if (greatest === undefined || comesAfter(id, greatest)) greatest = id;
      });
      collection.buckets[n] = ids;
      collection.greatest[n] = greatest;
      collection.sizes[n] = raw.length;
    });
    collection.buckets.length = count;
    return collection;
  }

  /** The stored values of `keys`, all of which start with `prefix`. */
  private async readAll(prefix: string, keys: string[]): Promise<Array<string | null>> {
    if (keys.length === 0) return [];
    if (!this.storage.readPrefix) return Promise.all(keys.map((key) => this.storage.read(key)));
    const found = new Map(await this.storage.readPrefix(prefix));
    return keys.map((key) => found.get(key) ?? null);
  }

  /** A collection kept in the layout before: written again in buckets, and the old entries go. */
  private async migrate(path: string): Promise<StoredCollection> {
    const keys = Array.from({ length: LEGACY_SHARDS }, (_, n) => legacyKey(path, n));
    const raws = await this.readAll(`${LEGACY_PREFIX}${path}#`, keys);
    const docs = new Map<string, DocData>();
    for (const raw of raws) {
      if (!raw) continue;
      let entries: Array<[string, DocData]>;
      try {
        entries = JSON.parse(raw) as Array<[string, DocData]>;
      } catch {
        throw unreadable(path);
      }
      for (const [id, data] of entries) docs.set(id, data);
    }
    const collection = emptyCollection();
    if (docs.size === 0) return collection;
    // In listing order, so neighbours share buckets.
    const ordered = new Map(sortIds([...docs.keys()]).map((id): [string, DocData] => [id, docs.get(id) as DocData]));
    const plan = planChanges(path, collection, ordered);
    const gone = raws.flatMap((raw, n): Array<[string, null]> => (raw === null ? [] : [[keys[n], null]]));
    await this.store([plan.buckets, plan.heads, gone], plan.install);
    return collection;
  }

  /**
   * Stores the stages of writes, in one transaction where storage has them, else one stage after
   * the other (buckets before the heads that count them); memory changes once they are stored.
   */
  private async store(stages: Array<Array<[string, string | null]>>, install: () => void): Promise<void> {
    const all = stages.flat();
    if (all.length > 0 && this.storage.writeMany) {
      await this.storage.writeMany(all);
    } else {
      for (const stage of stages) {
        await Promise.all(
          stage.map(([key, value]) => (value === null ? this.storage.remove(key) : this.storage.write(key, value))),
        );
      }
    }
    install();
  }
}

/** Changes to open collections, written together by `commit`. */
export class DocumentDraft {
  private readonly changes = new Map<string, Map<string, DocData | null>>();

  constructor(
    private readonly collections: Map<string, StoredCollection>,
    private readonly storeAll: (stages: Array<Array<[string, string | null]>>, install: () => void) => Promise<void>,
  ) {}

  get(path: string, id: string): DocData | undefined {
    const changed = this.changes.get(path)?.get(id);
    if (changed !== undefined) return changed ?? undefined;
    const text = this.opened(path).texts.get(id);
    return text === undefined ? undefined : (JSON.parse(text) as DocData);
  }

  set(path: string, id: string, data: DocData): void {
    this.changesOf(path).set(id, data);
  }

  delete(path: string, id: string): void {
    this.changesOf(path).set(id, null);
  }

  /** Storage first, then memory: a failed write changes nothing that is read. */
  async commit(): Promise<void> {
    const plans = [...this.changes].map(([path, docs]) => planChanges(path, this.opened(path), docs));
    await this.storeAll([plans.flatMap((p) => p.buckets), plans.flatMap((p) => p.heads)], () =>
      plans.forEach((p) => p.install()),
    );
  }

  private opened(path: string): StoredCollection {
    const collection = this.collections.get(path);
    if (!collection) throw new Error(`collection ${path} was not opened`);
    return collection;
  }

  private changesOf(path: string): Map<string, DocData | null> {
    this.opened(path);
    let docs = this.changes.get(path);
    if (!docs) {
      docs = new Map();
      this.changes.set(path, docs);
    }
    return docs;
  }
}

/** The entries that store `docs` (null: deleted) in the collection, and the change of memory once stored. */
function planChanges(path: string, collection: StoredCollection, docs: Map<string, DocData | null>) {
  const count = collection.buckets.length;
  const touched = new Map<number, Map<string, string>>();
  const bucket = (n: number) => {
    let entries = touched.get(n);
    if (!entries) {
      const ids = collection.buckets[n] ?? new Set<string>();
      entries = new Map([...ids].map((id): [string, string] => [id, collection.texts.get(id) as string]));
      touched.set(n, entries);
    }
    return entries;
  };
  let open = count - 1;
  let openSize = open >= 0 ? (collection.sizes[open] ?? 0) : 0;
  let buckets = count;
  let idsChanged = false;
  // forEach rather than destructuring loops: a first save passes every document through here.
  docs.forEach((data, id) => {
    const at = collection.bucketOf.get(id);
    if (data === null) {
      if (at !== undefined && bucket(at).delete(id)) idsChanged = true;
      return;
    }
    const text = JSON.stringify(data);
    if (at !== undefined) {
      bucket(at).set(id, text);
      return;
    }
    const size = line(id, text).length + 1;
    if (open < 0 || (openSize + size > BUCKET_BYTES && bucket(open).size > 0)) {
      open = buckets;
      buckets += 1;
      openSize = 0;
    }
    bucket(open).set(id, text);
    openSize += size;
    idsChanged = true;
  });

  const texts = new Map<number, string>();
  const bucketWrites: Array<[string, string | null]> = [];
  const greatest = collection.greatest.slice();
  touched.forEach((entries, n) => {
    const lines: string[] = [];
    let most = greatest[n];
    entries.forEach((text, id) => {
      lines.push(line(id, text));
      if (most === undefined || comesAfter(id, most)) most = id;
    });
    greatest[n] = most;
    const raw = lines.join('\n');
    texts.set(n, raw);
    bucketWrites.push([bucketKey(path, n), entries.size === 0 ? null : raw]);
  });
  // The head changes with the count: the buckets before the last are then closed to new ids.
  const heads: Array<[string, string | null]> = buckets === count ? [] : [[headKey(path), headText(buckets, greatest)]];

  const install = () => {
    touched.forEach((entries, n) => {
      collection.buckets[n]?.forEach((id) => {
        if (entries.has(id)) return;
        collection.texts.delete(id);
        collection.bucketOf.delete(id);
      });
      entries.forEach((text, id) => {
        collection.texts.set(id, text);
        collection.bucketOf.set(id, n);
      });
      collection.buckets[n] = entries.size === 0 ? undefined : new Set(entries.keys());
      collection.sizes[n] = (texts.get(n) as string).length;
    });
    collection.buckets.length = buckets;
    collection.greatest = greatest;
    if (idsChanged) collection.sorted = null;
  };
  return { buckets: bucketWrites, heads, install };
}

function emptyCollection(): StoredCollection {
  return { texts: new Map(), bucketOf: new Map(), buckets: [], sizes: [], sorted: null, greatest: [] };
}

/** Whether id `a` comes after `b` in listing order (code units order them alike without surrogates). */
function comesAfter(a: string, b: string): boolean {
  return SURROGATE.test(a) || SURROGATE.test(b) ? compareIds(a, b) > 0 : a > b;
}

/** The buckets before the last whose greatest ids the head names one by one; those before them share one. */
const HEAD_WINDOW = 64;

/**
 * The head of a collection of `buckets`. It bounds the ids of the buckets closed to new ones
 * (all but the last): the greatest of each of the latest HEAD_WINDOW, and one for those before,
 * so that a listing from an id reads only the buckets that may hold ids at or after it, and the
 * head stays small however long the history.
 */
function headText(buckets: number, greatest: ReadonlyArray<string | undefined>): string {
  const closed = Math.max(0, buckets - 1);
  const start = Math.max(0, closed - HEAD_WINDOW);
  let upTo: string | null = null;
  for (let n = 0; n < start; n += 1) {
    const id = greatest[n];
    if (id !== undefined && (upTo === null || comesAfter(id, upTo))) upTo = id;
  }
  const window = Array.from({ length: closed - start }, (_, i) => greatest[start + i] ?? null);
  return JSON.stringify({ buckets, upTo, greatest: window });
}

interface Head {
  count: number;
  /** The greatest id of the buckets before the window; null where not known. */
  upTo: string | null;
  /** The greatest id of each bucket of the window, which ends before the last; null where not known. */
  greatest: Array<string | null>;
}

/** A head's bucket count and bounds; null when it is not one. */
function parsedHead(text: string): Head | null {
  let held: { buckets?: unknown; upTo?: unknown; greatest?: unknown };
  try {
    held = JSON.parse(text) as typeof held;
  } catch {
    return null;
  }
  const count = held.buckets;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
  const list = Array.isArray(held.greatest) && held.greatest.length < Math.max(1, count) ? held.greatest : [];
  return {
    count,
    upTo: typeof held.upTo === 'string' ? held.upTo : null,
    greatest: list.map((id) => (typeof id === 'string' ? id : null)),
  };
}

/** The buckets of a collection that may hold ids at or after `fromId`, as its head bounds them. */
function bucketsFrom(head: Head, fromId: string): number[] {
  const closed = Math.max(0, head.count - 1);
  const start = closed - head.greatest.length;
  const mayHold = (greatest: string | null) => greatest === null || !comesAfter(fromId, greatest);
  const wanted: number[] = [];
  for (let n = 0; n < head.count; n += 1) {
    if (n >= closed || mayHold(n < start ? head.upTo : head.greatest[n - start])) wanted.push(n);
  }
  return wanted;
}
