/*
 * Checks the copy of an account's documents that `DeviceCopy` keeps on the device, over in-memory
 * stores. `keep` brings the copy to a given record by writing the differences, `read` returns it
 * or null, and `remove` drops it. A new instance stands for a restart or a second tab, since it
 * shares the store but none of the other's memory. The tests look at the store's write log as well
 * as the result, because writing too much is a failure here too.
 */
import { setCopyStorePort } from '../../platform/copyStore';
import { setKeyValuePort } from '../../platform/keyValue';
import { createMemoryCopyStorePort, createMemoryKeyValuePort } from '../../platform/testing';
import { canonicalText } from '../canonicalText';
import { DeviceCopy, OLD_COPY_PREFIX } from '../deviceCopy';
import type { SaveRecord } from '../types';

const record = (docs: Iterable<[string, string | object]>, uid = 'alice'): SaveRecord => ({ uid, docs: new Map(docs) });
/**
 * Every call makes new objects, so two records built here share no document by identity even where
 * the fields are equal.
 */
const notes = (n: number, text: string) =>
  Array.from({ length: n }, (_, i): [string, object] => [`notes/n${i}`, { id: `n${i}`, text }]);
/** A heavy reader's documents: 10,000 logs, 2,000 words, the profile and "app". */
const heavy = () =>
  record([
    ['', JSON.stringify({ displayName: 'Alice', totalXP: 12_000 })],
    ...Array.from({ length: 10_000 }, (_, i): [string, object] => [
      `logs/log-${i}`,
      { id: `log-${i}`, bookId: `book-${i % 200}`, dateString: `2026-01-${(i % 28) + 1}`, pagesReadDelta: 9 },
    ]),
    ...Array.from({ length: 2_000 }, (_, i): [string, object] => [
      `vocab/w${i}`,
      { word: `w${i}`, definition: 'a word the reader met and looked up once', pageLearned: i },
    ]),
    ['meta/app', { currentBookId: 'book-1', readingMarkers: { 'book-1': [12, 40] } }],
  ]);
/** The copy as its documents' fields, read back through a fresh instance (as after a restart). */
const readBack = async (uid = 'alice') => {
  const back = await new DeviceCopy(uid).read();
  return back && new Map([...back.docs].map(([key, held]) => [key, canonicalText(held)]));
};
/**
 * Held documents may be text or objects; both sides are brought to text so that a Map comparison
 * looks at fields and not at key order or form.
 */
const fieldsOf = (r: SaveRecord) =>
  new Map([...r.docs].map(([key, held]) => [key, typeof held === 'string' ? held : canonicalText(held)]));

let store: ReturnType<typeof createMemoryCopyStorePort>;
let kv: ReturnType<typeof createMemoryKeyValuePort>;
let warn: jest.SpyInstance;
// The ports are module-wide, so each test gets empty stores and the teardown takes them out again.
beforeEach(() => {
  store = createMemoryCopyStorePort();
  setCopyStorePort(store);
  kv = createMemoryKeyValuePort();
  setKeyValuePort(kv);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  setCopyStorePort(null);
  setKeyValuePort(null);
});

