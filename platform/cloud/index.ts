// The cloud backend port: types, the two backends and the test hooks.
import type { FirebaseApp } from 'firebase/app';
import type * as FirebaseAdapter from './firebase';
import type { FirebaseSettings } from './firebase';
import type { AuthPort, DocumentPort } from './types';

export * from './types';
export { invalidIdReason, utf8Length, sha256Hex, wellFormed, writeOpBytes, batchBytes, MAX_ID_BYTES } from './ids';
export {
  embeddedAuth,
  embeddedDb,
  resetEmbeddedBackend,
  injectEmbeddedFault,
  clearEmbeddedFaults,
  setEmbeddedDelay,
  type EmbeddedFault,
  type EmbeddedFaultOp,
} from './embedded';
export type { FirebaseSettings } from './firebase';
export type { FirebaseApp } from 'firebase/app';

export interface FirebaseBackend {
  app: FirebaseApp;
  createAuth(): AuthPort;
  createDb(): DocumentPort | null;
}

/** `host:port` of the local emulators to use instead of the hosted services. */
export interface FirebaseEmulators {
  auth?: string;
  firestore?: string;
}

/** Loads the vendor SDK only when the hosted backend is used. */
export function openFirebaseBackend(settings: FirebaseSettings, emulators: FirebaseEmulators = {}): FirebaseBackend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapter = require('./firebase') as typeof FirebaseAdapter;
  const app = adapter.createFirebaseApp(settings);
  return {
    app,
    createAuth: () => adapter.createFirebaseAuth(app, emulators.auth),
    createDb: () => adapter.createFirebaseDb(app, emulators.firestore),
  };
}
