/*
 * These tests pin how the build settings decide which backend serves and what a caller then gets
 * as app, authentication and database handle. Each one puts a settings record in place first and
 * asks for handles afterwards, because the module under test keeps the first handle it makes. The
 * tables cover the choice itself; the later tests follow it through to null handles, the embedded
 * ports, or Firebase handles that are reused.
 */
import { setSettingsForTests } from '../../platform/env';
import { embeddedAuth, embeddedDb } from '../../platform/cloud';
import { setLoggerPort } from '../../platform/logger';
import { createMemoryLoggerPort } from '../../platform/testing';
import {
  getFirebaseApp,
  getFirebaseAuth,
  getFirebaseDb,
  isFirebaseConfigured,
  missingFirebaseSettings,
  isHostedAnalyticsEnabled,
  resetCloudHandles,
  selectedBackend,
} from '../firebase';

// The SDK reads build defaults from an ES module file that jest does not transform.
jest.mock('../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({
  getDefaultsFromPostinstall: () => undefined,
}));

/**
 * Exactly the four required settings. Cases spread this and override one key; an empty text counts
 * as missing, just like an absent key.
 */
const COMPLETE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-pagewren',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
};

// Settings and handles both outlive a test, as they sit in modules. Without the reset, a handle
// made under one test's settings would be returned in the next.
afterEach(() => {
  setSettingsForTests({});
  resetCloudHandles();
  setLoggerPort(null);
});

// Being configured and being served by Firebase are separate answers. With one of four settings
// missing the result is "none", while with all four missing it is "embedded"; an optional setting
// such as the storage bucket does not count towards either.
test.each([
  ['no settings', false, 'embedded', {}],
  ['the four required settings', true, 'firebase', COMPLETE],
  ['one required setting missing', false, 'none', { ...COMPLETE, EXPO_PUBLIC_FIREBASE_APP_ID: '' }],
  ['only optional settings', false, 'embedded', { EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'b' }],
  ['the embedded backend chosen', true, 'embedded', { ...COMPLETE, EXPO_PUBLIC_BACKEND: 'embedded' }],
  ['no backend chosen', false, 'none', { EXPO_PUBLIC_BACKEND: 'none' }],
  ['firebase chosen without its settings', false, 'none', { EXPO_PUBLIC_BACKEND: 'firebase' }],
])('%s: configured %s, backend %s', (_label, configured, backend, settings) => {
  setSettingsForTests(settings);
  expect(isFirebaseConfigured()).toBe(configured);
  expect(selectedBackend()).toBe(backend);
});

test('a partial configuration names what is missing and signs nobody in', async () => {
  setSettingsForTests({ EXPO_PUBLIC_FIREBASE_API_KEY: 'key', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-pagewren' });
  // The order matters to toEqual: names come in the order of the required-settings record, not of
  // the settings given.
  expect(missingFirebaseSettings()).toEqual(['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'EXPO_PUBLIC_FIREBASE_APP_ID']);
  expect([await getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([null, null, null]);
  const { signInWithEmail } = require('../../services/emailAuth') as typeof import('../../services/emailAuth');
  await expect(signInWithEmail('a@example.com', 'secret1')).resolves.toEqual({
    success: false,
    error: 'Firebase is not configured.',
  });
});

// The emulator rows still select the Firebase backend, so there the emulator host alone turns
// analytics off. In the last row the backend choice does it.
test.each([
  ['a measurement id', true, { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1' }],
  ['no measurement id', false, {}],
  [
    'an Auth emulator',
    false,
    { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1', EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9100' },
  ],
  [
    'a Firestore emulator',
    false,
    { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9101' },
  ],
  ['the embedded backend', false, { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1', EXPO_PUBLIC_BACKEND: 'embedded' }],
])('hosted analytics with %s: %s', (_label, enabled, settings) => {
  setSettingsForTests({ ...COMPLETE, ...settings });
  expect(isHostedAnalyticsEnabled()).toBe(enabled);
});

test('a malformed Firestore emulator host gives no database rather than the hosted one', async () => {
  setSettingsForTests({ ...COMPLETE, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost' });
  const log = createMemoryLoggerPort();
  setLoggerPort(log);
  const db = getFirebaseDb();
  // The handle exists and the failure shows up per call. The optional chaining hides nothing: a
  // null handle would give undefined, which "rejects" does not accept as a promise.
  await expect(db?.getDocument(['users', 'u1'])).rejects.toMatchObject({ code: 'unavailable' });
  await expect(db?.listCollection(['users'])).rejects.toMatchObject({ code: 'unavailable' });
  expect(log.lines).toContainEqual({
    level: 'warn',
    message: 'no database:',
    detail: expect.stringContaining('host:port'),
  });
});

// Relies on the empty settings left by afterEach: nothing set means the embedded backend.
test('the embedded backend serves both handles and has no Firebase app', async () => {
  expect([await getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([null, embeddedAuth, embeddedDb]);
});

test('without a backend every handle is null', async () => {
  setSettingsForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  expect([await getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([null, null, null]);
});

test('the Firebase handles are made once and then handed out again', async () => {
  setSettingsForTests(COMPLETE);
  const app = await getFirebaseApp();
  const auth = getFirebaseAuth();
  const db = getFirebaseDb();
  expect(app).not.toBeNull();
  expect(auth).not.toBeNull();
  expect(db).not.toBeNull();
  // toEqual compares by content, so the two toBe checks below add that the very same objects come
  // back.
  expect([await getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([app, auth, db]);
  expect(getFirebaseAuth()).toBe(auth);
  expect(getFirebaseDb()).toBe(db);
  // A second start (as after a fast refresh) takes the existing app and handles.
  resetCloudHandles();
  // Only the app is held to be identical after the reset; the other two need merely exist.
  expect(await getFirebaseApp()).toBe(app);
  expect(getFirebaseAuth()).not.toBeNull();
  expect(getFirebaseDb()).not.toBeNull();
});
