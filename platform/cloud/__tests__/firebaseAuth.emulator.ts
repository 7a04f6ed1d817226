/**
 * The Firebase adapter's authentication half against the Firebase Auth emulator.
 * Run by scripts/test-emulator.sh inside `firebase emulators:exec --only auth`.
 * @jest-environment node
 */
import { createFirebaseApp, createFirebaseAuth } from '../firebase';
import type { AuthPort, CloudUser } from '../types';

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
let auth: AuthPort;

beforeAll(() => {
  const app = createFirebaseApp({
    apiKey: 'demo-key',
    authDomain: 'demo-pagewren.firebaseapp.com',
    projectId: 'demo-pagewren',
    storageBucket: '',
    messagingSenderId: '',
    appId: 'demo-app',
    measurementId: '',
  });
  auth = createFirebaseAuth(app, host);
});

/**
 * Turns either outcome into a value to compare. An unexpected success becomes `resolved`, which
 * matches no service code, so the assertion fails and shows what happened.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/**
 * Accounts outlive a single test in the emulator, so a fixed address would collide with one
 * already registered.
 */
const unique = () => `reader-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

test('creates an account, names it, signs out and in, and reports each change', async () => {
  const seen: Array<string | null> = [];
  const off = auth.onUserChanged((u: CloudUser | null) => seen.push(u ? u.uid : null));
  const email = unique();
  const created = await auth.createAccount(email, 'secret1');
  expect(created.email).toBe(email);
  const named = await auth.setDisplayName(created.uid, 'Asha');
  expect(named.displayName).toBe('Asha');
  await auth.signOut();
  const again = await auth.signIn(email, 'secret1');
  expect(again.uid).toBe(created.uid);
  expect(again.displayName).toBe('Asha');
  // Change callbacks may arrive after the call that caused them has resolved, so the listener
  // stays attached a little longer. The check then ignores order and repeats, asking only that the
  // account and the signed-out state were both seen.
  await new Promise((r) => setTimeout(r, 200));
  off();
  expect(seen).toEqual(expect.arrayContaining([created.uid, null]));
  await auth.signOut();
});

test.each([
  [
    'an address in use',
    async (email: string) => {
      await auth.createAccount(email, 'secret1');
      await auth.signOut();
      return auth.createAccount(email, 'secret1');
    },
    ['auth/email-already-in-use'],
  ],
  ['a malformed address', async () => auth.createAccount('not-an-email', 'secret1'), ['auth/invalid-email']],
  ['a short password', async (email: string) => auth.createAccount(email, '123'), ['auth/weak-password']],
  [
    'a wrong password',
    async (email: string) => {
      await auth.createAccount(email, 'secret1');
      await auth.signOut();
      return auth.signIn(email, 'wrong-one');
    },
    ['auth/wrong-password', 'auth/invalid-credential'],
  ],
  [
    'an unknown address',
    async (email: string) => auth.signIn(email, 'secret1'),
    ['auth/user-not-found', 'auth/invalid-credential'],
  ],
])('refuses %s with the service code', async (_name, attempt, codes) => {
  // Some rows accept two codes because the service may answer with the specific reason or with the
  // general `auth/invalid-credential`. Each attempt gets its own address, and rows needing an
  // existing account create it and sign out first.
  expect(codes).toContain(await codeOf(attempt(unique())));
});
