/*
 * Exercises the embedded auth and document store through their ports, then looks beneath them at
 * the raw storage map to see what was kept and how. A new backend and account precede each test,
 * and later steps share them through `storage` and `uid`. Data goes in through `commitBatch`; a
 * restart then makes the backend forget what it holds in memory, so the next read has to come from
 * storage. Without that restart a listing could be answered from memory and prove nothing about
 * the stored form.
 */
import { embeddedAuth as auth, embeddedDb as db, type WriteOp } from '..';
import { BUCKET_BYTES, DOCS_PREFIX } from '../embeddedDocuments';
import { restartEmbeddedBackendForTests, startEmbeddedBackendForTests } from '../testing';

let storage: ReturnType<typeof startEmbeddedBackendForTests>;
let uid: string;

// The backend has to start before the account is created in it, and `logs()` reads `uid` only when
// called, so paths follow the current test's account.
beforeEach(async () => {
  storage = startEmbeddedBackendForTests();
  uid = (await auth.createAccount('owner@example.com', 'secret1')).uid;
});

const logs = () => ['users', uid, 'logs'];
/**
 * Six-digit padding makes text order equal number order: 7 gives `log-000007`, which sorts before
 * `log-000010`. The page delta stays under 30, so an override such as 99 is recognisable later.
 */
const logOp = (i: number, extra: object = {}): WriteOp => ({
  type: 'set',
  path: [...logs(), `log-${String(i).padStart(6, '0')}`],
  data: { bookId: 'book-1', dateString: '2026-01-01', pagesReadDelta: i % 30, ...extra },
});

async function writeLogs(from: number, to: number): Promise<void> {
  // From 100 to 8,000 this commits fifteen batches of 500 and a last one of 400; `Math.min` trims
  // that last batch.
  for (let start = from; start < to; start += 500) {
    await db.commitBatch(Array.from({ length: Math.min(500, to - start) }, (_, i) => logOp(start + i)));
  }
}

/** The characters of keys and values that `body` writes to storage. */
async function written(body: () => Promise<unknown>): Promise<number> {
  // The wrapper calls the original without its object, so `setItem` must not depend on `this`.
  const { setItem } = storage;
  let chars = 0;
  storage.setItem = (key, value) => {
    chars += key.length + value.length;
    return setItem(key, value);
  };
  try {
    await body();
  } finally {
    // Restores the method even when `body` rejects, so later writes are not counted.
    storage.setItem = setItem;
  }
  return chars;
}

