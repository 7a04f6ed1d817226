/*
 * Runs the copy store port through one contract, for the file version and the memory double alike,
 * then looks at the files the device version keeps. A write names the version it builds on, null
 * for a first one, and answers the next version; a read hands over batches of changes that are
 * replayed into a map. The later tests prepare files by hand as an interrupted app would leave
 * them, and open new stores to stand for a restarted app.
 */
import { File, Paths } from 'expo-file-system';

import { COPY_MOVED, type CopyChange, type CopyStorePort } from '../copyStore.types';
import { fileCopyStore } from '../copyStoreDevice';
import { createMemoryCopyStorePort } from '../testing';

/**
 * The space, slash and umlaut that newAccount puts in each name need encoding before the name can
 * serve as a single folder.
 */
let accounts = 0;
/** An account of its own per test: the phone's files outlive a test. */
const newAccount = () => `reader ${(accounts += 1)}/ü`;

/**
 * Replays the batches in arrival order, so a later change to a key wins and null removes it. The
 * version is null for an account with nothing stored.
 */
async function readAll(port: CopyStorePort, account: string) {
  const docs = new Map<string, string>();
  const version = await port.read(account, (changes) => {
    for (const [key, text] of changes) {
      if (text === null) docs.delete(key);
      else docs.set(key, text);
    }
  });
  return { version, docs: Object.fromEntries(docs) };
}

/**
 * The upper bound is exclusive: logs(1, 3) gives l1 and l2.
 */
const logs = (from: number, to: number, text = '{"pages":9}') =>
  Array.from({ length: to - from }, (_, i): CopyChange => [`logs/l${from + i}`, text]);

// The phone's files (over the mock file system the test preset gives) and the tests' double.
describe.each([
  ['files', () => fileCopyStore()],
  ['memory double', () => createMemoryCopyStorePort()],
] as const)('a copy kept in %s', (_, open) => {
  it('is written whole, changed and removed in parts, and read back as one', async () => {
    const port = open();
    const alice = newAccount();
    const bob = newAccount();
    expect(await readAll(port, alice)).toEqual({ version: null, docs: {} });
    expect(await port.write(alice, null, [...logs(0, 1200), ['', '{"name":"A"}']])).toBe(1);
    await port.write(bob, null, [['', '{"name":"B"}']]);
    expect(
      await port.write(alice, 1, [
        ['logs/l5', '{"pages":4}'],
        ['logs/l6', null],
        ['', '{"name":"Al"}'],
      ]),
    ).toBe(2);

    const { version, docs } = await readAll(port, alice);
    expect(version).toBe(2);
    // 1201 documents were written and one was removed; the two changed in place add none.
    expect(Object.keys(docs)).toHaveLength(1200);
    expect(docs).toMatchObject({ 'logs/l5': '{"pages":4}', 'logs/l7': '{"pages":9}', '': '{"name":"Al"}' });
    expect(docs['logs/l6']).toBeUndefined();
    expect(await readAll(port, bob)).toEqual({ version: 1, docs: { '': '{"name":"B"}' } });

    await port.remove(alice);
    expect(await readAll(port, alice)).toEqual({ version: null, docs: {} });
    expect((await readAll(port, bob)).version).toBe(1);
  });

  it('refuses a write from a version it is no longer at, and keeps what it held', async () => {
    const port = open();
    const alice = newAccount();
    await port.write(alice, null, logs(0, 3));
    await port.write(alice, 1, [['logs/l0', null]]);
    // Two writes brought the store to version 2, so these stand for a first write, one version
    // behind and one ahead.
    for (const stale of [null, 1, 3]) {
      await expect(port.write(alice, stale, [['logs/l1', null]])).rejects.toMatchObject({ code: COPY_MOVED });
    }
    expect(await readAll(port, alice)).toEqual({ version: 2, docs: Object.fromEntries(logs(1, 3)) });
  });
});

