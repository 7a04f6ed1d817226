// In a browser the on-device backend keeps its data in IndexedDB, since localStorage
// holds only a few megabytes. Without IndexedDB it falls back to the key-value store.
import { openIndexedDb, transact } from '../indexedDb';
import { loadOnce } from '../loadOnce';
import { createKeyValueEmbeddedStorage } from './embeddedKeyValueStorage';
import type { EmbeddedStorage } from './embeddedStorage.types';

export type { EmbeddedStorage } from './embeddedStorage.types';

const DB_NAME = 'pagewren-embedded-backend';
const STORE = 'kv';

/**
 * Settles when the single request does, which is before its transaction commits; run waits for the
 * commit separately.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

type Run = <T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>) => Promise<T>;

/** The database opened at first use (and again after a failed open), and one request in a transaction of it. */
function database(factory: IDBFactory): { getDb(): Promise<IDBDatabase>; run: Run } {
  const getDb = loadOnce(() => openIndexedDb(factory, DB_NAME, [STORE])); // tried again after a failed open
  const run: Run = async (mode, body) => {
    const handle = await getDb();
    const tx = handle.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([request(body(tx.objectStore(STORE))), done]);
    return result;
  };
  return { getDb, run };
}

/** Other tabs keep the same documents in memory: they are told which entries changed. */
function tabChannel(): { changed(key: string): void; watch(listener: (key: string) => void): () => void } {
  const Broadcast = (globalThis as { BroadcastChannel?: new (name: string) => BroadcastChannel }).BroadcastChannel;
  const channel = Broadcast ? new Broadcast('pagewren-embedded-storage') : null;
  const listeners = new Set<(key: string) => void>();
  if (channel) {
    channel.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') listeners.forEach((l) => l(e.data as string));
    };
  }
  return {
    changed: (key) => channel?.postMessage(key),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * One read-write transaction that reads `key` and writes what `change` makes of it: those of
 * other tabs on the same store wait for it. Answers whether it wrote.
 */
function updateInOneTransaction(
  handle: IDBDatabase,
  key: string,
  change: (current: string | null) => string | null,
): Promise<boolean> {
  return transact(handle, [STORE], 'readwrite', (tx, fail) => {
    const store = tx.objectStore(STORE);
    let writes = false;
    const req = store.get(key);
    req.onsuccess = () => {
      try {
        const current = typeof req.result === 'string' ? req.result : null;
        const next = change(current);
        if (next === current) return;
        writes = true;
        if (next === null) store.delete(key);
        else store.put(next, key);
      } catch (error) {
        fail(error);
      }
    };
    return () => writes;
  });
}

export function createEmbeddedStorage(): EmbeddedStorage {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return createKeyValueEmbeddedStorage();
  const { getDb, run } = database(factory);
  const below = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);
  const { changed, watch } = tabChannel();
  return {
    async read(key) {
      const value = await run('readonly', (store) => store.get(key) as IDBRequest<unknown>);
      return typeof value === 'string' ? value : null;
    },
    async write(key, value) {
      await run('readwrite', (store) => store.put(value, key));
      changed(key);
    },
    async remove(key) {
      await run('readwrite', (store) => store.delete(key));
      changed(key);
    },
    async update(key, change) {
      if (await updateInOneTransaction(await getDb(), key, change)) changed(key);
    },
    async readPrefix(prefix) {
      // Keys and values of one range, in two requests of one transaction.
      let keys: IDBValidKey[] = [];
      const values = await run('readonly', (store) => {
        const listing = store.getAllKeys(below(prefix));
        listing.onsuccess = () => (keys = listing.result);
        return store.getAll(below(prefix));
      });
      return keys.flatMap((key, i): Array<[string, string]> =>
        typeof key === 'string' && typeof values[i] === 'string' ? [[key, values[i] as string]] : [],
      );
    },
    async writeMany(writes) {
      await run('readwrite', (store) => {
        for (const [key, value] of writes) {
          if (value === null) store.delete(key);
          else store.put(value, key);
        }
        // The transaction's end says whether they were all kept.
        return store.count();
      });
      for (const [key] of writes) changed(key);
    },
    watch,
  };
}