describe('the device copy', () => {
  it('keeps a large record out of the key-value store, reads it back whole, and goes with remove', async () => {
    const copy = new DeviceCopy('alice');
    // 40 notes of 100,000 characters make 4 million, and the small record kept before it means
    // this one has to replace a note as well as add 39.
    const big = record(notes(40, 'x'.repeat(100_000)));
    await copy.keep(record(notes(1, 'first')));
    await copy.keep(big);
    expect(kv.data.size).toBe(0);
    expect(await readBack()).toEqual(fieldsOf(big));
    // Another account's copy is not this one.
    expect(await new DeviceCopy('bob').read()).toBeNull();

    await copy.remove();
    expect(store.copies.size).toBe(0);
    expect(await readBack()).toBeNull();
  });

  it('writes only the documents that changed, and nothing for a start that loads what it holds', async () => {
    const first = heavy();
    const copy = new DeviceCopy('alice');
    await copy.keep(first);
    const whole = store.charsWritten();
    expect(whole).toBeGreaterThan(1_000_000);

    // One log: the log, the profile and "app" are new objects; every other document is the same one.
    const docs = new Map(first.docs);
    docs.set('logs/log-10000', { id: 'log-10000', bookId: 'book-1', dateString: '2026-02-01', pagesReadDelta: 5 });
    docs.set('', JSON.stringify({ displayName: 'Alice', totalXP: 12_010 }));
    docs.set('meta/app', { currentBookId: 'book-1', readingMarkers: { 'book-1': [12, 40, 45] } });
    docs.delete('vocab/w7');
    const logged = record(docs);
    const writes = store.writes.length;
    await copy.keep(logged);
    // A null text marks a removal. Setting an existing key leaves its place in a Map, so the
    // profile and "app" come first and the new log last among the writes; the removal follows
    // them.
    expect(store.writes.slice(writes).map((w) => w.changes.map(([key, text]) => [key, text === null]))).toEqual([
      [
        ['', false],
        ['meta/app', false],
        ['logs/log-10000', false],
        ['vocab/w7', true],
      ],
    ]);
    expect(store.charsWritten(writes)).toBeLessThan(500);

    // A restart whose load holds the same fields, as new objects with their keys in another order.
    const loaded = record(
      [...logged.docs].map(([key, held]): [string, string | object] => [
        key,
        typeof held === 'string' ? held : Object.fromEntries(Object.entries(held).reverse()),
      ]),
    );
    const restarted = new DeviceCopy('alice');
    await restarted.keep(loaded);
    // The one extra write is that of the logged page. The restarted instance adds none, so
    // sameness must be judged by fields, not by object identity or key order.
    expect(store.writes.length).toBe(writes + 1);
    expect(await readBack()).toEqual(fieldsOf(logged));
  });

  it('that another instance wrote meanwhile is read again, so it ends as the latest record', async () => {
    const tab1 = new DeviceCopy('alice');
    const tab2 = new DeviceCopy('alice');
    await tab1.keep(record(notes(3, 'one')));
    await tab2.keep(record([...notes(3, 'two'), ['books/b1', { title: 'Dune' }]]));
    // Tab 1 last wrote "one": its changes from there alone would leave tab 2's book behind.
    const latest = record(notes(2, 'three'));
    // Judged from "one", tab 1 would rewrite two notes and remove the third, knowing nothing of
    // `books/b1`. It has to notice the foreign write and compare with what the store really holds.
    await tab1.keep(latest);
    expect(await readBack()).toEqual(fieldsOf(latest));
  });

  it('kept after a restart digests what it reads back in slices, not while the read hands it over', async () => {
    const loaded = heavy();
    await new DeviceCopy('alice').keep(loaded);
    const writes = store.writes.length;
    // A fresh instance (a restart) keeps the same record: it reads the copy to tell what differs.
    const read = store.read.bind(store);
    const charsLooked: number[] = [];
    store.read = (account, each) =>
      read(account, (changes) => {
        // Digesting a text walks it with `charCodeAt`, so calls counted during the callback reveal
        // work done while the read is still handing documents over.
        const charCodeAt = jest.spyOn(String.prototype, 'charCodeAt');
        try {
          each(changes);
          charsLooked.push(charCodeAt.mock.calls.length);
        } finally {
          // Taken off after each batch, so the digesting done later, outside the callback, is not
          // counted and the next batch starts from zero.
          charCodeAt.mockRestore();
        }
      });
    await new DeviceCopy('alice').keep(loaded);
    // `every` is true for an empty list; without this line a read that handed over nothing would
    // pass.
    expect(charsLooked.length).toBeGreaterThan(0);
    expect(charsLooked.every((n) => n === 0)).toBe(true);
    // And it still tells that nothing differs.
    expect(store.writes.length).toBe(writes);
  });

  it('that the device cannot bring up to date is gone rather than out of date', async () => {
    const copy = new DeviceCopy('alice');
    await copy.keep(record(notes(1, 'first')));
    store.fail({ write: true });
    // The failed write must not reject, and "first" may not stay behind: a later start would show
    // it as the current state.
    await copy.keep(record(notes(2, 'second')));
    store.fail({});
    expect(store.copies.has('alice')).toBe(false);
    expect(await copy.read()).toBeNull();
  });

  it("kept in the key-value store's old layout goes, every account's, and the journal stays", async () => {
    // The layout had a head entry and numbered parts. Bob's part has no head, yet alice's read
    // clears it too, so the sweep goes by prefix and not by following heads.
    kv.data.set(`${OLD_COPY_PREFIX}alice`, '{"v":1,"uid":"alice","gen":3,"parts":2}');
    kv.data.set(`${OLD_COPY_PREFIX}alice|3#0`, 'x'.repeat(1000));
    kv.data.set(`${OLD_COPY_PREFIX}alice|3#1`, 'x'.repeat(1000));
    kv.data.set(`${OLD_COPY_PREFIX}bob|1#0`, 'x'.repeat(1000));
    kv.data.set('pagewren_journal_v1|alice', '{"v":1,"uid":"alice","entries":[]}');
    expect(await new DeviceCopy('alice').read()).toBeNull();
    expect([...kv.data.keys()]).toEqual(['pagewren_journal_v1|alice']);
  });
});
