// Test set-up for the Firebase backend on the local emulators (tests in plain Node only).
import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  Bytes,
  GeoPoint,
  Timestamp,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';
import { resetCloudHandles } from '../../config/firebase';
import { setSettingsForTests } from '../env';
import { firestorePort } from './firebase';
import type { DocumentPort } from './types';

export const EMULATOR_PROJECT_ID = 'demo-pagewren';

/**
 * The Firebase backend on the local emulators that scripts/emulators.mjs started for this run.
 * Answers false (and changes nothing) when no Firestore emulator runs.
 */
export function startFirebaseEmulatorBackendForTests(): boolean {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!firestore || !auth) return false;
  setSettingsForTests({
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${EMULATOR_PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: auth,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestore,
  });
  resetCloudHandles();
  return true;
}

/** Closes every Firebase app of the test file, so no connection keeps Jest waiting. */
export async function stopFirebaseForTests(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  resetCloudHandles();
}

/**
 * The emulator's documents past the security rules (its "owner" token), for writing what the
 * app itself would never write. Closed by stopFirebaseForTests.
 */
export function ownerDocumentPortForTests(): DocumentPort {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
  const app = initializeApp({ apiKey: 'demo-key', projectId: EMULATOR_PROJECT_ID, appId: 'demo-app' }, 'owner');
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, host, Number(port), { mockUserToken: 'owner' });
  return firestorePort(db);
}

/**
 * Values of the types the app never writes (a reference, a timestamp, bytes, a point), made for
 * the port of ownerDocumentPortForTests, which must have been opened first.
 */
export function ownerOddValuesForTests() {
  const db = getFirestore(getApp('owner'));
  return {
    reference: doc(db, 'elsewhere', 'doc'),
    timestamp: (ms: number): unknown => Timestamp.fromMillis(ms),
    bytes: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])),
    point: new GeoPoint(1, 2),
  };
}
