// What loadReadingData and saveReadingData promise on any backend: one table of cases, run on
// the embedded backend (cloudData.test.ts) and on the Firestore emulator (cloudData.emulator.ts).
import { getFirebaseAuth, getFirebaseDb } from '../../config/firebase';
import { resetClock, setClock } from '../../platform/clock';
import {
  MAX_BATCH_BYTES,
  MAX_DOCUMENT_BYTES,
  REVISION_CHANGED,
  batchBytes,
  documentBytes,
  type DocData,
  type DocumentPort,
  type WriteOp,
} from '../../platform/cloud';
import type { Book, Note, ReadingLog, VocabEntry } from '../../store/types';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import {
  createDefaultUserProfile,
  loadReadingData,
  loadReadingState,
  saveReadingData,
  stripUndefined,
  type ReadingData,
} from '../cloudData';
import { LONG_TEXT, SHORT_TEXT } from '../cloudContract';
import { loadReadingStages } from '../readingStages';
import { signUpWithEmail } from '../emailAuth';
import { createUserProfile, markOnboardingComplete, updateUserProfile } from '../userProfile';

/**
 * The clock is fixed at this instant for each case, and record ids and dates are offsets from it,
 * so expected values such as the default lastReadDate of 2026-03-10 can be written out.
 */
export const T0 = Date.parse('2026-03-10T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The index sets both the id and the start time, so a higher number is a later book. Anything in
 * extra wins over these values, which lets a case give an id that does not follow the start time.
 */
export const book = (i: number, extra: Partial<Book> = {}): Book =>
  makeBook({ bookId: `book-${T0 + i}`, title: `Book ${i}`, author: 'A. Writer', startedAt: iso(T0 + i), ...extra });
/**
 * Every log belongs to book 0 and counts 5 pages, whether or not the case stores that book.
 */
export const log = (i: number): ReadingLog => ({
  id: `log-${T0 + i}`,
  bookId: book(0).bookId,
  dateString: '2026-03-10',
  pagesReadDelta: 5,
});
/**
 * The index moves dateLearned, which is what the expected order of the vocabulary follows; words
 * left at 0 share one instant.
 */
export const word = (w: string, i = 0): VocabEntry => ({
  word: w,
  phonetic: '',
  definition: 'd',
  partOfSpeech: 'noun',
  dateLearned: iso(T0 + i),
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
});
/**
 * The suffix is worked out from the index so that ids repeat from run to run: note 1 ends in 7919,
 * and note 200 in 583800, because 1583800 is taken modulo 1000000.
 */
export const note = (i: number): Note => ({
  id: `note-${T0 + i}-${(i * 7919) % 1000000}`,
  bookId: book(0).bookId,
  text: `note ${i}`,
  sourceKind: 'typed',
  createdAt: iso(T0 + i),
  updatedAt: iso(T0 + i),
});

/**
 * The parts are spread last, so a case that passes its own user replaces the whole profile, name
 * and email included, instead of adding to it.
 */
export const readingData = (uid: string, parts: Partial<ReadingData> = {}): ReadingData =>
  makeReadingData({
    user: { ...createDefaultUserProfile(uid), displayName: 'Asha', email: 'asha@example.com' },
    ...parts,
  });

/** Values of types the app never writes, as a backend hands them back. */
export interface OddValues {
  reference: unknown;
  /**
   * The one odd value that is expected to load as something useful: a timestamp comes back as an
   * ISO string, where references, bytes and points are dropped.
   */
  timestamp(ms: number): unknown;
  bytes: unknown;
  point: unknown;
}

/** A backend's way to store documents holding such values, past the rules. */
export interface OddBackend {
  values: OddValues;
  /**
   * Deletes are allowed among the operations too, as the type is the same one that commitBatch
   * takes.
   */
  seed(ops: WriteOp[]): Promise<void>;
}

// The on-device backend stores JSON only: its documents are given such values as they are read.
// The stand-ins hold a cycle, as the SDK's objects do.
class StandInReference {
  /**
   * Points back at its owner, so code that walks into the value without a stop would never finish,
   * and JSON.stringify would throw.
   */
  readonly parent: { child: StandInReference };
  readonly path = 'elsewhere/doc';
  constructor() {
    this.parent = { child: this };
  }
}
class StandInTimestamp {
  /**
   * Offers toDate as the SDK's timestamps do, so code can recognise the value by that method
   * without knowing its class.
   */
  constructor(readonly ms: number) {}
  toDate(): Date {
    return new Date(this.ms);
  }
}
class StandInBytes {
  readonly data = new Uint8Array([1, 2, 3]);
}
class StandInPoint {
  readonly latitude = 1;
  readonly longitude = 2;
}

/**
 * Tells literals and lists from class instances by the prototype: an instance of a class fails the
 * last test and counts as odd. Primitives pass, undefined among them.
 */
const isPlainValue = (value: unknown): boolean =>
  value === null ||
  typeof value !== 'object' ||
  Array.isArray(value) ||
  Object.getPrototypeOf(value) === Object.prototype;

/** The fields without the odd values: what the on-device backend can store of them. */
function plainPart(value: unknown): unknown {
  // Odd elements are taken out, not replaced, so the list closes up: first_page, a reference and 5
  // become first_page and 5. What remains is then cleaned at the next depth.
  if (Array.isArray(value)) return value.filter(isPlainValue).map(plainPart);
  if (value === null || typeof value !== 'object') return value;
  // A field with an odd value disappears together with its key, and plain records below are
  // cleaned in the same way.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, inner]) => isPlainValue(inner))
      .map(([key, inner]) => [key, plainPart(inner)]),
  );
}

