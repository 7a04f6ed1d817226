/*
 * Covers the journal's storage on three levels: the contract shared by the file store and the
 * memory double, the move of older journals out of the key-value store, and the browser's choice
 * between two stamped copies. The move tests install memory ports before each case and reset them
 * with null afterwards, because the ports are shared by the whole module. The browser's choice is
 * tested as a function on strings, with no database involved.
 */
import { File, Paths } from 'expo-file-system';

import { journalStore, setJournalStorePort } from '../journalStore';
import { fileJournalStore } from '../journalStoreDevice';
import { newerOf, readStamped } from '../journalStoreDevice.web';
import type { JournalStorePort } from '../journalStore.types';
import { setKeyValuePort } from '../keyValue';
import { setLoggerPort } from '../logger';
import { createMemoryJournalStorePort, createMemoryKeyValuePort, createMemoryLoggerPort } from '../testing';

/**
 * Gives each key a new number. The bar, slash and umlaut in the key mean it has to be encoded to
 * become a file name.
 */
let keys = 0;
/** A key of its own per test: the phone's files outlive a test. */
const newKey = () => `pagewren_journal_v1|reader ${(keys += 1)}/ü`;

describe.each([
  ['files', () => fileJournalStore()],
  ['memory double', () => createMemoryJournalStorePort()],
] as const)('a journal kept in %s', (_, open) => {
  it('answers what was last written under each key, and nothing once removed', async () => {
    const port: JournalStorePort = open();
    const [a, b] = [newKey(), newKey()];
    expect(await port.getItem(a)).toBeNull();
    await port.setItem(a, '{"entries":[1]}');
    await port.setItem(a, '{"entries":[1,2]}');
    await port.setItem(b, 'b');
    expect(await port.getItem(a)).toBe('{"entries":[1,2]}');
    await port.removeItem(a);
    // Removing a key that is already gone must pass without an error.
    await port.removeItem(a);
    expect(await port.getItem(a)).toBeNull();
    expect(await port.getItem(b)).toBe('b');
  });
});

it('on a phone, reads a first write that the app stopped before it was moved in place', async () => {
  const key = newKey();
  // The name a write uses until its file is moved in place. No finished file exists for this key,
  // so the text can only come from here.
  const beside = new File(Paths.document, 'pagewren-journal', `${encodeURIComponent(key)}.next`);
  await fileJournalStore().setItem(newKey(), 'x'); // the folder
  beside.create();
  beside.write('{"entries":[3]}');
  expect(await fileJournalStore().getItem(key)).toBe('{"entries":[3]}');
  // Read again through another new store: whatever the first read did with the file, the text must
  // still be found.
  expect(await fileJournalStore().getItem(key)).toBe('{"entries":[3]}');
});

describe('a journal kept in the key-value store before', () => {
  const key = 'pagewren_journal_v1|alice';
  let kv: ReturnType<typeof createMemoryKeyValuePort>;
  let journals: ReturnType<typeof createMemoryJournalStorePort>;
  let logs: ReturnType<typeof createMemoryLoggerPort>;
  beforeEach(() => {
    kv = createMemoryKeyValuePort();
    setKeyValuePort(kv);
    journals = createMemoryJournalStorePort();
    setJournalStorePort(journals);
    logs = createMemoryLoggerPort();
    setLoggerPort(logs);
  });
  afterEach(() => {
    setKeyValuePort(null);
    setJournalStorePort(null);
    setLoggerPort(null);
  });

  // After the title come the text in the new store, the text in the key-value store, and the text
  // a read must give.
  it.each([
    ['is moved at the first read', null, 'old', 'old'],
    ['gives way to the one kept here, and goes', 'new', 'old', 'new'],
    ['is not needed where there is none', 'new', null, 'new'],
  ])('%s', async (_, here, before, read) => {
    if (here !== null) journals.data.set(key, here);
    if (before !== null) kv.data.set(key, before);
    expect(await journalStore.getItem(key)).toBe(read);
    expect(journals.data.get(key)).toBe(read);
    // Whichever text won, the old entry has to be gone after one read, so it cannot turn up again
    // later in place of a newer journal.
    expect(kv.data.has(key)).toBe(false);
    // Writes go to the new store only.
    await journalStore.setItem(key, 'next');
    expect([journals.data.get(key), kv.data.has(key)]).toEqual(['next', false]);
  });

  it('stays where it is while it cannot be moved, and is read from there', async () => {
    kv.data.set(key, 'old');
    // Makes writes to the new store fail, so the move is tried but cannot finish. The old entry
    // may go only once the new store holds the text, or the journal would be lost.
    journals.fail({ set: true });
    expect(await journalStore.getItem(key)).toBe('old');
    expect(kv.data.get(key)).toBe('old');
    expect(logs.lines.map((l) => l.message)).toEqual(['could not move the journal']);
    // With writes working again, the next read completes the move by itself.
    journals.fail({});
    expect(await journalStore.getItem(key)).toBe('old');
    expect([journals.data.get(key), kv.data.has(key)]).toEqual(['old', false]);
  });
});

describe('the browser keeps each write in IndexedDB and in a localStorage mirror, and reads the newer', () => {
  // Builds a stored record from a number that orders the writes and the text, with null for a
  // removal.
  const stamped = (w: number, t: string | null) => JSON.stringify({ w, t });
  // The bare text is valid JSON too, so it has to be told from a stamped record by its content,
  // not by whether it parses.
  it.each([
    ['the database alone', stamped(5, 'db'), null, 'db'],
    ['the mirror alone (a tab closed before the transaction committed)', null, stamped(5, 'mirror'), 'mirror'],
    ['a newer mirror', stamped(4, 'db'), stamped(5, 'mirror'), 'mirror'],
    ['a newer database', stamped(6, 'db'), stamped(5, 'mirror'), 'db'],
    ['a tie, which the database takes', stamped(5, 'db'), stamped(5, 'mirror'), 'db'],
    ['a removal the mirror holds and the database missed', stamped(4, 'db'), stamped(5, null), null],
    ['a bare text kept before writes were stamped', '{"v":1}', null, '{"v":1}'],
    ['nothing', null, null, null],
  ])('%s', (_label, database, mirror, expected) => {
    // The higher stamp wins: with 4 in the database and 5 in the mirror the mirror's text is read,
    // with 5 in both the database's. A newer null is an answer as well and must not fall back to
    // the older text, or a removed journal would return.
    expect(newerOf(readStamped(database), readStamped(mirror))).toBe(expected);
  });
});
