// Browser: the copy lives in an IndexedDB database of its own (localStorage holds a few megabytes),
// in the layout of copyLog: per account a head {version, base, pieces, snapshotChars,
// changesChars}, the snapshot in pieces of 256 K characters under [account, 0, n] and each
// change line since under [account, 1, version]. Every write is one transaction that first
// checks the head's version, so a closed tab leaves the last whole copy and a tab that no longer
// writes the account cannot write over the one that does.
import {
  createCopyLogStore,
  NO_COPY,
  readChangeLines,
  readSnapshot,
  snapshotVersion,
  type CopyLogBackend,
} from './copyLog';
import { copyMovedError, type CopyStorePort } from './copyStore.types';
import { openIndexedDb, transact } from './indexedDb';

const DB_NAME = 'pagewren-device-copy';
const PARTS = 'parts';
const HEADS = 'heads';
const SNAPSHOT = 0;
const CHANGE = 1;

interface Head {
  version: number;
  /** The version of the snapshot; the change lines go on from it. */
  base: number;
  pieces: number;
  snapshotChars: number;
  changesChars: number;
}

// [account, kind, n] sorts after [account, kind] and before [account, kind, []]; all of an
// account's parts lie between [account] and [account, []].
const partsOf = (account: string, kind?: number) =>
  kind === undefined
    ? IDBKeyRange.bound([account], [account, []])
    : IDBKeyRange.bound([account, kind], [account, kind, []]);

function headOf(value: unknown): Head | null {
  const head = value as Partial<Head> | undefined;
  return head && [head.version, head.base, head.pieces, head.snapshotChars, head.changesChars].every(Number.isInteger)
    ? (head as Head)
    : null;
}

/** Runs `body` in one transaction over both stores; resolves with what it answers once committed. */
function transactBoth<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  body: (parts: IDBObjectStore, heads: IDBObjectStore, fail: (error: unknown) => void) => () => T,
): Promise<T> {
  return transact(db, [PARTS, HEADS], mode, (tx, fail) => body(tx.objectStore(PARTS), tx.objectStore(HEADS), fail));
}

function indexedDbBackend(factory: IDBFactory): CopyLogBackend {
  let db: Promise<IDBDatabase> | null = null;
  const getDb = () => {
    if (!db) {
      const opening = openIndexedDb(factory, DB_NAME, [PARTS, HEADS]).then((handle) => {
        // A newer version of the app (another tab) upgrading the database: let it.
        handle.onversionchange = () => {
          handle.close();
          if (db === opening) db = null;
        };
        return handle;
      });
      opening.catch(() => {
        if (db === opening) db = null; // tried again on the next call
      });
      db = opening;
    }
    return db;
  };

  /** A write of the account's copy at `from`: `body` runs once the head says it is still there. */
  const writeAt = async (
    account: string,
    from: number | null,
    body: (parts: IDBObjectStore, heads: IDBObjectStore, head: Head | null) => void,
  ) =>
    transactBoth(await getDb(), 'readwrite', (parts, heads, fail) => {
      const req = heads.get(account);
      req.onsuccess = () => {
        const head = headOf(req.result);
        if ((head?.version ?? null) !== from) fail(copyMovedError(account));
        else body(parts, heads, head);
      };
      return () => undefined;
    });

  return {
    pieceChars: 256 * 1024,

    async scan(account, each) {
      // The head and every part in one transaction: one consistent copy.
      const { head, pieces, lines } = await transactBoth(await getDb(), 'readonly', (parts, heads) => {
        let found: { head: Head | null; pieces: unknown[]; lines: unknown[] } = { head: null, pieces: [], lines: [] };
        const req = heads.get(account);
        req.onsuccess = () => {
          const held = headOf(req.result);
          if (!held) return;
          const snapshot = parts.getAll(partsOf(account, SNAPSHOT));
          const changes = parts.getAll(partsOf(account, CHANGE));
          changes.onsuccess = () => (found = { head: held, pieces: snapshot.result, lines: changes.result });
        };
        return () => found;
      });
      if (!head) return NO_COPY;
      const text = pieces.every((p) => typeof p === 'string') ? pieces.join('') : '';
      if (pieces.length !== head.pieces || snapshotVersion(text) !== head.base)
        throw new Error('A copy on this device is unreadable.');
      await readSnapshot(text, each);
      const version = await readChangeLines(lines, head.base, each);
      if (version !== head.version) throw new Error('A copy on this device is unreadable.');
      return { version, snapshotChars: head.snapshotChars, changesChars: head.changesChars, clean: true };
    },

    replace: (account, from, version, pieces) =>
      writeAt(account, from, (parts, heads) => {
        parts.delete(partsOf(account));
        pieces.forEach((piece, n) => parts.put(piece, [account, SNAPSHOT, n]));
        const snapshotChars = pieces.reduce((sum, piece) => sum + piece.length, 0);
        const head: Head = { version, base: version, pieces: pieces.length, snapshotChars, changesChars: 0 };
        heads.put(head, account);
      }),

    append: (account, from, version, line) =>
      writeAt(account, from, (parts, heads, head) => {
        parts.put(line, [account, CHANGE, version]);
        heads.put({ ...(head as Head), version, changesChars: (head as Head).changesChars + line.length + 1 }, account);
      }),

    async remove(account) {
      await transactBoth(await getDb(), 'readwrite', (parts, heads) => {
        parts.delete(partsOf(account));
        heads.delete(account);
        return () => undefined;
      });
    },
  };
}

// Without IndexedDB (some private windows) no copy is kept: localStorage is too small for it.
const noCopyStore: CopyStorePort = {
  read: async () => null,
  write: async () => {
    throw new Error('This browser keeps no copy of the reading: IndexedDB is not available.');
  },
  remove: async () => undefined,
};

const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;

export const defaultCopyStorePort: CopyStorePort = factory
  ? createCopyLogStore(indexedDbBackend(factory))
  : noCopyStore;
