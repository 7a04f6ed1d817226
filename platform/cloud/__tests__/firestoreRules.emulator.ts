/**
 * firestore.rules as the Firestore emulator applies them to client requests, with the
 * emulator's mock sign-in tokens (skipped when no Firestore emulator runs).
 * @jest-environment node
 */
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore';
import { DOC_FIELDS, DOC_LIMITS, LONG_TEXT, SHORT_TEXT } from '../../../services/cloudContract';
import { signUpDocument } from '../../../services/emailAuth';
import { createEmptyUserProfile } from '../../../store/profiles';
import { buildBook, buildNote, buildVocabEntry } from '../../../store/records';
import { makeBook } from '../../../testing/fixtures';
import { EMULATOR_PROJECT_ID, ownerDocumentPortForTests } from '../firebaseTesting';
import type { DocumentPort } from '../types';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const run = Boolean(emulator);
/**
 * The fallback only keeps the split working when the variable is unset; the suites are skipped
 * then, so port 0 is never contacted.
 */
const [host, port] = (emulator ?? '127.0.0.1:0').split(':');

type Who = 'alice' | 'nobody';
const apps: FirebaseApp[] = [];
/**
 * Filled in `beforeAll`, whereas the table of cases is built earlier, while tests are being
 * collected. That is why a case names a client instead of holding one.
 */
const clients = {} as Record<Who, Firestore>;

/**
 * Sign-in belongs to a Firestore instance, so each identity needs an app of its own under a
 * distinct name. With a null `uid` no token is sent and the rules see an unauthenticated request.
 */
function client(name: string, uid: string | null): Firestore {
  const app = initializeApp({ apiKey: 'demo-key', projectId: EMULATOR_PROJECT_ID, appId: 'demo-app' }, `rules-${name}`);
  apps.push(app);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Has to come before the first read or write, because an instance already in use can't be
  // pointed at an emulator.
  connectFirestoreEmulator(db, host, Number(port), uid ? { mockUserToken: { user_id: uid } } : {});
  return db;
}

/** A field each document shape may hold, so that reaching a path is all a write is judged by. */
function fieldFor(path: string): [string, string] {
  // Examples: `users/alice` gives `displayName`, and `users/alice/books/b1` gives `bookId` with
  // `b1`, because a book must carry the id its path ends in. Paths matching no shape get a neutral
  // field, as their refusal should come from the path alone.
  const segments = path.split('/');
  if (segments[0] === 'users' && segments.length === 2) return ['displayName', 'Reader'];
  if (segments[2] === 'books') return ['bookId', segments[3]];
  if (segments[2] === 'meta') return ['currentBookId', 'b1'];
  return ['seeded', 'yes'];
}

/** Writes past the rules, as the service's owner (the emulator's "owner" token). */
async function seed(path: string): Promise<void> {
  // Uses the REST interface, where PATCH creates the document if it is absent, so seeding can be
  // repeated.
  const url = `http://${emulator}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents/${path}`;
  const [field, value] = fieldFor(path);
  const answer = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { [field]: { stringValue: value } } }),
  });
  // `fetch` resolves on HTTP errors too; without this check a failed seed would go unnoticed and
  // later reads would meet missing documents.
  if (!answer.ok) throw new Error(`seed ${path}: ${answer.status}`);
}

/**
 * Holds documents of another account and outside any account as well, so that refused reads are
 * tried on documents that exist.
 */
const SEEDED = [
  'users/alice',
  'users/alice/books/b1',
  'users/bob',
  'users/bob/books/b1',
  'users/bob/meta/app',
  'public/notice',
  'meta/app',
  'users2/alice',
  'alice/x',
];

type Op = 'read' | 'write' | 'delete' | 'list';

