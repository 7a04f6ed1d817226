/*
 * Runs the shared cloud data cases and the crossed-save cases on the embedded backend, and adds
 * what is tested here alone. Injected faults show which failures a load or save passes on and
 * which one it absorbs. The rest covers the two helpers that shape what is written, the document
 * key of a word and the removal of undefined fields, and the answers given when no backend is set.
 */
import { resetClock, setClock } from '../../platform/clock';
import { embeddedAuth, embeddedDb, injectEmbeddedFault, invalidIdReason } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import { loadReadingData, saveReadingData, stripUndefined, vocabDocId } from '../cloudData';
import { T0, book, log, readingData, runCloudDataContract } from './cloudDataContract';
import { runCrossedSaves } from './crossedSaves';

describe('the cloud data contract on the embedded backend', () => {
  runCloudDataContract(() => startEmbeddedBackendForTests());
});

describe('failures (injected into the embedded backend)', () => {
  let uid: string;
  // Reads ids straight from the embedded store, so the checks do not depend on the load code under
  // test.
  const ids = async (name: string) => (await embeddedDb.listCollection(['users', uid, name])).map((d) => d.id);

  beforeEach(async () => {
    startEmbeddedBackendForTests();
    setClock({ now: () => T0 });
    uid = (await embeddedAuth.createAccount('asha@example.com', 'secret1')).uid;
  });
  afterEach(() => resetClock());

  test('a failing read fails the load', async () => {
    await saveReadingData(uid, readingData(uid, { books: [book(1)] }));
    // One unreadable document is enough to fail the whole load; a partial result could pass for
    // the account's full data.
    injectEmbeddedFault({ op: 'read', path: `users/${uid}/meta/app`, code: 'unavailable' });
    await expect(loadReadingData(uid)).rejects.toMatchObject({ code: 'unavailable' });
  });

  test("a failed listing suppresses only that collection's deletions, and is not reported", async () => {
    await saveReadingData(uid, readingData(uid, { books: [book(1)], logs: [log(1)] }));
    // Fails one listing of the books. Without that list the save cannot tell which books are
    // stale, so book 1 stays beside book 2, while the logs, listed normally, lose log 1.
    injectEmbeddedFault({ op: 'list', path: `users/${uid}/books`, times: 1 });
    await saveReadingData(uid, readingData(uid, { books: [book(2)], logs: [log(2)] }));
    expect(await ids('books')).toEqual([book(1).bookId, book(2).bookId].sort());
    expect(await ids('logs')).toEqual([log(2).id]);
  });

  test('a failed commit rejects the save', async () => {
    injectEmbeddedFault({ op: 'commit', code: 'unavailable', message: 'offline' });
    await expect(saveReadingData(uid, readingData(uid, { books: [book(1)] }))).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('vocabDocId', () => {
  test.each([
    ['New York', 'new_york'],
    ['  Tab\tand\n\nnewline ', '_tab_and_newline_'],
    ['Ünïcödé', 'ünïcödé'],
    ['100%', '100%'],
    ['_x_', '_x_'],
    ['...', '...'],
  ])('%j keeps its plain key %j', (input, key) => {
    expect(vocabDocId(input)).toBe(key);
  });

  test('unsafe words get valid keys that no two words share', () => {
    // These words hold what a document id cannot carry, or imitate an escaped key: a/b next to
    // a%2Fb, or a word that already starts with Esc~. The three groups of x differ only past the
    // 1500th letter, so plain cutting would make them collide.
    const words = [
      'a/b',
      'a%2Fb',
      'a%2fb',
      'A/B',
      '.',
      '..',
      '__x__',
      '__X__',
      '',
      '/',
      '//',
      '%',
      'Esc~a%2Fb',
      'x'.repeat(1501),
      'x'.repeat(1502),
      `${'x'.repeat(1501)}/`,
      'ab\uD800',
      'esc~.',
    ];
    const keys = words.map(vocabDocId);
    keys.forEach((key) => expect(invalidIdReason(key)).toBeNull());
    // Words that differ after lower-casing must not share a key.
    const distinctWords = new Set(words.map((w) => w.toLowerCase().replace(/\s+/g, '_')));
    // Of the 18 words, 15 stay distinct after lower-casing: A/B joins a/b, a%2Fb joins a%2fb, and
    // __X__ joins __x__.
    expect(new Set(keys).size).toBe(distinctWords.size);
  });
});

describe('stripUndefined', () => {
  test('drops fields without a value at every record depth, keeps lists and other values', () => {
    // The undefined inside this list must survive, since lists are not descended into; the
    // identity check on out.list proves that the same array comes back.
    const list = [{ a: undefined }, 1];
    const input = { a: 1, b: undefined, c: { d: undefined, e: { f: undefined, g: null } }, list, s: 'x' };
    const out = stripUndefined(input);
    expect(out).toEqual({ a: 1, c: { e: { g: null } }, list, s: 'x' });
    expect(Object.keys(out)).toEqual(['a', 'c', 'list', 's']);
    expect(out.list).toBe(list);
    expect(input.b).toBeUndefined();
    // The input still has its undefined key, so stripping builds a new record and leaves the
    // caller's alone.
    expect('b' in input).toBe(true);
  });

  test.each([[null], [undefined], [[1, undefined]], ['text'], [3]])('%j comes back unchanged', (value) => {
    // Compares by identity, so the list with an undefined element is returned as the same array,
    // not as a cleaned copy.
    expect(stripUndefined(value)).toBe(value);
  });
});

test('without a backend a load answers null and a save does nothing', async () => {
  startEmbeddedBackendForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  // Null also means an account with nothing stored, so a caller cannot tell the two apart from
  // this answer alone.
  expect(await loadReadingData('u1')).toBeNull();
  await expect(saveReadingData('u1', readingData('u1'))).resolves.toBeNull();
});

describe('crossed saves on the embedded backend', () => {
  runCrossedSaves(() => startEmbeddedBackendForTests());
});
