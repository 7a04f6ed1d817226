// Test set-up for code that talks to the cloud: the on-device backend over fresh memory
// storage, with a cheap password hash.
import { resetCloudHandles } from '../../config/firebase';
import { setSettingsForTests } from '../env';
import { setKeyValuePort } from '../keyValue';
import { createMemoryKeyValuePort } from '../testing';
import { resetEmbeddedBackend } from './embedded';

export function startEmbeddedBackendForTests(settings: Record<string, string | undefined> = {}) {
  const storage = createMemoryKeyValuePort();
  setKeyValuePort(storage);
  setSettingsForTests({ EXPO_PUBLIC_BACKEND: 'embedded', EXPO_PUBLIC_PASSWORD_HASH_COST: '10', ...settings });
  resetEmbeddedBackend();
  resetCloudHandles();
  return storage;
}

/** Like an app restart: memory is gone, device storage stays. */
export function restartEmbeddedBackendForTests(): void {
  resetEmbeddedBackend();
  resetCloudHandles();
}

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
  const { deleteApp, getApps } = require('firebase/app') as typeof import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
  resetCloudHandles();
}