async function attempt(db: Firestore, op: Op, path: string): Promise<'allowed' | 'denied'> {
  const segments = path.split('/');
  try {
    if (op === 'list') {
      // A single segment starting with `*` means a collection group: `*books` queries every
      // collection called `books`, whichever account it lies under. Any other path is listed as a
      // plain collection.
      await getDocs(
        segments.length === 1 && segments[0].startsWith('*')
          ? collectionGroup(db, segments[0].slice(1))
          : collection(db, path),
      );
    } else if (op === 'read') await getDoc(doc(db, path));
    else if (op === 'write') {
      const [field, value] = fieldFor(path);
      // Merging keeps the document's other fields, and the rules judge the document that would
      // result.
      await setDoc(doc(db, path), { [field]: value }, { merge: true });
    } else await deleteDoc(doc(db, path));
    return 'allowed';
  } catch (error) {
    // Only this code counts as a refusal. Anything else is thrown on, or an unreachable emulator
    // would make every `denied` case pass.
    if ((error as { code?: string }).code === 'permission-denied') return 'denied';
    throw error;
  }
}

(run ? describe : describe.skip)('firestore.rules', () => {
  beforeAll(async () => {
    setLogLevel('silent'); // every refusal would be logged as a stream error
    await Promise.all(SEEDED.map(seed));
    clients.alice = client('alice', 'alice');
    clients.nobody = client('nobody', null);
  });
  afterAll(async () => {
    // `splice(0)` empties the list while handing over its apps, so none is deleted twice.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  // `users/alice/meta/app` isn't seeded and its read comes before its write, so that case also
  // shows that an owner may read a document which doesn't exist yet.
  const own = ['users/alice', 'users/alice/books/b1', 'users/alice/meta/app'];
  const others = ['users/bob', 'users/bob/books/b1', 'users/bob/meta/app'];
  // Some of these lie beneath alice's own document. Owning `users/alice` is therefore not enough:
  // the collection, and under `meta` the document id, must be known too.
  const outside = [
    'public/notice',
    'meta/app',
    'users2/alice',
    'alice/x',
    'users/alice/a/b/c/d',
    'users/alice/shelves/s1',
    'users/alice/meta/other',
  ];

  // Spreads path lists over operations: three own paths by two operations give 6 cases, three
  // foreign ones by three give 9, and seven outside paths by two people and two operations give
  // 28. Cases run in order against one database, so the delete of `b1` follows alice's read, write
  // and list of it. Later refusals don't need the document to be there.
  const cases: Array<[Who, Op, string, 'allowed' | 'denied']> = [
    ...own.flatMap((p) =>
      (['read', 'write'] as Op[]).map((op): [Who, Op, string, 'allowed'] => ['alice', op, p, 'allowed']),
    ),
    ['alice', 'list', 'users/alice/books', 'allowed'],
    ['alice', 'delete', 'users/alice/books/b1', 'allowed'],
    ...others.flatMap((p) =>
      (['read', 'write', 'delete'] as Op[]).map((op): [Who, Op, string, 'denied'] => ['alice', op, p, 'denied']),
    ),
    ['alice', 'list', 'users/bob/books', 'denied'],
    ['alice', 'list', 'users', 'denied'],
    ['alice', 'list', '*books', 'denied'],
    ...own.flatMap((p) =>
      (['read', 'write'] as Op[]).map((op): [Who, Op, string, 'denied'] => ['nobody', op, p, 'denied']),
    ),
    ['nobody', 'list', 'users/alice/books', 'denied'],
    ...outside.flatMap((p) =>
      (['alice', 'nobody'] as Who[]).flatMap((who) =>
        (['read', 'write'] as Op[]).map((op): [Who, Op, string, 'denied'] => [who, op, p, 'denied']),
      ),
    ),
    ['alice', 'list', 'public', 'denied'],
  ];

  test.each(cases)('%s: %s %s is %s', async (who, op, path, expected) => {
    expect(await attempt(clients[who], op, path)).toBe(expected);
  });
});

// What a signed-in account may write into its own documents: the data contract.
(run ? describe : describe.skip)('firestore.rules: the data contract', () => {
  let carol: Firestore;
  let past: DocumentPort;
  beforeAll(() => {
    setLogLevel('silent');
    carol = client('carol', 'carol');
    // This port writes as the owner, past the rules, which is how tests store documents that a
    // client would be refused.
    past = ownerDocumentPortForTests();
  });
  afterAll(async () => {
    // Asks the SDK for its open apps instead of using `apps`, so those made inside single tests or
    // behind the owner's port are closed as well.
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  // Without `merge` the fields replace the document. With it they join what is stored, and the
  // rules see both together, so the same fields may pass one way and fail the other.
  async function write(path: string, fields: Record<string, unknown>, merge = false): Promise<'allowed' | 'denied'> {
    try {
      await setDoc(doc(carol, path), fields, { merge });
      return 'allowed';
    } catch (error) {
      if ((error as { code?: string }).code === 'permission-denied') return 'denied';
      throw error;
    }
  }

  const profile = { ...createEmptyUserProfile('carol'), displayName: 'Carol', revision: 3 };
  // Saves merge a profile without its `uid`, so the two forms are kept apart: `profile` for whole
  // writes, `profileFields` for a merge.
  const { uid: _uid, ...profileFields } = profile;
  const book: Record<string, unknown> = {
    ...makeBook({ bookId: 'book-1', coverUrl: 'https://127.0.0.1/c.jpg', isBookmarked: true }),
  };
  // This and the records below are valid as they stand, and rows in the table write each of them
  // unchanged. A refused row alters such a record in one respect, so the refusal can be put down
  // to that change.
  const log = { id: 'log-1', bookId: 'book-1', dateString: '2026-03-10', pagesReadDelta: 5 };
  const word = {
    word: 'tome',
    phonetic: '/toʊm/',
    definition: 'a book',
    partOfSpeech: 'noun',
    bookId: 'book-1',
    bookTitle: 'Dune',
    pageLearned: 5,
    dateLearned: '2026-03-10T12:00:00.000Z',
    status: 'new',
    quizAttempts: 0,
    quizPasses: 0,
  };
  const note = {
    id: 'note-1',
    bookId: 'book-1',
    text: 'n',
    sectionText: 's',
    page: 4,
    sourceKind: 'typed',
    createdAt: '2026-03-10T12:00:00.000Z',
    updatedAt: '2026-03-10T12:00:00.000Z',
  };
  const app = {
    currentBookId: 'book-1',
    currentBookSetAt: '2026-03-10T12:00:00.000Z',
    readingMarkers: { 'book-1': [5] },
    changeIds: ['change-1', 'change-2'],
    revision: 3,
  };
  // A fixed instant makes built ids predictable: the store's new book gets the id
  // `book-1773144000000`, which the row's path has to match.
  const T = Date.parse('2026-03-10T12:00:00.000Z');
  // Returns a copy, leaving the shared record whole for the other rows.
  const without = (fields: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(fields).filter(([k]) => k !== key));
  // `many(3)` gives `{ f0: 0, f1: 1, f2: 2 }`: small values, so that size isn't what exceeds a
  // limit.
  const many = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i]));

  // Rows hold label, path, fields, merge and outcome. They run in order on one account, so a merge
  // into `users/carol` builds on what earlier allowed rows left, while a refused row changes
  // nothing. Limits are mostly tried from both sides: 100000 pages pass and 100001 fail, level 10
  // passes while 0 and 11 fail, two freeze tokens pass and three fail, and a note of `LONG_TEXT`
  // characters passes while one more fails. When a limit moves, both its rows need to follow.
  test.each<[string, string, Record<string, unknown>, boolean, 'allowed' | 'denied']>([
    ['the sign-up document, merged', 'users/carol', signUpDocument('carol', 'c@x', 'Carol'), true, 'allowed'],
    ['a profile as a save merges it', 'users/carol', { ...profileFields, rollingPageAverage: 12.5 }, true, 'allowed'],
    [
      'the full profile document',
      'users/carol',
      { uid: 'carol', age: -1, gender: 'f', photoURL: 'p', dateOfBirth: '2030-01-01' },
      true,
      'allowed',
    ],
    [
      'a profile written whole by a save, every field it may hold',
      'users/carol',
      {
        ...profile,
        authProvider: 'email',
        lastLoginAt: '2026-03-10T12:00:00.000Z',
        onboardingCompleted: true,
        goalSetAt: '2026-03-10T12:00:00.000Z',
        lastGoalHitDate: '2026-03-10',
        dateOfBirth: '1990-02-28',
        age: 36,
        gender: 'f',
        photoURL: 'p',
        achievements: ['first_page', 'book-1__half'],
        streakFreezeAvailable: 2,
        level: 10,
        rollingPageAverage: 0,
      },
      false,
      'allowed',
    ],
    ['the revision alone, merged into the profile', 'users/carol', { revision: 4 }, true, 'allowed'],
    ['the revision alone, merged into "app"', 'users/carol/meta/app', { revision: 4 }, true, 'allowed'],
    ['a book', 'users/carol/books/book-1', book, false, 'allowed'],
    [
      'a new book as the store builds it',
      `users/carol/books/book-${T}`,
      { ...buildBook({ title: 'Dune', author: 'F. H.', totalPages: 100000 }, T) },
      false,
      'allowed',
    ],
    [
      'a finished book',
      'users/carol/books/book-1',
      {
        ...book,
        status: 'completed',
        pagesRead: 300,
        completedAt: '2026-03-11T12:00:00.000Z',
        bookAchievements: ['half'],
      },
      false,
      'allowed',
    ],
    [
      'a word as the store builds it, without a book',
      'users/carol/vocab/quire',
      { ...buildVocabEntry({ word: 'quire', phonetic: '', definition: 'd', partOfSpeech: 'noun' }, null, T) },
      false,
      'allowed',
    ],
    [
      'a note as the store builds it',
      'users/carol/notes/note-built',
      { ...buildNote({ bookId: 'book-1', text: 't', sourceKind: 'typed' }, T, 0), id: 'note-built' },
      false,
      'allowed',
    ],
    [
      'the "app" document with nothing chosen',
      'users/carol/meta/app',
      { currentBookId: '', readingMarkers: {} },
      false,
      'allowed',
    ],
    ['a log', 'users/carol/logs/log-1', log, false, 'allowed'],
    ['a word', 'users/carol/vocab/tome', word, false, 'allowed'],
    ['a note', 'users/carol/notes/note-1', note, false, 'allowed'],
    ['the "app" document', 'users/carol/meta/app', app, false, 'allowed'],
    ['a profile naming another account', 'users/carol', { uid: 'bob' }, true, 'denied'],
    [
      'a book naming another account',
      'users/carol/books/book-2',
      { ...book, bookId: 'book-2', uid: 'bob' },
      false,
      'denied',
    ],
    ['XP as a text', 'users/carol', { totalXP: '340' }, true, 'denied'],
    ['XP with a fraction', 'users/carol', { totalXP: 1.5 }, true, 'denied'],
    ['a negative streak', 'users/carol', { currentStreak: -1 }, true, 'denied'],
    ['achievements as a text', 'users/carol', { achievements: 'first_page' }, true, 'denied'],
    ['a flag as a text', 'users/carol', { streakFreezeUsedToday: 'no' }, true, 'denied'],
    ['a revision as a text', 'users/carol/meta/app', { ...app, revision: 'x' }, false, 'denied'],
    ['markers as a list', 'users/carol/meta/app', { ...app, readingMarkers: [5] }, false, 'denied'],
    ['a page count as a text', 'users/carol/books/book-1', { ...book, totalPages: '300' }, false, 'denied'],
    ['an unknown status', 'users/carol/books/book-1', { ...book, status: 'done' }, false, 'denied'],
    ['a book under another id', 'users/carol/books/book-9', book, false, 'denied'],
    ['a log of negative pages', 'users/carol/logs/log-1', { ...log, pagesReadDelta: -5 }, false, 'denied'],
    ['a note whose text is no text', 'users/carol/notes/note-1', { ...note, text: { html: '<b>' } }, false, 'denied'],
    ['quiz passes with a fraction', 'users/carol/vocab/tome', { ...word, quizPasses: 0.5 }, false, 'denied'],
    [
      'a note at the longest text',
      'users/carol/notes/note-1',
      { ...note, text: 'x'.repeat(LONG_TEXT) },
      false,
      'allowed',
    ],
    ['a note past it', 'users/carol/notes/note-1', { ...note, text: 'x'.repeat(LONG_TEXT + 1) }, false, 'denied'],
    [
      'a title past the short limit',
      'users/carol/books/book-1',
      { ...book, title: 't'.repeat(SHORT_TEXT + 1) },
      false,
      'denied',
    ],
    ['a profile with too many fields', 'users/carol', many(DOC_LIMITS.profile.maxFields + 1), true, 'denied'],
    ['an unknown text of 900 KB on the profile', 'users/carol', { notes: 'x'.repeat(900_000) }, true, 'denied'],
    ['an unknown flag on the profile', 'users/carol', { ...profileFields, premium: true }, false, 'denied'],
    ['a nested map on a log', 'users/carol/logs/log-1', { ...log, extra: { a: { b: 1 } } }, false, 'denied'],
    ['an unknown field on a book', 'users/carol/books/book-1', { ...book, shelf: 'top' }, false, 'denied'],
    ['an unknown field on a word', 'users/carol/vocab/tome', { ...word, tags: ['x'] }, false, 'denied'],
    ['an unknown field on a note', 'users/carol/notes/note-1', { ...note, html: '<b>' }, false, 'denied'],
    [
      'more change ids than "app" lists',
      'users/carol/meta/app',
      { ...app, changeIds: Array.from({ length: 1001 }, (_, i) => `c${i}`) },
      false,
      'denied',
    ],
    ['an unknown field on "app"', 'users/carol/meta/app', { ...app, theme: 'dark' }, false, 'denied'],
    ['a book without bookId', 'users/carol/books/book-1', without(book, 'bookId'), false, 'denied'],
    ['a log without id', 'users/carol/logs/log-1', without(log, 'id'), false, 'denied'],
    ['a note without id', 'users/carol/notes/note-1', without(note, 'id'), false, 'denied'],
    ['a word without its word', 'users/carol/vocab/tome', without(word, 'word'), false, 'denied'],
    ['a rolling average of Infinity', 'users/carol', { rollingPageAverage: Infinity }, true, 'denied'],
    ['a rolling average of NaN', 'users/carol', { rollingPageAverage: NaN }, true, 'denied'],
    ['a negative rolling average', 'users/carol', { rollingPageAverage: -1 }, true, 'denied'],
    ['a level past the table', 'users/carol', { level: 11 }, true, 'denied'],
    ['level 0', 'users/carol', { level: 0 }, true, 'denied'],
    ['three freeze tokens', 'users/carol', { streakFreezeAvailable: 3 }, true, 'denied'],
    [
      'a page count past the longest book',
      'users/carol/books/book-1',
      { ...book, totalPages: 100001 },
      false,
      'denied',
    ],
    ['a log past the longest book', 'users/carol/logs/log-1', { ...log, pagesReadDelta: 100001 }, false, 'denied'],
    ['achievements holding a number', 'users/carol', { achievements: ['first_page', 5] }, true, 'denied'],
    ['achievements holding a map', 'users/carol', { achievements: [{ id: 'first_page' }] }, true, 'denied'],
    ['achievements holding null', 'users/carol', { achievements: ['first_page', null] }, true, 'denied'],
    [
      'book achievements holding a number',
      'users/carol/books/book-1',
      { ...book, bookAchievements: [1] },
      false,
      'denied',
    ],
    ['achievements holding a "/"', 'users/carol', { achievements: ['a/b'] }, true, 'denied'],
    [
      'book achievements holding null',
      'users/carol/books/book-1',
      { ...book, bookAchievements: ['half', null] },
      false,
      'denied',
    ],
    [
      'book achievements holding a map',
      'users/carol/books/book-1',
      { ...book, bookAchievements: [{}] },
      false,
      'denied',
    ],
    [
      'a record with too many fields',
      'users/carol/logs/log-1',
      { ...log, ...many(DOC_LIMITS.logs.maxFields) },
      false,
      'denied',
    ],
    [
      'too many achievements',
      'users/carol',
      { achievements: Array.from({ length: 10001 }, (_, i) => `a${i}`) },
      true,
      'denied',
    ],
  ])('%s: %s is %s', async (_label, path, fields, merge, expected) => {
    // Compares the outcome as a word, so a failing row prints its label with `allowed` or `denied`
    // instead of a raw SDK error.
    expect(await write(path, fields, merge)).toBe(expected);
  });

  test('a reference is refused in any field: a known one, an unknown one, a list of texts', async () => {
    // A reference is a value type of its own in Firestore, not a text, so it must fail even where
    // it points at the very book the field would name.
    const reference = doc(carol, 'users/carol/books/book-1');
    // The writes go one after another, each starting from a valid record with a single reference
    // put in. The profile case is merged, so only its `achievements` are new.
    for (const [path, fields, merge] of [
      ['users/carol/logs/log-1', { ...log, bookId: reference }, false],
      ['users/carol/logs/log-1', { ...log, source: reference }, false],
      ['users/carol', { achievements: [reference] }, true],
      ['users/carol/meta/app', { ...app, currentBookId: reference }, false],
    ] as const)
      expect(await write(path, fields, merge)).toBe('denied');
  });

  test('a new account may create its profile with every field a profile holds', async () => {
    // A separate account is needed because `users/carol` already exists by now; here the write is
    // a creation, with no stored document to compare against.
    const fresh = client('carol-full', 'carol-full');
    const fields = {
      ...createEmptyUserProfile('carol-full'),
      authProvider: 'email',
      lastLoginAt: '2026-03-10T12:00:00.000Z',
      onboardingCompleted: false,
      goalSetAt: '2026-03-10T12:00:00.000Z',
      lastGoalHitDate: '2026-03-10',
      dateOfBirth: '1990-02-28',
      age: 36,
      gender: 'f',
      photoURL: 'p',
      revision: 1,
    };
    // Ties the sample to the contract: a field added to `DOC_FIELDS.profile` fails here until the
    // sample has it too, so "every field" stays true. The contract's list is copied first because
    // `sort` works in place and would reorder the shared array.
    expect(Object.keys(fields).sort()).toEqual([...DOC_FIELDS.profile].sort());
    await expect(setDoc(doc(fresh, 'users/carol-full'), fields)).resolves.toBeUndefined();
  });

  test('a profile document holding a field the app does not know takes a merge no more, a whole write again', async () => {
    // The rules would refuse `junk` from a client, so the owner's port has to store it.
    await past.commitBatch([{ type: 'set', path: ['users', 'carol-junk'], data: { displayName: 'C', junk: 'x' } }]);
    const junk = client('carol-junk', 'carol-junk');
    // The merged result would still contain `junk`, and an unknown name counts against the write
    // even though this write doesn't touch it.
    await expect(setDoc(doc(junk, 'users/carol-junk'), { totalXP: 10 }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Without `merge` the stored fields are replaced, `junk` goes with them, and only known names
    // remain to be judged.
    await expect(setDoc(doc(junk, 'users/carol-junk'), { displayName: 'C', totalXP: 10 })).resolves.toBeUndefined();
  });

  test('a document stored before the contract can be mended field by field', async () => {
    // Both fields are known but have the wrong type: a text for XP and a number for the name.
    await past.commitBatch([{ type: 'set', path: ['users', 'carol-old'], data: { totalXP: 'junk', displayName: 5 } }]);
    const old = client('carol-old', 'carol-old');
    // Passes while both bad values remain, so a wrong type that was already stored doesn't block a
    // write to another field. Unknown names are treated more strictly, as the test before shows.
    await expect(setDoc(doc(old, 'users/carol-old'), { lastLoginAt: 'now' }, { merge: true })).resolves.toBeUndefined();
    // Mends one field while `displayName` is still 5, so repairs can be made one at a time and in
    // separate writes.
    await expect(setDoc(doc(old, 'users/carol-old'), { totalXP: 10 }, { merge: true })).resolves.toBeUndefined();
    // Changing 5 to 6 touches the bad field without mending it, so its type is checked and the
    // write refused. Leniency covers only values left as they were.
    await expect(setDoc(doc(old, 'users/carol-old'), { displayName: 6 }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
