// The IndexedDB steps the browser's stores share: a database opened with its object stores, and
// one transaction that settles only once it has committed or aborted.

/** The browser's IndexedDB, or null where there is none (some private windows, Node). */
export function browserIndexedDb(): IDBFactory | null {
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
}

/** Opens `name` at `version` (1 unless given), making whichever of `stores` it lacks. */
export function openIndexedDb(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  version = 1,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, version);
    req.onupgradeneeded = () => {
      for (const store of stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

export interface DatabaseHandle {
  /** The database once it is open (null before, or after another tab upgraded it). */
  readonly open: IDBDatabase | null;
  /** Opens the database (once) with the object stores given; tried again after a failure. */
  get(): Promise<IDBDatabase>;
}

/** A database kept open between calls, whose handle is at hand once opened. */
export function databaseHandle(factory: IDBFactory, name: string, stores: readonly string[]): DatabaseHandle {
  let opening: Promise<IDBDatabase> | null = null;
  let open: IDBDatabase | null = null;
  const openWithStores = async () => {
    let db = await openIndexedDb(factory, name, stores);
    // A database made without one of the stores (at version 1 by someone else): the next version adds it.
    if (stores.some((store) => !db.objectStoreNames.contains(store))) {
      const version = db.version + 1;
      db.close();
      db = await openIndexedDb(factory, name, stores, version);
    }
    return db;
  };
  return {
    get open() {
      return open;
    },
    get() {
      if (!opening) {
        const attempt = openWithStores().then((db) => {
          // A newer version of the app (another tab) upgrading the database: let it.
          db.onversionchange = () => {
            db.close();
            if (opening === attempt) {
              opening = null;
              open = null;
            }
          };
          if (opening === attempt) open = db;
          return db;
        });
        attempt.catch(() => {
          if (opening === attempt) opening = null; // tried again on the next call
        });
        opening = attempt;
      }
      return opening;
    },
  };
}

/**
 * Runs `body` in one transaction over `stores` and resolves with what its answer gives once the
 * transaction has committed. `fail` aborts the transaction, which then rejects with that error.
 */
export function transact<T>(
  db: IDBDatabase,
  stores: readonly string[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction, fail: (error: unknown) => void) => () => T,
  options?: IDBTransactionOptions,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Throws on a database closed meanwhile: the promise rejects.
    const tx = db.transaction([...stores], mode, options);
    let failure: unknown = null;
    const fail = (error: unknown) => {
      failure = error;
      tx.abort();
    };
    const answer = body(tx, fail);
    tx.oncomplete = () => resolve(answer());
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction failed'));
  });
}