describe('the files of a copy on the phone', () => {
  // Follows the device store's own folder layout, one encoded folder per account, so the tests can
  // measure and damage its files.
  const fileOf = (account: string, name: string) =>
    new File(Paths.document, 'pagewren-copy', encodeURIComponent(account), name);

  it('grow by one line a write, and fold into a new snapshot before the lines outweigh it', async () => {
    const port = fileCopyStore();
    const alice = newAccount();
    const old = `{"pages":9,"note":"${'o'.repeat(100)}"}`;
    await port.write(alice, null, logs(0, 2000, old));
    const snapshot = fileOf(alice, 'snapshot').size;
    let version = 1;
    let biggest = 0;
    // Each change line holds over 400 characters, so 600 of them come to more than 240 kB. The
    // first snapshot is about 290 kB, so the changes would pass half of it well before the loop
    // ends.
    for (let i = 0; i < 600; i += 1) {
      version = await port.write(alice, version, [[`logs/l${i}`, `{"pages":${i},"note":"${'n'.repeat(400)}"}`]]);
      // The changes file need not exist after a given write; a missing one counts as size 0.
      biggest = Math.max(biggest, fileOf(alice, 'changes').exists ? fileOf(alice, 'changes').size : 0);
    }
    // Folded at least once, at about half the snapshot (which takes the changes in).
    expect(fileOf(alice, 'snapshot').size).toBeGreaterThan(snapshot);
    expect(biggest).toBeGreaterThan(0);
    // A line here takes under 500 bytes, so the spare 1000 leave room for about two lines beyond
    // the half.
    expect(biggest).toBeLessThanOrEqual(fileOf(alice, 'snapshot').size / 2 + 1000);
    // A run started afresh reads the same.
    const { docs } = await readAll(fileCopyStore(), alice);
    // l599 comes from the last write and l1999 only from the first. The count of 2000 shows that
    // changes replaced documents and added none.
    expect(docs['logs/l599']).toContain('"pages":599');
    expect(docs['logs/l1999']).toBe(old);
    expect(Object.keys(docs)).toHaveLength(2000);
  });

  it('end at a line cut short, and the next write folds them, so nothing is ever written behind it', async () => {
    const alice = newAccount();
    const before = fileCopyStore();
    await before.write(alice, null, logs(0, 10));
    await before.write(alice, 1, [['logs/l0', '{"pages":1}']]);
    // The app was killed in the middle of its third write.
    fileOf(alice, 'changes').write('{"v":3,"c":[["logs/l1","{\\"pa', { append: true });

    const port = fileCopyStore();
    const read = await readAll(port, alice);
    // The cut line would have been version 3. It is ignored as a whole, so l1 keeps its first
    // text.
    expect(read.version).toBe(2);
    expect(read.docs['logs/l0']).toBe('{"pages":1}');
    expect(read.docs['logs/l1']).toBe('{"pages":9}');
    // Builds on version 2, the one just read, and so takes number 3 itself. A new store that reads
    // l2 back shows the write did not land behind the broken line.
    expect(await port.write(alice, 2, [['logs/l2', '{"pages":2}']])).toBe(3);
    expect(await readAll(fileCopyStore(), alice)).toEqual({
      version: 3,
      docs: { ...read.docs, 'logs/l2': '{"pages":2}' },
    });
  });

  it('stand as the new snapshot when the app stopped between writing it and moving it over the old', async () => {
    const alice = newAccount();
    await fileCopyStore().write(alice, null, logs(0, 3));
    // Kept as text because the file is moved away next; the cut copy below is made from it.
    const whole = fileOf(alice, 'snapshot').textSync();
    // Whole, with the old one already gone; and cut short beside a whole old one.
    fileOf(alice, 'snapshot').move(fileOf(alice, 'snapshot.next'));
    expect(await readAll(fileCopyStore(), alice)).toEqual({ version: 1, docs: Object.fromEntries(logs(0, 3)) });
    // Overwriting destroys this file's content, so the version 1 read at the end also shows that
    // the read above had put the snapshot back under its own name.
    fileOf(alice, 'snapshot.next').create({ overwrite: true });
    // Losing its last five characters leaves the file ending inside a line, so its claim to
    // version 2 must not count.
    fileOf(alice, 'snapshot.next').write(whole.replace('"v":1', '"v":2').slice(0, -5));
    expect((await readAll(fileCopyStore(), alice)).version).toBe(1);
  });
});
