import { resetClock, setClock } from '../../platform/clock';
import { embeddedAuth, embeddedDb, injectEmbeddedFault, invalidIdReason, type WriteOp } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import type { Book, Note, ReadingLog, VocabEntry } from '../../store/types';
import {
  createDefaultUserProfile,
  loadReadingData,
  loadReadingState,
  saveReadingData,
  stripUndefined,
  vocabDocId,
  type ReadingData,
} from '../cloudData';
import { makeBook, makeReadingData } from '../../testing/fixtures';

const T0 = Date.parse('2026-03-10T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

const book = (i: number, extra: Partial<Book> = {}): Book =>
  makeBook({ bookId: `book-${T0 + i}`, title: `Book ${i}`, author: 'A. Writer', startedAt: iso(T0 + i), ...extra });
const log = (i: number): ReadingLog => ({
  id: `log-${T0 + i}`,
  bookId: book(0).bookId,
  dateString: '2026-03-10',
  pagesReadDelta: 5,
});
const word = (w: string, i = 0): VocabEntry => ({
  word: w,
  phonetic: '',
  definition: 'd',
  partOfSpeech: 'noun',
  dateLearned: iso(T0 + i),
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
});
const note = (i: number): Note => ({
  id: `note-${T0 + i}-${(i * 7919) % 1000000}`,
  bookId: book(0).bookId,
  text: `note ${i}`,
  sourceKind: 'typed',
  createdAt: iso(T0 + i),
  updatedAt: iso(T0 + i),
});

const data = (parts: Partial<ReadingData> = {}): ReadingData =>
  makeReadingData({ user: { ...createDefaultUserProfile(uid), displayName: 'Asha', email: 'asha@example.com' }, ...parts });

let uid: string;

async function signedIn() {
  startEmbeddedBackendForTests();
  setClock({ now: () => T0 });
  uid = (await embeddedAuth.createAccount('asha@example.com', 'secret1')).uid;
}
afterEach(() => resetClock());

const ids = async (name: string) => (await embeddedDb.listCollection(['users', uid, name])).map((d) => d.id);
const write = (ops: WriteOp[]) => embeddedDb.commitBatch(ops);

describe('loadReadingData', () => {
  beforeEach(signedIn);

  test('an account with nothing stored, or only the "app" document, answers null', async () => {
    expect(await loadReadingData(uid)).toBeNull();
    await write([{ type: 'set', path: ['users', uid, 'meta', 'app'], data: { currentBookId: 'x', readingMarkers: {} } }]);
    expect(await loadReadingData(uid)).toBeNull();
  });

  test('records without the account document get the default profile and the first book as current', async () => {
    await write([{ type: 'set', path: ['users', uid, 'books', book(1).bookId], data: { ...book(1) } }]);
    const loaded = await loadReadingData(uid);
    expect(loaded?.user).toEqual(createDefaultUserProfile(uid));
    expect(loaded?.user).toMatchObject({ displayName: 'Reader', lastReadDate: '2026-03-10', streakFreezeAvailable: 2 });
    expect(loaded?.currentBookId).toBe(book(1).bookId);
    expect(loaded?.readingMarkers).toEqual({});
  });

  test('the profile is the document as stored, with uid set and no defaults filled in', async () => {
    await write([{ type: 'set', path: ['users', uid], data: { uid: 'stale', displayName: 'Asha', authProvider: 'email' } }]);
    expect((await loadReadingData(uid))?.user).toEqual({ uid, displayName: 'Asha', authProvider: 'email' });
  });

  test('a failing read fails the load', async () => {
    await saveReadingData(uid, data({ books: [book(1)] }));
    injectEmbeddedFault({ op: 'read', path: `users/${uid}/meta/app`, code: 'unavailable' });
    await expect(loadReadingData(uid)).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('a reload gives back what was saved, in the order the store keeps it', async () => {
    // Ids chosen so that id order differs from creation order.
    const books = [book(3, { bookId: 'book-a' }), book(2, { bookId: 'book-c' }), book(1, { bookId: 'book-b' })];
    const logs = [log(1), log(2), log(10)]; // "log-…10" sorts between by text
    const vocab = [word('zebra', 1), word('apple', 2), word('mango', 3)];
    const notes = [note(30), note(4), note(200)].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const saved = data({ books, logs, vocabNotebook: vocab, notes, readingMarkers: { 'book-a': [5, 9] }, currentBookId: 'book-c' });
    await saveReadingData(uid, saved);

    const loaded = await loadReadingData(uid);
    expect(loaded).toEqual(saved);
  });
});

describe('saveReadingData', () => {
  beforeEach(signedIn);

  test('1,200 records commit in batches of 500, 500 and 202 operations', async () => {
    const commit = jest.spyOn(embeddedDb, 'commitBatch');
    const books = Array.from({ length: 300 }, (_, i) => book(i));
    const logs = Array.from({ length: 300 }, (_, i) => log(i));
    const vocabNotebook = Array.from({ length: 300 }, (_, i) => word(`word${i}`, i));
    const notes = Array.from({ length: 300 }, (_, i) => note(i));
    await saveReadingData(uid, data({ books, logs, vocabNotebook, notes }));

    const batches = commit.mock.calls.map(([ops]) => ops);
    expect(batches.map((b) => b.length)).toEqual([500, 500, 202]);
    expect(batches[0][0]).toMatchObject({ type: 'merge', path: ['users', uid] });
    expect(batches[2][201]).toMatchObject({ type: 'set', path: ['users', uid, 'meta', 'app'] });
    expect(await ids('notes')).toHaveLength(300);
  });

  test('documents of records the device no longer holds are deleted; the account keeps its other fields', async () => {
    await write([{ type: 'merge', path: ['users', uid], data: { onboardingCompleted: true, photoURL: 'p' } }]);
    await saveReadingData(uid, data({ books: [book(1), book(2)], vocabNotebook: [word('New York')], notes: [note(1)] }));
    expect(await ids('vocab')).toEqual(['new_york']);

    // Another device deleted book 1 meanwhile; this device still holds it and drops book 2.
    await write([{ type: 'delete', path: ['users', uid, 'books', book(1).bookId] }]);
    await saveReadingData(uid, data({ books: [book(1)], user: { ...data().user, photoURL: undefined } as never }));
    expect(await ids('books')).toEqual([book(1).bookId]);
    expect(await ids('vocab')).toEqual([]);
    expect(await ids('notes')).toEqual([]);
    const account = (await embeddedDb.getDocument(['users', uid])).data;
    expect(account).toMatchObject({ onboardingCompleted: true, photoURL: 'p', displayName: 'Asha' });
    expect(account).not.toHaveProperty('uid');
  });

  test('a failed listing suppresses only that collection\'s deletions, and is not reported', async () => {
    await saveReadingData(uid, data({ books: [book(1)], logs: [log(1)] }));
    injectEmbeddedFault({ op: 'list', path: `users/${uid}/books`, times: 1 });
    await saveReadingData(uid, data({ books: [book(2)], logs: [log(2)] }));
    expect(await ids('books')).toEqual([book(1).bookId, book(2).bookId].sort());
    expect(await ids('logs')).toEqual([log(2).id]);
  });

  test('a failed commit rejects the save', async () => {
    injectEmbeddedFault({ op: 'commit', code: 'unavailable', message: 'offline' });
    await expect(saveReadingData(uid, data({ books: [book(1)] }))).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('records lose fields without a value before they are written', async () => {
    const entry = { ...word('tome'), audioUrl: undefined, bookId: undefined };
    await saveReadingData(uid, data({ vocabNotebook: [entry] }));
    const stored = (await embeddedDb.getDocument(['users', uid, 'vocab', 'tome'])).data;
    expect(stored).toEqual(stripUndefined(entry));
    expect(stored).not.toHaveProperty('audioUrl');
  });

  test('unsafe words are saved under distinct keys and never block later saves', async () => {
    const words = ['and/or', '.', '..', '__init__', 'w'.repeat(2000), 'new york', 'cafe'];
    await saveReadingData(uid, data({ vocabNotebook: words.map((w, i) => word(w, i)) }));
    expect(await ids('vocab')).toHaveLength(words.length);
    expect((await loadReadingData(uid))?.vocabNotebook.map((v) => v.word)).toEqual(words);

    // Removing one of them deletes its document at the next save.
    await saveReadingData(uid, data({ vocabNotebook: [word('cafe')] }));
    expect(await ids('vocab')).toEqual(['cafe']);
  });
});

describe('a save given the record of the last load or save', () => {
  beforeEach(signedIn);

  const cloudNow = async () => {
    const { data: loaded } = await loadReadingState(uid);
    return loaded;
  };
  const sentOps = (commit: jest.SpyInstance) => commit.mock.calls.flatMap(([ops]) => ops as WriteOp[]);
  const spyCommits = () => jest.spyOn(embeddedDb, 'commitBatch').mockClear();

  test('sends only the documents that differ and the deletions, and the cloud ends equal to the data', async () => {
    await write([{ type: 'merge', path: ['users', uid], data: { authProvider: 'email', onboardingCompleted: false } }]);
    const books = [book(1), book(2)];
    await saveReadingData(uid, data({ books, logs: [log(1), log(2)], notes: [note(1)], vocabNotebook: [word('tome')] }));
    const { data: loaded, record } = await loadReadingState(uid);

    const commit = spyCommits();
    const next: ReadingData = {
      ...loaded!,
      user: { ...loaded!.user, totalXP: 25 },
      books: [{ ...loaded!.books[0], pagesRead: 40 }, ...loaded!.books.slice(1)],
      logs: [...loaded!.logs, log(3)],
      notes: [],
    };
    const after = await saveReadingData(uid, next, record);
    expect(sentOps(commit).map((op) => `${op.type} ${op.path.slice(2).join('/') || 'account'}`)).toEqual([
      'merge account',
      `set books/${next.books[0].bookId}`,
      `set logs/${log(3).id}`,
      `delete notes/${note(1).id}`,
    ]);
    expect(await cloudNow()).toEqual(next);
    expect((await embeddedDb.getDocument(['users', uid])).data).toMatchObject({ authProvider: 'email', totalXP: 25 });

    // Nothing changed since: nothing is sent.
    commit.mockClear();
    await saveReadingData(uid, next, after);
    expect(sentOps(commit)).toEqual([]);
  });

  test('a failed save leaves everything unsent for the next one', async () => {
    await saveReadingData(uid, data({ books: [book(1)] }));
    const { data: loaded, record } = await loadReadingState(uid);
    const logs = Array.from({ length: 600 }, (_, i) => log(i));
    const next = { ...loaded!, logs };
    // The first batch lands, the second fails.
    const real = embeddedDb.commitBatch.bind(embeddedDb);
    let calls = 0;
    const commit = jest.spyOn(embeddedDb, 'commitBatch').mockImplementation(async (ops) => {
      calls += 1;
      if (calls === 2) throw new Error('offline');
      return real(ops);
    });
    await expect(saveReadingData(uid, next, record)).rejects.toThrow('offline');
    commit.mockRestore();
    await saveReadingData(uid, next, record);
    expect(await cloudNow()).toEqual(next);
  });

  test("another account's record is not used: the save writes everything", async () => {
    await saveReadingData(uid, data({ books: [book(1)] }));
    const commit = spyCommits();
    await saveReadingData(uid, data({ books: [book(1)] }), { uid: 'someone-else', docs: new Map() });
    expect(sentOps(commit)).toHaveLength(3);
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
    const words = [
      'a/b', 'a%2Fb', 'a%2fb', 'A/B', '.', '..', '__x__', '__X__', '', '/', '//', '%',
      'Esc~a%2Fb', 'x'.repeat(1501), 'x'.repeat(1502), `${'x'.repeat(1501)}/`, 'ab\uD800', 'esc~.',
    ];
    const keys = words.map(vocabDocId);
    keys.forEach((key) => expect(invalidIdReason(key)).toBeNull());
    // Words that differ after lower-casing must not share a key.
    const distinctWords = new Set(words.map((w) => w.toLowerCase().replace(/\s+/g, '_')));
    expect(new Set(keys).size).toBe(distinctWords.size);
  });
});

describe('stripUndefined', () => {
  test('drops fields without a value at every record depth, keeps lists and other values', () => {
    const list = [{ a: undefined }, 1];
    const input = { a: 1, b: undefined, c: { d: undefined, e: { f: undefined, g: null } }, list, s: 'x' };
    const out = stripUndefined(input);
    expect(out).toEqual({ a: 1, c: { e: { g: null } }, list, s: 'x' });
    expect(Object.keys(out)).toEqual(['a', 'c', 'list', 's']);
    expect(out.list).toBe(list);
    expect(input.b).toBeUndefined();
    expect('b' in input).toBe(true);
  });

  test.each([[null], [undefined], [[1, undefined]], ['text'], [3]])('%j comes back unchanged', (value) => {
    expect(stripUndefined(value)).toBe(value);
  });
});

test('without a backend a load answers null and a save does nothing', async () => {
  await signedIn();
  startEmbeddedBackendForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  expect(await loadReadingData('u1')).toBeNull();
  await expect(saveReadingData('u1', data())).resolves.toBeNull();
});