/** Documents read with the seeded fields over what is stored, until a write reaches them. */
function overlaidBackend(db: DocumentPort): OddBackend & { restore(): void } {
  // Holds the seeded data by joined path, such as users/u1/books/b1. An entry hides the stored
  // fields until a commit touches that path.
  const overlay = new Map<string, DocData>();
  // Taken and bound before the spies go in. The replacements below call these, and would call
  // themselves for ever if they looked the methods up on db again.
  const real = {
    get: db.getDocument.bind(db),
    list: db.listCollection.bind(db),
    commit: db.commitBatch.bind(db),
  };
  const spies: jest.SpyInstance[] = [];
  return {
    values: {
      reference: new StandInReference(),
      timestamp: (ms) => new StandInTimestamp(ms),
      bytes: new StandInBytes(),
      point: new StandInPoint(),
    },
    async seed(ops) {
      // The plain part is really stored, so the documents exist, show up in listings and have
      // something for a later merge to work on. The odd values live in the overlay alone.
      await real.commit(ops.map((op) => (op.type === 'delete' ? op : { ...op, data: plainPart(op.data) as DocData })));
      for (const op of ops) if (op.type !== 'delete') overlay.set(op.path.join('/'), op.data);
      // The spies are installed by the first seed; later seeds add to the overlay those spies
      // already read.
      if (spies.length > 0) return;
      spies.push(
        jest.spyOn(db, 'getDocument').mockImplementation(async (path) => {
          // The real read still happens, so its failures come through and the other parts of the
          // snapshot are kept. Only the data, and the fact that it exists, come from the overlay.
          const snap = await real.get(path);
          const held = overlay.get(path.join('/'));
          return held ? { ...snap, exists: true, data: held } : snap;
        }),
        jest.spyOn(db, 'listCollection').mockImplementation(async (path) => {
          // The ids come from the real listing, so a deleted document is not brought back by its
          // overlay entry.
          const listed = await real.list(path);
          return listed.map((d) => ({ id: d.id, data: overlay.get(`${path.join('/')}/${d.id}`) ?? d.data }));
        }),
        jest.spyOn(db, 'commitBatch').mockImplementation(async (ops, checks) => {
          // The overlay is dropped after the real commit has succeeded, so a refused batch leaves
          // the odd values readable. From then on reads show what is truly stored: the plain part
          // with the write applied.
          await real.commit(ops, checks);
          for (const op of ops) overlay.delete(op.path.join('/'));
        }),
      );
    },
    restore() {
      // Emptying the list while restoring means a second call does nothing, and a later seed would
      // install its spies again.
      spies.splice(0).forEach((spy) => spy.mockRestore());
    },
  };
}

/**
 * What a case gets to work with. It is built anew for each test around a new account, so cases do
 * not see one another's documents.
 */
export interface ContractContext {
  uid: string;
  /** The backend's document port, signed in as `uid`. */
  db: DocumentPort;
  /**
   * Builds data for this account, with the usual user unless the parts bring another.
   */
  data(parts?: Partial<ReadingData>): ReadingData;
  /**
   * Goes through the signed-in user's port, and so is subject to whatever rules the backend
   * applies.
   */
  write(ops: WriteOp[]): Promise<void>;
  /** Writes past the service's rules: what another program, or an older app, might have stored. */
  seed(ops: WriteOp[]): Promise<void>;
  /**
   * Lists the ids of a collection under this account, in the order the backend returns them.
   */
  ids(collection: string): Promise<string[]>;
  /**
   * Takes the full path from the root, starting with users, unlike ids, and gives null where the
   * document does not exist.
   */
  fields(...path: string[]): Promise<DocData | null>;
  /** Values of types the app never writes, and a way to store them. */
  odd: OddBackend;
}

/**
 * The name doubles as the test title, and run receives the context when the test executes.
 */
type ContractCase = [name: string, run: (c: ContractContext) => Promise<void>];

/**
 * Each case checks a promise by its outcome in the store, and several also by the operations sent.
 * They need no order among themselves, because the account and the clock are set again before each
 * one.
 */