describe('stored collections', () => {
  test('one write stores about the same few kilobytes, however long the history', async () => {
    await writeLogs(0, 100);
    const young = await written(() => db.commitBatch([logOp(100_000)]));
    await writeLogs(100, 8_000);
    const old = await written(() => db.commitBatch([logOp(100_001)]));
    const updateOfOld = await written(() => db.commitBatch([logOp(7, { pagesReadDelta: 99 })]));
    // The count includes keys as well as values, hence the 400 characters allowed beyond one
    // bucket.
    for (const chars of [young, old, updateOfOld]) expect(chars).toBeLessThan(BUCKET_BYTES + 400);

    restartEmbeddedBackendForTests();
    const listed = await db.listCollection(logs());
    // 8,000 logs plus the two new ids make 8,002; rewriting log 7 adds none.
    expect(listed).toHaveLength(8_002);
    expect(listed[7]).toEqual({ id: 'log-000007', data: expect.objectContaining({ pagesReadDelta: 99 }) });
  });

  test('a listing from an id reads only the buckets that may hold ids from there, and lists what a whole one would', async () => {
    await writeLogs(0, 6_000);
    // Old documents change and go, new ones come: the bounds hold throughout.
    await db.commitBatch([logOp(3, { pagesReadDelta: 77 }), { type: 'delete', path: logOp(5_990).path }]);
    await writeLogs(6_000, 6_100);
    // Ids compare as text, which is the order the ranged listing must agree with.
    const fromWhole = async (from: string) => (await db.listCollection(logs())).filter((d) => d.id >= from);
    const readsOf = async (body: () => Promise<unknown>) => {
      const { getItem } = storage;
      let buckets = 0;
      storage.getItem = (key) => {
        // The `#` limits the count to buckets, since the collection's head key ends in `/logs`.
        if (key.startsWith(DOCS_PREFIX) && key.includes('/logs#')) buckets += 1;
        return getItem(key);
      };
      try {
        await body();
      } finally {
        storage.getItem = getItem;
      }
      return buckets;
    };

    // These starts fall in the tail, just before the deleted 5,990, at the very first id, and past
    // every id: `log-9` sorts after `log-006099`, so its listing is empty.
    for (const from of ['log-006050', 'log-005985', 'log-000000', 'log-9']) {
      restartEmbeddedBackendForTests();
      let listed: unknown;
      const reads = await readsOf(async () => (listed = await db.listCollectionFrom?.(logs(), from)));
      // Restarts again so that the whole listing is loaded from storage too, independently of what
      // the ranged one left in memory.
      restartEmbeddedBackendForTests();
      expect(listed).toEqual(await fromWhole(from));
      // The latest logs lie in the last few of the collection's hundreds of buckets.
      if (from > 'log-005') expect(reads).toBeLessThanOrEqual(4);
    }
    // Once the collection is open, its memory answers.
    await db.listCollection(logs());
    expect(await readsOf(() => db.listCollectionFrom!(logs(), 'log-006050'))).toBe(0);
  });

  test('a head written before it bounded its buckets lists from an id as a whole listing does', async () => {
    await writeLogs(0, 2_000);
    const head = `${DOCS_PREFIX}users/${uid}/logs`;
    // Rewrites the head with `buckets` alone, dropping its other fields; the restart then forces
    // this reduced head to be read.
    storage.data.set(head, JSON.stringify({ buckets: JSON.parse(storage.data.get(head) as string).buckets }));
    restartEmbeddedBackendForTests();
    const listed = await db.listCollectionFrom!(logs(), 'log-001990');
    expect(listed.map((d) => d.id)).toEqual(Array.from({ length: 10 }, (_, i) => `log-00${1990 + i}`));
  });

  test('deleted documents leave storage, and what stays loads again', async () => {
    await writeLogs(0, 300);
    const before = storage.data.size;
    await db.commitBatch(Array.from({ length: 200 }, (_, i) => ({ type: 'delete', path: logOp(i).path }) as WriteOp));
    // Compares numbers of keys, so emptied buckets must be removed and not merely rewritten
    // smaller.
    expect(storage.data.size).toBeLessThan(before);
    restartEmbeddedBackendForTests();
    const listed = await db.listCollection(logs());
    expect(listed.map((d) => d.id)).toEqual(Array.from({ length: 100 }, (_, i) => logOp(200 + i).path[3]));
  });

  test('a stored bucket that cannot be read fails the read as data loss', async () => {
    await writeLogs(0, 10);
    const key = [...storage.data.keys()].find((k) => k.startsWith(`${DOCS_PREFIX}users/${uid}/logs#`)) as string;
    storage.data.set(key, 'not a bucket');
    restartEmbeddedBackendForTests();
    await expect(db.listCollection(logs())).rejects.toMatchObject({ code: 'data-loss' });
  });

  test('documents kept in the layout before load, and move to the current one on first open', async () => {
    // Before: 32 shards per collection, each a JSON list of [id, fields].
    const legacy = (collection: string, shard: number) =>
      `pagewren_embedded_docs_v1|users/${uid}/${collection}#${shard}`;
    // The ids lie out of order within one shard and spread over two, so a sorted result shows that
    // shards are merged and ordered.
    storage.data.set(
      legacy('books', 3),
      JSON.stringify([
        ['book-2', { title: 'Emma', pagesRead: 10 }],
        ['book-1', { title: 'Dune', tags: ['sf'] }],
      ]),
    );
    storage.data.set(legacy('books', 17), JSON.stringify([['book-3', { title: 'Ulysses' }]]));
    storage.data.set(`pagewren_embedded_docs_v1|users#5`, JSON.stringify([[uid, { displayName: 'Asha' }]]));
    restartEmbeddedBackendForTests();

    expect(await db.listCollection(['users', uid, 'books'])).toEqual([
      { id: 'book-1', data: { title: 'Dune', tags: ['sf'] } },
      { id: 'book-2', data: { title: 'Emma', pagesRead: 10 } },
      { id: 'book-3', data: { title: 'Ulysses' } },
    ]);
    expect((await db.getDocument(['users', uid])).data).toEqual({ displayName: 'Asha' });
    // Runs after both `books` and `users` have been opened, because each collection moves only
    // when first read.
    expect([...storage.data.keys()].filter((k) => k.includes('_docs_v1|'))).toEqual([]);

    // Written in the current layout: a write and a restart keep everything.
    await db.commitBatch([{ type: 'set', path: ['users', uid, 'books', 'book-4'], data: { title: 'Beloved' } }]);
    restartEmbeddedBackendForTests();
    const books = await db.listCollection(['users', uid, 'books']);
    expect(books.map((d) => d.id)).toEqual(['book-1', 'book-2', 'book-3', 'book-4']);
  });

  test('a move that storage cannot keep leaves the old layout in place, to be tried again', async () => {
    const key = `pagewren_embedded_docs_v1|users/${uid}/notes#0`;
    storage.data.set(key, JSON.stringify([['note-1', { text: 'kept' }]]));
    restartEmbeddedBackendForTests();
    storage.fail({ set: true });
    await expect(db.listCollection(['users', uid, 'notes'])).rejects.toThrow();
    storage.fail({});
    // Checked before the retry, since a successful listing would move the notes and remove this
    // key.
    expect(storage.data.has(key)).toBe(true);
    expect(await db.listCollection(['users', uid, 'notes'])).toEqual([{ id: 'note-1', data: { text: 'kept' } }]);
  });
});
