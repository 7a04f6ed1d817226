// Browser: the journal lives in an IndexedDB database of its own. localStorage reaches the disk
// only a while after a write, so a crash right after a change lost it; a read-write transaction
// with strict durability has reached the disk (also through a power cut) when it completes.
// A tab closed in the very moment after a tap can drop a transaction not yet committed, which a
// localStorage write, handed to the browser at once, survives: so each write goes to both, with
// a stamp, and a read takes the newer.
import { browserIndexedDb, databaseHandle, transact, type DatabaseHandle } from './indexedDb';
import type { JournalStorePort } from './journalStore.types';

const DB_NAME = 'pagewren-journal';
const STORE = 'journal';
const STRICT: IDBTransactionOptions = { durability: 'strict' };
const MIRROR_PREFIX = 'pagewren_journal_mirror_v1|';

/** A journal text with the moment of its write; `t` null is a journal removed. */
interface Stamped {
  w: number;
  t: string | null;
}

/** Reads a stored value; a bare text (kept before writes were stamped) counts as the oldest. */
export function readStamped(stored: unknown): Stamped | null {
  if (typeof stored !== 'string') return null;
  try {
    const parsed = JSON.parse(stored) as Partial<Stamped> | null;
    if (parsed && typeof parsed.w === 'number' && (typeof parsed.t === 'string' || parsed.t === null)) {
      return { w: parsed.w, t: parsed.t };
    }
  } catch {
    // Not stamped: an older write's bare text.
  }
  return { w: 0, t: stored };
}

/** The newer of two stamped values (the database's on a tie: it is the one that survives a crash). */
export function newerOf(database: Stamped | null, mirror: Stamped | null): string | null {
  if (!database) return mirror?.t ?? null;
  if (!mirror || mirror.w <= database.w) return database.t;
  return mirror.t;
}

export function indexedDbJournalStore(factory: IDBFactory, mirror: Storage | null): JournalStorePort {
  const db: DatabaseHandle = databaseHandle(factory, DB_NAME, [STORE]);
  let lastStamp = 0;
  const stamp = () => (lastStamp = Math.max(Date.now(), lastStamp + 1));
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
  const mirrorWrite = (key: string, value: Stamped): void => {
    try {
      mirror?.removeItem(MIRROR_PREFIX + key);
      mirror?.setItem(MIRROR_PREFIX + key, JSON.stringify(value));
    } catch {
      // A full localStorage leaves the database's copy, which the caller hears about.
    }
  };
  return {
    async getItem(key) {
      const stored = await transact(await db.get(), [STORE], 'readonly', (tx) => {
        let value: unknown = null;
        const req = tx.objectStore(STORE).get(key);
        req.onsuccess = () => {
          value = req.result;
        };
        return () => value;
      });
      let mirrored: string | null = null;
      try {
        mirrored = mirror?.getItem(MIRROR_PREFIX + key) ?? null;
      } catch {
        // No mirror to read: the database's copy stands.
      }
      const database = readStamped(stored);
      const copy = readStamped(mirrored);
      lastStamp = Math.max(lastStamp, database?.w ?? 0, copy?.w ?? 0);
      return newerOf(database, copy);
    },
    setItem: (key, value) => {
      const stamped: Stamped = { w: stamp(), t: value };
      mirrorWrite(key, stamped);
      return write((store) => store.put(JSON.stringify(stamped), key));
    },
    removeItem: (key) => {
      mirrorWrite(key, { w: stamp(), t: null });
      return write((store) => store.delete(key));
    },
  };
}

const factory = browserIndexedDb();

function browserLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

// Without IndexedDB (some private windows) the journal stays in the key-value store.
export const defaultJournalStorePort: JournalStorePort | null = factory
  ? indexedDbJournalStore(factory, browserLocalStorage())
  : null;