const CASES: ContractCase[] = [
  [
    "a load in two stages reads the last days' logs first, then what a whole load reads",
    async ({ uid }) => {
      const DAY = 86_400_000;
      const logAt = (ms: number): ReadingLog => ({
        id: `log-${ms}`,
        bookId: book(0).bookId,
        dateString: new Date(ms).toISOString().slice(0, 10),
        pagesReadDelta: 4,
      });
      // Ages of 40 days, 5 days, 2 days and one minute. The first stage is expected to hold the
      // last two only, so the 5-day log already lies outside its window.
      const logs = [logAt(T0 - 40 * DAY), logAt(T0 - 5 * DAY), logAt(T0 - 2 * DAY), logAt(T0 - 60_000)];
      await saveReadingData(uid, readingData(uid, { books: [book(0)], logs }));
      const { first, rest } = await loadReadingStages(uid);
      expect(first?.books.map((b) => b.bookId)).toEqual([book(0).bookId]);
      expect(first?.logs.map((l) => l.id)).toEqual([logs[2].id, logs[3].id]);
      // The second stage must answer with the whole data, not just the older logs, so that it can
      // replace the first result outright.
      expect((await rest()).data).toEqual(await loadReadingData(uid));
    },
  ],

  [
    'an account with nothing stored, or only the "app" document, loads as null',
    async ({ uid, write }) => {
      expect(await loadReadingData(uid)).toBeNull();
      // The "app" document holds only the current book and the markers, so on its own it is no
      // sign that the account has data.
      await write([
        { type: 'set', path: ['users', uid, 'meta', 'app'], data: { currentBookId: 'x', readingMarkers: {} } },
      ]);
      expect(await loadReadingData(uid)).toBeNull();
    },
  ],

  [
    'records without the account document load with the default profile and the first book current',
    async ({ uid, write }) => {
      await write([{ type: 'set', path: ['users', uid, 'books', book(1).bookId], data: { ...book(1) } }]);
      const loaded = await loadReadingData(uid);
      expect(loaded?.user).toEqual(createDefaultUserProfile(uid));
      expect(loaded?.user).toMatchObject({
        displayName: 'Reader',
        lastReadDate: '2026-03-10',
        streakFreezeAvailable: 2,
      });
      // With no "app" document to name a current book, the first loaded book is chosen, here the
      // only one.
      expect(loaded?.currentBookId).toBe(book(1).bookId);
      expect(loaded?.readingMarkers).toEqual({});
    },
  ],

  [
    'the profile loads as the document holds it, with uid set and no defaults filled in',
    async ({ uid, seed }) => {
      // The stored uid is wrong on purpose: the one from the path must win. The exact comparison
      // also proves that absent fields such as totalXP stay absent.
      await seed([
        { type: 'set', path: ['users', uid], data: { uid: 'stale', displayName: 'Asha', authProvider: 'email' } },
      ]);
      expect((await loadReadingData(uid))?.user).toEqual({ uid, displayName: 'Asha', authProvider: 'email' });
    },
  ],

  [
    'records with fields of the wrong type load with those fields at their defaults, keyed by their documents',
    async ({ uid, seed }) => {
      const base = ['users', uid];
      // Wrong types are not converted: pagesRead as the text 9 loads as 0, not 9, and a null
      // totalPages becomes 1. The ids, absent from the fields, come from the document names.
      await seed([
        { type: 'set', path: [...base, 'books', 'book-1'], data: { title: 5, totalPages: null, pagesRead: '9' } },
        { type: 'set', path: [...base, 'logs', 'log-1'], data: { bookId: 'book-1', pagesReadDelta: { n: 5 } } },
        { type: 'set', path: [...base, 'notes', 'note-1'], data: { bookId: 'book-1', text: ['x'] } },
        { type: 'set', path: [...base, 'meta', 'app'], data: { currentBookId: 7, readingMarkers: { 'book-1': 'x' } } },
      ]);
      const loaded = await loadReadingData(uid);
      expect(loaded?.books).toEqual([
        expect.objectContaining({ bookId: 'book-1', title: '', totalPages: 1, pagesRead: 0, status: 'reading' }),
      ]);
      expect(loaded?.logs).toEqual([{ id: 'log-1', bookId: 'book-1', dateString: '', pagesReadDelta: 0 }]);
      expect(loaded?.notes[0]).toMatchObject({ id: 'note-1', text: '', sourceKind: 'typed' });
      expect(loaded?.readingMarkers).toEqual({});
      // The stored value 7 is no book id, so the choice falls back to the first book, as when
      // there is none.
      expect(loaded?.currentBookId).toBe('book-1');
    },
  ],

  [
    'a reload gives back every field with its type, in the order the store keeps the records',
    async ({ uid, data }) => {
      // Ids chosen so that id order differs from creation order.
      const books = [
        book(3, {
          bookId: 'book-a',
          status: 'completed',
          completedAt: iso(T0 + 9),
          pagesRead: 300,
          coverUrl: 'http://127.0.0.1/c.jpg',
        }),
        book(2, { bookId: 'book-c', bookAchievements: ['half', 'done'], totalSessions: 4 }),
        book(1, { bookId: 'book-b' }),
      ];
      const logs = [log(1), log(2), log(10)]; // "log-…10" sorts between by text
      const vocab = [
        { ...word('zebra', 1), bookId: 'book-a', bookTitle: 'Book 3', pageLearned: 12 },
        word('apple', 2),
        word('mango', 3),
      ];
      // Sorted newest first, 200 then 30 then 4, since that is how a load returns notes and the
      // comparison below is sensitive to order.
      const notes = [{ ...note(30), sectionText: '“quoted”', page: 7 }, note(4), note(200)].sort((a, b) =>
        b.createdAt.localeCompare(a.createdAt),
      );
      // The total of 2 to the power 40 does not fit in 32 bits, and the average has a fraction, so
      // a store that narrowed its numbers would fail here.
      const user = {
        ...data().user,
        goalSetAt: iso(T0 + 4),
        rollingPageAverage: 12.75,
        streakFreezeUsedToday: true,
        achievements: ['first_page', 'book-a__half'],
        totalXP: 2 ** 40,
      };
      // The lists are already in load order: books by start time, latest first, against the order
      // of their ids, and words by the date learned, earliest first, against the alphabet.
      const saved = data({
        user,
        books,
        logs,
        vocabNotebook: vocab,
        notes,
        readingMarkers: { 'book-a': [5, 9] },
        currentBookId: 'book-c',
        currentBookSetAt: iso(T0 + 5),
      });
      await saveReadingData(uid, saved);
      expect(await loadReadingData(uid)).toEqual(saved);
    },
  ],

  [
    '1,200 records commit in batches of 500, 500 and 202 operations: profile first, "app" last',
    async ({ uid, db, data, ids }) => {
      // The spy calls through, so the batches are really stored while their sizes are recorded.
      const commit = jest.spyOn(db, 'commitBatch');
      try {
        await saveReadingData(
          uid,
          data({
            books: Array.from({ length: 300 }, (_, i) => book(i)),
            logs: Array.from({ length: 300 }, (_, i) => log(i)),
            vocabNotebook: Array.from({ length: 300 }, (_, i) => word(`word${i}`, i)),
            notes: Array.from({ length: 300 }, (_, i) => note(i)),
          }),
        );
        const batches = commit.mock.calls.map(([ops]) => ops);
        // 1,200 records plus the profile and the "app" document make 1,202 operations, which fill
        // two batches of 500 and leave 202.
        expect(batches.map((b) => b.length)).toEqual([500, 500, 202]);
        expect(batches[0][0]).toMatchObject({ type: 'merge', path: ['users', uid] });
        // Index 201 is the last operation of the last batch, so "app" lands only once all else has
        // been stored.
        expect(batches[2][201]).toMatchObject({ type: 'set', path: ['users', uid, 'meta', 'app'] });
      } finally {
        commit.mockRestore();
      }
      for (const name of ['books', 'logs', 'vocab', 'notes']) expect(await ids(name)).toHaveLength(300);
    },
  ],

  [
    'a save deletes what the device no longer holds, writes back what it does, and merges the profile',
    async ({ uid, data, write, ids, fields }) => {
      // These two fields are put in outside the save, to see whether it keeps them.
      await write([{ type: 'merge', path: ['users', uid], data: { onboardingCompleted: true, photoURL: 'p' } }]);
      await saveReadingData(
        uid,
        data({ books: [book(1), book(2)], vocabNotebook: [word('New York')], notes: [note(1)] }),
      );
      expect(await ids('vocab')).toEqual(['new_york']);

      // Another device deleted book 1 meanwhile; this device still holds it and drops book 2.
      await write([{ type: 'delete', path: ['users', uid, 'books', book(1).bookId] }]);
      // No record of an earlier load is given, so book 1 is sent although this device did not
      // change it, which restores it. The undefined photoURL is left out of the merge and so does
      // not clear the stored one.
      await saveReadingData(uid, data({ books: [book(1)], user: { ...data().user, photoURL: undefined } as never }));
      expect(await ids('books')).toEqual([book(1).bookId]);
      expect(await ids('vocab')).toEqual([]);
      expect(await ids('notes')).toEqual([]);
      const account = await fields('users', uid);
      expect(account).toMatchObject({ onboardingCompleted: true, photoURL: 'p', displayName: 'Asha' });
      // The path already carries the uid, and the save does not repeat it in the fields.
      expect(account).not.toHaveProperty('uid');
    },
  ],

  [
    'deleting more than a batch holds, then writing, keeps every batch within 500',
    async ({ uid, db, data, ids }) => {
      const many = Array.from({ length: 600 }, (_, i) => log(i));
      await saveReadingData(uid, data({ logs: many }));
      const commit = jest.spyOn(db, 'commitBatch');
      try {
        await saveReadingData(uid, data({ logs: many.slice(550), books: [book(1)] }));
        // Keeping logs 550 to 599 means 550 deletions, then 50 logs, one book, the profile and
        // "app": 603 operations, split 500 and 103. Deletions and writes share the second batch.
        expect(commit.mock.calls.map(([ops]) => ops.length)).toEqual([500, 103]);
      } finally {
        commit.mockRestore();
      }
      expect(await ids('logs')).toEqual(
        many
          .slice(550)
          .map((l) => l.id)
          .sort(),
      );
      expect(await ids('books')).toEqual([book(1).bookId]);
    },
  ],

  [
    'records lose their fields without a value, at any depth, before they are written',
    async ({ uid, data, fields }) => {
      // Firestore refuses undefined by default, so such keys have to go before the write. The
      // three inputs place them in a record, in the profile and inside a nested map.
      const entry = { ...word('tome'), audioUrl: undefined, bookId: undefined };
      const user = { ...data().user, email: undefined } as never;
      const readingMarkers = { 'book-a': [5], 'book-b': undefined } as never;
      await saveReadingData(
        uid,
        data({ user, vocabNotebook: [entry], currentBookId: undefined as never, readingMarkers }),
      );
      const stored = await fields('users', uid, 'vocab', 'tome');
      expect(stored).toEqual(stripUndefined(entry));
      expect(stored).not.toHaveProperty('audioUrl');
      expect(await fields('users', uid)).not.toHaveProperty('email');
      // Neither currentBookId nor the marker of book-b is stored. There is no revision field
      // either, after a save made without a record; later cases count its absence as 0.
      expect(await fields('users', uid, 'meta', 'app')).toEqual({ readingMarkers: { 'book-a': [5] } });
    },
  ],

  [
    'unsafe words are saved under distinct keys, load back, and are deleted like any other',
    async ({ uid, data, ids }) => {
      // Covers slashes, the dot names, the reserved double underscores and text that looks like an
      // escaped key. The 800 accented letters take 1,600 bytes in UTF-8, over Firestore's limit of
      // 1,500 for an id, though there are fewer than 1,500 of them.
      const words = [
        'and/or',
        '.',
        '..',
        '__init__',
        'w'.repeat(SHORT_TEXT),
        'é'.repeat(800),
        'new york',
        'cafe',
        'Esc~x',
        '%2F',
      ];
      await saveReadingData(uid, data({ vocabNotebook: words.map((w, i) => word(w, i)) }));
      expect(await ids('vocab')).toHaveLength(words.length);
      // The rising index gives the words rising dates, so they load in the order they were given,
      // whatever their keys look like.
      expect((await loadReadingData(uid))?.vocabNotebook.map((v) => v.word)).toEqual(words);

      // The words dropped here have escaped keys, so the deletion must work out the same keys as
      // the write did.
      await saveReadingData(uid, data({ vocabNotebook: [word('cafe')] }));
      expect(await ids('vocab')).toEqual(['cafe']);
    },
  ],

  [
    'two words with one key share one document, the later one written last',
    async ({ uid, data, ids }) => {
      // Lower-casing and turning a run of spaces into one underscore gives new_york for both.
      // Unlike two stored documents that share a key, two such entries in one save are not merged:
      // the later replaces the earlier.
      await saveReadingData(uid, data({ vocabNotebook: [word('New York', 1), word('new   york', 2)] }));
      expect(await ids('vocab')).toEqual(['new_york']);
      expect((await loadReadingData(uid))?.vocabNotebook.map((v) => v.word)).toEqual(['new   york']);
    },
  ],

  [
    'notes too heavy for one batch are spread over batches the service takes',
    async ({ uid, db, data, ids }) => {
      // Each note near the longest the service takes; together well over a batch.
      const notes = Array.from({ length: 200 }, (_, i) => ({
        ...note(i),
        text: `${i} ${'long passage '.repeat(1500)}`,
      }));
      const commit = jest.spyOn(db, 'commitBatch');
      try {
        await saveReadingData(uid, data({ notes }));
        const batches = commit.mock.calls.map(([ops]) => ops);
        // With 200 notes and two further documents the count stays far below 500, so it is the
        // weight that forces the split: about 19,500 characters a note, or 3.9 million together.
        expect(batches.length).toBeGreaterThan(1);
        for (const ops of batches) expect(batchBytes(ops)).toBeLessThanOrEqual(MAX_BATCH_BYTES);
      } finally {
        commit.mockRestore();
      }
      expect(await ids('notes')).toHaveLength(200);
      // Note 199 is the newest and loads first, hence the reversal.
      expect((await loadReadingData(uid))?.notes.map((n) => n.text)).toEqual(notes.map((n) => n.text).reverse());
    },
  ],

  [
    'a record longer than the service takes stays out of the save, and the records beside it are saved',
    async ({ uid, data, ids }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        // One character over the limit for a long text, while the book's title below is exactly at
        // the limit for a short one and must still be saved.
        const long = { ...note(1), text: 'x'.repeat(LONG_TEXT + 1) };
        await saveReadingData(
          uid,
          data({ notes: [long, note(2)], books: [book(1, { title: 't'.repeat(SHORT_TEXT) })] }),
        );
        expect(await ids('notes')).toEqual([note(2).id]);
        expect(await ids('books')).toEqual([book(1).bookId]);
      } finally {
        warn.mockRestore();
      }
    },
  ],

  [
    'the profile operations write documents the service takes',
    async ({ uid, fields }) => {
      await createUserProfile(uid, {
        email: 'asha@example.com',
        displayName: 'Asha',
        dateOfBirth: '1990-02-28',
        age: 36,
        gender: 'f',
        authProvider: 'google',
        photoURL: 'https://127.0.0.1/p.png',
      });
      // Only the date of birth is given, yet the age must follow: on 10 March 2026 someone born on
      // 28 February 1991 is 35, where the profile was created with 36.
      await updateUserProfile(uid, { displayName: 'Asha R', dateOfBirth: '1991-02-28' });
      await markOnboardingComplete(uid);
      expect(await fields('users', uid)).toMatchObject({
        uid,
        displayName: 'Asha R',
        age: 35,
        onboardingCompleted: true,
      });
    },
  ],

  [
    'a batch the service cannot take is refused at once, and later writes still go through',
    async ({ uid, write, fields }) => {
      // Four texts of this length make 3.6 million characters, too much for a batch, though each
      // would fit in a document of 1,048,576 bytes. The other batch is light but one operation
      // over 500.
      const heavy = 'x'.repeat(900_000);
      const tooHeavy: WriteOp[] = Array.from({ length: 4 }, (_, i) => ({
        type: 'set',
        path: ['users', uid, 'notes', `n${i}`],
        data: { text: heavy },
      }));
      const tooMany: WriteOp[] = Array.from({ length: 501 }, (_, i) => ({
        type: 'set',
        path: ['users', uid, 'logs', `l${i}`],
        data: { i },
      }));
      for (const ops of [tooHeavy, tooMany])
        await expect(write(ops)).rejects.toMatchObject({ code: 'invalid-argument' });
      // A refused batch must not stay queued and hold up or fail the writes that follow it.
      await write([{ type: 'set', path: ['users', uid, 'meta', 'app'], data: { currentBookId: 'b' } }]);
      expect(await fields('users', uid, 'meta', 'app')).toEqual({ currentBookId: 'b' });
    },
  ],

  [
    "a document over 1 MiB by the service's measure is refused; one at the limit is written",
    async ({ uid, seed, fields }) => {
      const path = ['users', uid, 'notes', 'n-limit'];
      // The text that brings the document to exactly the limit (past the rules, which cap a text sooner).
      const filler = MAX_DOCUMENT_BYTES - documentBytes(path, { text: '' });
      // The filler is the limit less the size of the same document with an empty text. As x takes
      // one byte, filler letters reach the limit exactly and one more goes over.
      await expect(seed([{ type: 'set', path, data: { text: 'x'.repeat(filler + 1) } }])).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      await seed([{ type: 'set', path, data: { text: 'x'.repeat(filler) } }]);
      expect(((await fields(...path))?.text as string).length).toBe(filler);
    },
  ],

  [
    'a record too large for one document is left out and named, and every other record saves',
    async ({ uid, db, data, ids }) => {
      // 1,100,000 letters in the title alone exceed the 1,048,576 bytes a document may have.
      const huge = book(1, { title: 'T'.repeat(1_100_000) });
      const first = await saveReadingData(uid, data({ books: [huge, book(2)], logs: [log(1)] }));
      // The save resolves and names the record it left out, so a caller has to look at tooLarge;
      // there is no rejection to catch.
      expect(first?.tooLarge).toEqual([{ collection: 'books', id: huge.bookId }]);
      expect(await ids('books')).toEqual([book(2).bookId]);
      expect(await ids('logs')).toEqual([log(1).id]);

      // The next save tries it again, and it alone is still left out.
      const commit = jest.spyOn(db, 'commitBatch');
      try {
        // Passing the first result as the record makes this save compare with what was really
        // stored, and the huge book is not counted as stored.
        const next = await saveReadingData(uid, data({ books: [huge, book(2)], logs: [log(1), log(2)] }), first);
        expect(next?.tooLarge).toEqual([{ collection: 'books', id: huge.bookId }]);
        // Book 2 and log 1 match the record and are not sent again, nor are the unchanged profile
        // and "app" document. The path is cut after the account, leaving collection and id.
        expect(sentOps(commit).map((op) => op.path.slice(2).join('/'))).toEqual([`logs/${log(2).id}`]);
      } finally {
        commit.mockRestore();
      }
    },
  ],

  [
    'a text with half a surrogate pair is stored with U+FFFD in its place, and saves go on',
    async ({ uid, data }) => {
      // The text ends in a lone high half, and the section text starts with a lone low half but
      // ends in a complete pair. The halves are replaced one for one, and the complete pair must
      // come through untouched.
      const cut = { ...note(1), text: 'a smile \uD83D', sectionText: '\uDE00 and a \uD83D\uDE00' };
      await saveReadingData(uid, data({ notes: [cut], user: { ...data().user, displayName: 'Asha \uD83D' } }));
      const loaded = await loadReadingData(uid);
      expect(loaded?.notes[0]).toMatchObject({ text: 'a smile \uFFFD', sectionText: '\uFFFD and a \uD83D\uDE00' });
      expect(loaded?.user.displayName).toBe('Asha \uFFFD');
      // The same damaged note is saved again beside a new one, since one bad text must not block
      // the saves after it.
      await saveReadingData(uid, data({ notes: [cut, note(2)] }));
      expect((await loadReadingData(uid))?.notes).toHaveLength(2);
    },
  ],

  [
    'the sign-up document loads as the profile, and a save merges into it',
    async ({ fields }) => {
      const email = uniqueEmail('signup');
      const result = await signUpWithEmail(email, 'secret1', 'Asha');
      expect(result.success).toBe(true);
      // Sign-up creates a second account and signs it in, so this case works on that uid and not
      // on the one in the context.
      const uid = result.user!.uid;
      const loaded = await loadReadingData(uid);
      // The empty lastReadDate is what the sign-up document holds. The default profile would have
      // given today's date, so this shows that no default was put over it.
      expect(loaded?.user).toMatchObject({
        uid,
        email,
        displayName: 'Asha',
        authProvider: 'email',
        onboardingCompleted: false,
        lastReadDate: '',
      });
      expect(loaded?.books).toEqual([]);

      const user = { ...loaded!.user, displayName: 'Asha R', totalXP: 40, lastReadDate: '2026-03-10' };
      await saveReadingData(uid, { ...loaded!, user, books: [book(1)], currentBookId: book(1).bookId });
      // Compares the whole document: the three changed fields are new, and everything sign-up
      // wrote, the uid included, is still there.
      expect(await fields('users', uid)).toEqual({
        ...loaded!.user,
        displayName: 'Asha R',
        totalXP: 40,
        lastReadDate: '2026-03-10',
      });
      expect((await loadReadingData(uid))?.currentBookId).toBe(book(1).bookId);
    },
  ],

  [
    'a save given the record of the last load sends only what differs, and the cloud ends equal to the data',
    async ({ uid, db, data, write, fields }) => {
      // Written ahead of the save so that the later profile merge has foreign fields it could
      // damage.
      await write([
        { type: 'merge', path: ['users', uid], data: { authProvider: 'email', onboardingCompleted: false } },
      ]);
      await saveReadingData(
        uid,
        data({ books: [book(1), book(2)], logs: [log(1), log(2)], notes: [note(1)], vocabNotebook: [word('tome')] }),
      );
      // The record remembers what the cloud held at this load, and a save given it can work out
      // the differences without sending everything.
      const { data: loaded, record } = await loadReadingState(uid);

      const commit = jest.spyOn(db, 'commitBatch');
      try {
        const next: ReadingData = {
          ...loaded!,
          user: { ...loaded!.user, totalXP: 25 },
          // The second book an equal copy, its fields in another order: not sent either.
          books: [
            { ...loaded!.books[0], pagesRead: 40 },
            Object.fromEntries(Object.entries(loaded!.books[1]).reverse()) as unknown as Book,
          ],
          logs: [...loaded!.logs, log(3)],
          notes: [],
        };
        // Changes of each kind at once: a book edited, a log added, a note removed and the
        // profile's XP raised. The unchanged word, logs and second book must not be among the
        // operations.
        const after = await saveReadingData(uid, next, record);
        // The records first; the logs, and the profile and "app" that count them, at the end.
        expect(sentOps(commit).map((op) => `${op.type} ${op.path.slice(2).join('/') || 'account'}`)).toEqual([
          `set books/${next.books[0].bookId}`,
          `delete notes/${note(1).id}`,
          `set logs/${log(3).id}`,
          'merge account',
          'set meta/app',
        ]);
        expect((await loadReadingState(uid)).data).toEqual(next);
        // The account is merged, not set, so authProvider from the earlier write outlives the
        // change.
        expect(await fields('users', uid)).toMatchObject({ authProvider: 'email', totalXP: 25 });

        // Nothing changed since: nothing is sent.
        commit.mockClear();
        // Uses the record this save returned. Comparing with the older one would find the same
        // differences again.
        await saveReadingData(uid, next, after);
        expect(sentOps(commit)).toEqual([]);
      } finally {
        commit.mockRestore();
      }
    },
  ],

  [
    'a save that failed half-way moved no revision: saved again on the same record, it sends the rest',
    async ({ uid, db, data, fields }) => {
      await saveReadingData(uid, data({ books: [book(1)] }));
      const { data: loaded, record } = await loadReadingState(uid);
      // 600 new logs cannot fit in one batch, which guarantees a second commit to fail.
      const next = { ...loaded!, logs: Array.from({ length: 600 }, (_, i) => log(i)) };
      // The first batch lands, the second fails.
      const real = db.commitBatch.bind(db);
      // Counts the commits so that the first reaches the store and the second throws before it
      // gets there.
      let calls = 0;
      const commit = jest.spyOn(db, 'commitBatch').mockImplementation(async (ops, checks) => {
        calls += 1;
        if (calls === 2) throw new Error('offline');
        return real(ops, checks);
      });
      await expect(saveReadingData(uid, next, record)).rejects.toMatchObject({ message: 'offline' });
      // Absent and 0 mean the same here, so a document without the field compares equal to a
      // record without a revision. Had the revision moved with the first batch, the retry would be
      // refused as out of date.
      commit.mockRestore();
      // The revisions move with the last batch only, so the record read before still holds.
      expect((await fields('users', uid, 'meta', 'app'))?.revision ?? 0).toBe(record?.revisions?.app ?? 0);
      // The retry uses the old record although some logs are already stored; the end state still
      // has to equal the data in full.
      await saveReadingData(uid, next, record);
      expect((await loadReadingState(uid)).data).toEqual(next);
    },
  ],

  [
    'a save checks the revision the device last read: a cloud copy changed since is refused, and nothing is written',
    async ({ uid, data, fields }) => {
      await saveReadingData(uid, data({ books: [book(1)] }));
      // Both devices read the same state at revision 0, so whichever saves second is working from
      // a copy that is out of date.
      const phone = await loadReadingState(uid);
      const laptop = await loadReadingState(uid);
      const laptopSaved = await saveReadingData(
        uid,
        { ...laptop.data!, books: [book(1), book(2)], user: { ...laptop.data!.user, totalXP: 30 } },
        laptop.record,
      );
      // One save moves the profile and "app" revisions together, from 0 to 1, and returns the new
      // numbers for the next save to check against.
      expect(laptopSaved?.revisions).toEqual({ profile: 1, app: 1 });
      expect(await fields('users', uid)).toMatchObject({ totalXP: 30, revision: 1 });
      expect(await fields('users', uid, 'meta', 'app')).toMatchObject({ revision: 1 });

      const phoneBooks = [{ ...book(1), pagesRead: 40 }];
      await expect(
        saveReadingData(
          uid,
          { ...phone.data!, books: phoneBooks, user: { ...phone.data!.user, totalXP: 5 } },
          phone.record,
        ),
      ).rejects.toMatchObject({ code: REVISION_CHANGED });
      // The phone's book edit and its XP of 5 are both absent: the check refuses the save before
      // any of it is stored. Book 2 comes first as the later one.
      const cloud = await loadReadingState(uid);
      expect(cloud.data?.books.map((b) => [b.bookId, b.pagesRead])).toEqual([
        [book(2).bookId, 0],
        [book(1).bookId, 0],
      ]);
      expect(cloud.data?.user.totalXP).toBe(30);
      // The revision is stored in the account document but belongs to the record, so it must not
      // leak into the profile the app uses.
      expect(cloud.data?.user).not.toHaveProperty('revision');

      // Against what it has read again, the phone's save goes through.
      await saveReadingData(uid, { ...cloud.data!, books: [{ ...book(1), pagesRead: 40 }, book(2)] }, cloud.record);
      // This save changes only a book, yet the profile's revision goes from 1 to 2, so another
      // device holding revision 1 is refused even if its profile is the same.
      expect(await fields('users', uid, 'books', book(1).bookId)).toMatchObject({ pagesRead: 40 });
      expect(await fields('users', uid)).toMatchObject({ revision: 2 });
    },
  ],

  [
    'documents stored before revisions load as revision 0, and a save against them moves both to 1',
    async ({ uid, seed, fields }) => {
      await seed([
        { type: 'set', path: ['users', uid], data: { displayName: 'Asha', totalXP: 10 } },
        { type: 'set', path: ['users', uid, 'meta', 'app'], data: { currentBookId: '', readingMarkers: {} } },
        { type: 'set', path: ['users', uid, 'books', book(1).bookId], data: { ...book(1) } },
      ]);
      const { data: loaded, record } = await loadReadingState(uid);
      // A document without the field counts as revision 0, so older accounts pass the check
      // without being converted first.
      expect(record?.revisions).toEqual({ profile: 0, app: 0 });
      // Only the XP changes, but "app" gets its revision as well, and the name already stored
      // stays.
      const saved = await saveReadingData(uid, { ...loaded!, user: { ...loaded!.user, totalXP: 15 } }, record);
      expect(saved?.revisions).toEqual({ profile: 1, app: 1 });
      expect(await fields('users', uid)).toMatchObject({ displayName: 'Asha', totalXP: 15, revision: 1 });
      expect(await fields('users', uid, 'meta', 'app')).toMatchObject({ revision: 1 });
    },
  ],

  [
    "another account's record is not used: the save writes everything",
    async ({ uid, db, data }) => {
      await saveReadingData(uid, data({ books: [book(1)] }));
      const commit = jest.spyOn(db, 'commitBatch');
      try {
        // The uid does not match, so the record's contents must be ignored.
        await saveReadingData(uid, data({ books: [book(1)] }), { uid: 'someone-else', docs: new Map() });
        // The profile, the book and "app" are all sent although the cloud already holds the same
        // values.
        expect(sentOps(commit)).toHaveLength(3);
      } finally {
        commit.mockRestore();
      }
    },
  ],

  [
    'values of types the app never writes load as plain values of their fields, and every later save goes through',
    async ({ uid, odd, ids, fields }) => {
      const { reference, timestamp, bytes, point } = odd.values;
      const base = ['users', uid];
      const bookId = book(1).bookId;
      // Puts odd values both in fields the app knows and in ones it does not, at the top level and
      // inside lists. The junk text makes the account document heavy, close to the limit of a
      // single document.
      await odd.seed([
        {
          type: 'set',
          path: base,
          data: {
            ...createDefaultUserProfile(uid),
            displayName: 'Asha',
            createdAt: timestamp(T0 - 86_400_000),
            achievements: ['first_page', reference, 5],
            linked: reference,
            photo: bytes,
            where: point,
            junk: 'x'.repeat(900_000),
            nested: { deep: { deeper: [1, { a: 2 }] } },
          },
        },
        {
          type: 'set',
          path: [...base, 'books', bookId],
          data: { ...book(1), bookAchievements: [reference, 'half'], completedAt: reference, shelf: point },
        },
        { type: 'set', path: [...base, 'logs', log(1).id], data: { ...log(1), source: reference } },
        { type: 'set', path: [...base, 'vocab', 'tome'], data: { ...word('tome'), audio: bytes } },
        { type: 'set', path: [...base, 'notes', note(1).id], data: { ...note(1), updatedAt: timestamp(T0 + 5) } },
        {
          type: 'set',
          path: [...base, 'meta', 'app'],
          data: { currentBookId: bookId, readingMarkers: { [bookId]: [5, reference, 9] }, pointer: reference },
        },
      ]);
      const { data: loaded, record } = await loadReadingState(uid);
      // The timestamp turns into an ISO string, and the list loses the reference and also the
      // number 5, since achievements are texts.
      expect(loaded?.user).toMatchObject({ createdAt: iso(T0 - 86_400_000), achievements: ['first_page'] });
      for (const key of ['linked', 'photo', 'where', 'junk', 'nested']) expect(loaded?.user).not.toHaveProperty(key);
      // The reference in completedAt removes the field, the unknown shelf is ignored, and only the
      // odd element of bookAchievements is dropped.
      expect(loaded?.books).toEqual([{ ...book(1), bookAchievements: ['half'] }]);
      expect(loaded?.logs).toEqual([log(1)]);
      expect(loaded?.vocabNotebook).toEqual([word('tome')]);
      expect(loaded?.notes).toEqual([{ ...note(1), updatedAt: iso(T0 + 5) }]);
      // Markers are page numbers: 5, a reference and 9 load as 5 and 9.
      expect(loaded?.readingMarkers).toEqual({ [bookId]: [5, 9] });

      const first = await saveReadingData(uid, { ...loaded!, user: { ...loaded!.user, totalXP: 5 } }, record);
      // The second save builds on the record of the first, to show that the account stays writable
      // after the odd fields have been dealt with.
      await saveReadingData(uid, { ...loaded!, user: { ...loaded!.user, totalXP: 6 } }, first);
      const account = await fields(...base);
      expect(account).toMatchObject({ displayName: 'Asha', totalXP: 6, createdAt: iso(T0 - 86_400_000) });
      // The unknown fields are gone from the cloud too, not just from the loaded profile, so the
      // save has to remove them: a merge of the known fields alone would leave them.
      for (const key of ['linked', 'photo', 'where', 'junk', 'nested']) expect(account).not.toHaveProperty(key);
      expect(await fields(...base, 'books', bookId)).toEqual({ ...book(1), bookAchievements: ['half'] });
      expect(await ids('books')).toEqual([bookId]);
      expect(await loadReadingData(uid)).toEqual({ ...loaded, user: { ...loaded!.user, totalXP: 6 } });
    },
  ],

  [
    'two words whose documents map to one key load as one entry, and the save loses neither',
    async ({ uid, seed, data, ids, fields }) => {
      // The document w2 holds the word Dup, whose key is dup, which is also the name of the next
      // document. Both therefore claim one place.
      const base = ['users', uid, 'vocab'];
      await seed([
        { type: 'set', path: [...base, 'w2'], data: { ...word('Dup', 1), definition: 'the first', quizPasses: 1 } },
        {
          type: 'set',
          path: [...base, 'dup'],
          data: { ...word('dup', 2), definition: 'the second', status: 'mastered', bookId: 'book-x', quizPasses: 2 },
        },
        { type: 'set', path: [...base, 'tome'], data: word('tome', 3) },
      ]);
      const { data: loaded, record } = await loadReadingState(uid);
      // The entry learned first gives the word and the date. The definitions are joined with a
      // blank line, the passes add up as 1 + 2 = 3, and the mastered status and the book come from
      // the other entry.
      const merged = {
        ...word('Dup', 1),
        definition: 'the first\n\nthe second',
        status: 'mastered',
        bookId: 'book-x',
        quizPasses: 3,
      };
      expect(loaded?.vocabNotebook).toEqual([merged, word('tome', 3)]);
      await saveReadingData(uid, { ...loaded!, user: data().user }, record);
      // The merged entry is stored under its proper key and w2 is deleted, so the next load finds
      // nothing left to merge.
      expect(await ids('vocab')).toEqual(['dup', 'tome']);
      expect(await fields(...base, 'dup')).toEqual(merged);
    },
  ],

  [
    'a book under another id with an over-long author loads cut to the limit, and the save writes it under its own id',
    async ({ uid, seed, ids, fields }) => {
      // The author is far over the limit for a short text, and the document's name differs from
      // the book's own id.
      const stored = { ...book(1), author: 'a'.repeat(5000) };
      await seed([{ type: 'set', path: ['users', uid, 'books', 'stray'], data: stored }]);
      const { data: loaded, record } = await loadReadingState(uid);
      // The id in the fields wins here, as it is valid and no other document claims it; the text
      // is cut instead of the book being rejected.
      expect(loaded?.books).toEqual([{ ...book(1), author: 'a'.repeat(SHORT_TEXT) }]);
      await saveReadingData(uid, loaded!, record);
      // The book moves: it is written under its own id and the stray document is deleted, so it
      // does not load twice.
      expect(await ids('books')).toEqual([book(1).bookId]);
      expect((await fields('users', uid, 'books', book(1).bookId))?.author).toHaveLength(SHORT_TEXT);
    },
  ],

  [
    'a save never deletes the document of a record it leaves out as too large',
    async ({ uid, seed, data, ids }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        // The document stray holds book 1 under another name, while gone holds a book the device
        // does not have.
        await seed([
          { type: 'set', path: ['users', uid, 'books', 'stray'], data: { ...book(1) } },
          { type: 'set', path: ['users', uid, 'books', 'gone'], data: { ...book(2) } },
        ]);
        const huge = book(1, { title: 'T'.repeat(1_100_000) });
        const saved = await saveReadingData(uid, data({ books: [huge] }));
        expect(saved?.tooLarge).toEqual([{ collection: 'books', id: huge.bookId }]);
        // Book 1 cannot be written, so stray is its only copy in the cloud and must stay. Book 2
        // is simply no longer held, so its document is deleted as usual.
        expect(await ids('books')).toEqual(['stray']);
        // Against the record of a load too.
        const { data: loaded, record } = await loadReadingState(uid);
        // The same protection has to hold when stale documents are found from a record instead of
        // a fresh listing.
        await saveReadingData(uid, { ...loaded!, books: [huge] }, record);
        expect(await ids('books')).toEqual(['stray']);
      } finally {
        warn.mockRestore();
      }
    },
  ],

  [
    'books whose documents claim one id load as two books, and both are saved',
    async ({ uid, seed, ids }) => {
      const base = ['users', uid, 'books'];
      await seed([
        { type: 'set', path: [...base, book(1).bookId], data: { ...book(1) } },
        { type: 'set', path: [...base, 'copy'], data: { ...book(1), title: 'The copy' } },
      ]);
      const { data: loaded, record } = await loadReadingState(uid);
      // The document named after the id keeps it, and the other takes its own document name, copy,
      // as its id. Sorting makes the comparison independent of the order in which the two load.
      expect(loaded?.books.map((b) => [b.bookId, b.title]).sort()).toEqual([
        [book(1).bookId, 'Book 1'],
        ['copy', 'The copy'],
      ]);
      await saveReadingData(uid, loaded!, record);
      // With separate ids, neither book overwrites the other when they are saved.
      expect(await ids('books')).toEqual([book(1).bookId, 'copy'].sort());
    },
  ],

  [
    "records whose ids no document can have take their documents' ids, and are saved",
    async ({ uid, seed, ids }) => {
      const base = ['users', uid];
      // A slash would split the path, names between double underscores are reserved, and a
      // document cannot be called by two dots, so writing under these ids would fail.
      await seed([
        { type: 'set', path: [...base, 'books', 'stray'], data: { ...book(1), bookId: 'a/b' } },
        { type: 'set', path: [...base, 'logs', 'l1'], data: { ...log(1), id: '__x__' } },
        { type: 'set', path: [...base, 'notes', 'n1'], data: { ...note(1), id: '..' } },
      ]);
      const { data: loaded, record } = await loadReadingState(uid);
      expect(loaded?.books.map((b) => b.bookId)).toEqual(['stray']);
      expect(loaded?.logs.map((l) => l.id)).toEqual(['l1']);
      expect(loaded?.notes.map((n) => n.id)).toEqual(['n1']);
      await saveReadingData(uid, loaded!, record);
      // The documents keep their names, so the save neither moves nor deletes them.
      expect([await ids('books'), await ids('logs'), await ids('notes')]).toEqual([['stray'], ['l1'], ['n1']]);
    },
  ],

  [
    'a book read past its last page loads at its end, with its logs',
    async ({ uid, seed }) => {
      const base = ['users', uid];
      const logs = [log(1), log(2)];
      await seed([
        {
          type: 'set',
          path: [...base, 'books', book(0).bookId],
          data: { ...book(0), pagesRead: 500, totalPages: 100 },
        },
        ...logs.map((l): WriteOp => ({ type: 'set', path: [...base, 'logs', l.id], data: { ...l } })),
      ]);
      const loaded = await loadReadingData(uid);
      // 500 pages read of 100 is brought down to the book's length; the length is not raised to
      // match.
      expect(loaded?.books[0]).toMatchObject({ pagesRead: 100, totalPages: 100 });
      // Lowering the book's progress does not touch the logs, although they count pages of the
      // same book.
      expect(loaded?.logs).toEqual(logs);
    },
  ],

  [
    'counters of the wrong type are worked out again from the records, else they take their start',
    async ({ uid, seed }) => {
      const base = ['users', uid];
      // Mixes wrong types with numbers that make no sense as counters: a fraction of pages, not a
      // number, infinity. The freeze count of 7 and the level of 99 are whole numbers and still
      // have to be replaced.
      await seed([
        {
          type: 'set',
          path: base,
          data: {
            displayName: 'Asha',
            totalPagesRead: 9.5,
            totalBooksFinished: '7',
            currentStreak: Number.NaN,
            totalXP: null,
            streakFreezeAvailable: 7,
            level: 99,
            rollingPageAverage: Number.POSITIVE_INFINITY,
          },
        },
        { type: 'set', path: [...base, 'books', book(1).bookId], data: { ...book(1), status: 'completed' } },
        { type: 'set', path: [...base, 'books', book(2).bookId], data: { ...book(2) } },
        { type: 'set', path: [...base, 'logs', log(1).id], data: { ...log(1) } },
        { type: 'set', path: [...base, 'logs', log(2).id], data: { ...log(2), pagesReadDelta: 7 } },
      ]);
      // The two logs give 5 + 7 = 12 pages, and one completed book gives 1 finished. XP and streak
      // come out at 0, freezes at 2 and the level at 1. Fields absent from the document are not
      // added.
      expect((await loadReadingData(uid))?.user).toEqual({
        uid,
        displayName: 'Asha',
        totalPagesRead: 12,
        totalBooksFinished: 1,
        currentStreak: 0,
        totalXP: 0,
        streakFreezeAvailable: 2,
        level: 1,
        rollingPageAverage: 10,
      });
    },
  ],
];

