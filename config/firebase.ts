// The cloud backend's settings (fixed at build time; the values belong to the deployment)
// and the shared app, authentication and database handles, each made on first use.
import { getSetting } from '../platform/env';
import {
  embeddedAuth,
  embeddedDb,
  openFirebaseBackend,
  type AuthPort,
  type DocumentPort,
  type FirebaseApp,
  type FirebaseBackend,
  type FirebaseEmulators,
  type FirebaseSettings,
} from '../platform/cloud';
import { logWarning } from '../platform/logger';

export type { FirebaseApp, FirebaseSettings } from '../platform/cloud';

/** Which backend serves the app: the hosted one, the on-device one, or none. */
export type CloudBackendKind = 'firebase' | 'embedded' | 'none';

/** The settings record as the build gives it; missing values are empty texts. */
export function getFirebaseConfig(): FirebaseSettings {
  return {
    apiKey: getSetting('EXPO_PUBLIC_FIREBASE_API_KEY') ?? '',
    authDomain: getSetting('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN') ?? '',
    projectId: getSetting('EXPO_PUBLIC_FIREBASE_PROJECT_ID') ?? '',
    storageBucket: getSetting('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET') ?? '',
    messagingSenderId: getSetting('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    appId: getSetting('EXPO_PUBLIC_FIREBASE_APP_ID') ?? '',
    measurementId: getSetting('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID') ?? '',
  };
}

const REQUIRED_SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
} as const;

/** The names of the required settings that have no value. */
export function missingFirebaseSettings(settings: FirebaseSettings = getFirebaseConfig()): string[] {
  return (Object.keys(REQUIRED_SETTINGS) as (keyof typeof REQUIRED_SETTINGS)[])
    .filter((field) => !settings[field])
    .map((field) => REQUIRED_SETTINGS[field]);
}

export function isFirebaseConfigured(settings: FirebaseSettings = getFirebaseConfig()): boolean {
  return missingFirebaseSettings(settings).length === 0;
}

/**
 * EXPO_PUBLIC_BACKEND chooses "firebase", "embedded" or "none". Without it the hosted backend
 * serves when its settings are complete and the on-device one when none is set; a partial set
 * is a deployment mistake, so no backend serves rather than a silent switch to the device.
 */
export function selectedBackend(): CloudBackendKind {
  const choice = getSetting('EXPO_PUBLIC_BACKEND')?.trim().toLowerCase();
  const missing = missingFirebaseSettings().length;
  const configured = missing === 0;
  if (choice === 'firebase') return configured ? 'firebase' : 'none';
  if (choice === 'embedded' || choice === 'none') return choice;
  if (choice) logWarning(`unknown EXPO_PUBLIC_BACKEND "${choice}"; using the default backend`);
  if (configured) return 'firebase';
  return missing === Object.keys(REQUIRED_SETTINGS).length ? 'embedded' : 'none';
}

/** The local emulators the build is pointed at, if any. */
export function firebaseEmulators(): FirebaseEmulators {
  return {
    auth: getSetting('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST'),
    firestore: getSetting('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'),
  };
}

/**
 * Analytics reaches Google only with a measurement id and never from a build pointed at
 * emulators: without the id the SDK would ask Google's config and installation services for one.
 */
export function isHostedAnalyticsEnabled(settings: FirebaseSettings = getFirebaseConfig()): boolean {
  const emulators = firebaseEmulators();
  return selectedBackend() === 'firebase' && Boolean(settings.measurementId) && !emulators.auth && !emulators.firestore;
}

let firebase: FirebaseBackend | null = null;
let auth: AuthPort | null = null;
let db: DocumentPort | null = null;

function firebaseBackend(): FirebaseBackend | null {
  if (!firebase && selectedBackend() === 'firebase') {
    try {
      firebase = openFirebaseBackend(getFirebaseConfig(), firebaseEmulators());
    } catch (error) {
      logWarning('could not start the cloud app:', error);
    }
  }
  return firebase;
}

/** The Firebase app once its SDK has loaded, or null when the hosted backend is not the one in use. */
export async function getFirebaseApp(): Promise<FirebaseApp | null> {
  const backend = firebaseBackend();
  return backend ? backend.app() : null;
}

/** The authentication port of the backend in use, or null when there is none. */
export function getFirebaseAuth(): AuthPort | null {
  if (auth) return auth;
  const kind = selectedBackend();
  if (kind === 'embedded') auth = embeddedAuth;
  else if (kind === 'firebase') {
    try {
      auth = firebaseBackend()?.createAuth() ?? null;
    } catch (error) {
      logWarning('could not open authentication:', error);
    }
  }
  return auth;
}

/** The document port of the backend in use, or null when there is none or it cannot be opened. */
export function getFirebaseDb(): DocumentPort | null {
  if (db) return db;
  const kind = selectedBackend();
  // The hosted database opens inside its port, which tries again after a failed opening.
  if (kind === 'embedded') db = embeddedDb;
  else if (kind === 'firebase') db = firebaseBackend()?.createDb() ?? null;
  return db;
}

/** Tests only: forget the handles so the next call reads the settings again. */
export function resetCloudHandles(): void {
  firebase = null;
  auth = null;
  db = null;
}
