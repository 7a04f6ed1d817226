// Browser: the journal lives in an IndexedDB database of its own. localStorage reaches the disk
// only a while after a write, so a crash right after a change lost it; a read-write transaction
// with strict durability has reached the disk (also through a power cut) when it completes.
import { browserIndexedDb, databaseHandle, transact, type DatabaseHandle } from './indexedDb';
import type { JournalStorePort } from './journalStore.types';

const DB_NAME = 'pagewren-journal';
const STORE = 'journal';
const STRICT: IDBTransactionOptions = { durability: 'strict' };

export function indexedDbJournalStore(factory: IDBFactory): JournalStorePort {
  const db: DatabaseHandle = databaseHandle(factory, DB_NAME, [STORE]);
  const write = (change: (store: IDBObjectStore) => void): Promise<void> => {
    const run = (handle: IDBDatabase) =>
      transact(
        handle,
        [STORE],
        'readwrite',
        (tx) => {
          change(tx.objectStore(STORE));
          return () => undefined;
        },
        STRICT,
      );
    // Begun in the caller's own turn once the database is open (the journal's first read opens it).
    const open = db.open;
    return open ? run(open) : db.get().then(run);
  };
  return {
    async getItem(key) {
      return transact(await db.get(), [STORE], 'readonly', (tx) => {
        let text: string | null = null;
        const req = tx.objectStore(STORE).get(key);
        req.onsuccess = () => {
          text = typeof req.result === 'string' ? req.result : null;
        };
        return () => text;
      });
    },
    setItem: (key, value) => write((store) => store.put(value, key)),
    removeItem: (key) => write((store) => store.delete(key)),
  };
}

const factory = browserIndexedDb();

// Without IndexedDB (some private windows) the journal stays in the key-value store.
export const defaultJournalStorePort: JournalStorePort | null = factory ? indexedDbJournalStore(factory) : null;