/**
 * Joins the batches into one list in the order they were sent, so a case can check operations
 * without caring how they were split. It is declared after the cases but called only when one
 * runs, so it is ready by then.
 */
const sentOps = (commit: jest.SpyInstance) => commit.mock.calls.flatMap(([ops]) => ops as WriteOp[]);

let emails = 0;
export function uniqueEmail(tag = 'reader'): string {
  // The counter separates addresses made in the same millisecond, while the process id and the
  // time separate parallel workers and repeated runs against a backend that keeps its accounts.
  emails += 1;
  return `${tag}-${process.pid}-${Date.now()}-${emails}@example.com`;
}

/** Runs every case on the backend that `start` points the settings at. */
export function runCloudDataContract(
  start: () => void,
  pastRules?: () => DocumentPort,
  oddBackend?: () => OddBackend,
): void {
  // Filled in before each test, so it must be read inside the test callback and not while the
  // tests are being declared.
  let context: ContractContext;
  let overlaid: ReturnType<typeof overlaidBackend> | null = null;
  beforeEach(async () => {
    // The backend has to be started first, because the auth and database ports are asked for right
    // after. Both must exist, so start may not select a set-up without a backend.
    start();
    setClock({ now: () => T0 });
    // Creating the account also signs it in, which lets the database port act as this user.
    const uid = (await getFirebaseAuth()!.createAccount(uniqueEmail(), 'secret1')).uid;
    const db = getFirebaseDb()!;
    context = {
      uid,
      db,
      data: (parts) => readingData(uid, parts),
      write: (ops) => db.commitBatch(ops),
      // Without a port that passes the rules, seeding uses the user's own, which is enough for a
      // backend that does not enforce them.
      seed: (ops) => (pastRules?.() ?? db).commitBatch(ops),
      ids: async (name) => (await db.listCollection(['users', uid, name])).map((d) => d.id),
      fields: async (...path) => (await db.getDocument(path)).data,
      // A getter, so the overlay and its spies come into being only for a case that asks for odd
      // values; the others run on the plain port. Within one test the same overlay is reused.
      get odd() {
        return oddBackend?.() ?? (overlaid ??= overlaidBackend(db));
      },
    };
  });
  afterEach(() => {
    // Takes the spies off the port, which would otherwise go on answering from this test's overlay
    // if the same port object served the next one.
    overlaid?.restore();
    overlaid = null;
    resetClock();
  });

  // The context is looked up when the test runs, after the set-up above has replaced it.
  test.each(CASES)('%s', async (_name, run) => run(context));
}
