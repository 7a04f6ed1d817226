/**
 * firestore.rules as the Firestore emulator applies them to client requests, with the
 * emulator's mock sign-in tokens (skipped when no Firestore emulator runs).
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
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
import { EMULATOR_PROJECT_ID } from '../firebaseTesting';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const run = Boolean(emulator);
const [host, port] = (emulator ?? '127.0.0.1:0').split(':');

type Who = 'alice' | 'nobody';
const apps: FirebaseApp[] = [];
const clients = {} as Record<Who, Firestore>;

function client(name: string, uid: string | null): Firestore {
  const app = initializeApp({ apiKey: 'demo-key', projectId: EMULATOR_PROJECT_ID, appId: 'demo-app' }, `rules-${name}`);
  apps.push(app);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, host, Number(port), uid ? { mockUserToken: { user_id: uid } } : {});
  return db;
}

/** Writes past the rules, as the service's owner (the emulator's "owner" token). */
async function seed(path: string): Promise<void> {
  const url = `http://${emulator}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents/${path}`;
  const answer = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { seeded: { booleanValue: true } } }),
  });
  if (!answer.ok) throw new Error(`seed ${path}: ${answer.status}`);
}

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
      await getDocs(
        segments.length === 1 && segments[0].startsWith('*')
          ? collectionGroup(db, segments[0].slice(1))
          : collection(db, path),
      );
    } else if (op === 'read') await getDoc(doc(db, path));
    else if (op === 'write') await setDoc(doc(db, path), { touched: true }, { merge: true });
    else await deleteDoc(doc(db, path));
    return 'allowed';
  } catch (error) {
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
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  const own = ['users/alice', 'users/alice/books/b1', 'users/alice/meta/app', 'users/alice/a/b/c/d'];
  const others = ['users/bob', 'users/bob/books/b1', 'users/bob/meta/app'];
  const outside = ['public/notice', 'meta/app', 'users2/alice', 'alice/x'];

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
