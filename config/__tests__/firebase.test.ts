import { setSettingsForTests } from '../../platform/env';
import { embeddedAuth, embeddedDb } from '../../platform/cloud';
import {
  getFirebaseApp,
  getFirebaseAuth,
  getFirebaseDb,
  isFirebaseConfigured,
  resetCloudHandles,
  selectedBackend,
} from '../firebase';

// The SDK reads build defaults from an ES module file that jest does not transform.
jest.mock('../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({ getDefaultsFromPostinstall: () => undefined }));

const COMPLETE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-pagewren',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
};

afterEach(() => {
  setSettingsForTests({});
  resetCloudHandles();
});

test.each([
  ['no settings', false, 'embedded', {}],
  ['the four required settings', true, 'firebase', COMPLETE],
  ['one required setting missing', false, 'embedded', { ...COMPLETE, EXPO_PUBLIC_FIREBASE_APP_ID: '' }],
  ['the embedded backend chosen', true, 'embedded', { ...COMPLETE, EXPO_PUBLIC_BACKEND: 'embedded' }],
  ['no backend chosen', false, 'none', { EXPO_PUBLIC_BACKEND: 'none' }],
  ['firebase chosen without its settings', false, 'none', { EXPO_PUBLIC_BACKEND: 'firebase' }],
])('%s: configured %s, backend %s', (_label, configured, backend, settings) => {
  setSettingsForTests(settings);
  expect(isFirebaseConfigured()).toBe(configured);
  expect(selectedBackend()).toBe(backend);
});

test('the embedded backend serves both handles and has no Firebase app', () => {
  expect([getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([null, embeddedAuth, embeddedDb]);
});

test('without a backend every handle is null', () => {
  setSettingsForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  expect([getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([null, null, null]);
});

test('the Firebase handles are made once and then handed out again', () => {
  setSettingsForTests(COMPLETE);
  const app = getFirebaseApp();
  const auth = getFirebaseAuth();
  const db = getFirebaseDb();
  expect(app).not.toBeNull();
  expect(auth).not.toBeNull();
  expect(db).not.toBeNull();
  expect([getFirebaseApp(), getFirebaseAuth(), getFirebaseDb()]).toEqual([app, auth, db]);
  expect(getFirebaseAuth()).toBe(auth);
  expect(getFirebaseDb()).toBe(db);
  // A second start (as after a fast refresh) takes the existing app and handles.
  resetCloudHandles();
  expect(getFirebaseApp()).toBe(app);
  expect(getFirebaseAuth()).not.toBeNull();
  expect(getFirebaseDb()).not.toBeNull();
});
