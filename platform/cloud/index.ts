// The cloud backend port: types, the two backends and the test hooks.
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from './firebase';
import { loadOnce } from '../loadOnce';
import { deferredAuth, deferredDb } from './deferred';
import type { AuthPort, DocumentPort } from './types';

export * from './types';
export {
  invalidIdReason,
  utf8Length,
  sha256Hex,
  wellFormed,
  writeOpBytes,
  batchBytes,
  documentBytes,
  MAX_ID_BYTES,
} from './ids';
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
  /** The Firebase app, once the SDK has loaded. */
  app(): Promise<FirebaseApp>;
  createAuth(): AuthPort;
  createDb(): DocumentPort;
}

/** `host:port` of the local emulators to use instead of the hosted services. */
export interface FirebaseEmulators {
  auth?: string;
  firestore?: string;
}

/**
 * The hosted backend. Its SDK is a chunk of its own, fetched from here on, so a build that
 * uses another backend never loads it; the ports answer at once and wait for it inside.
 */
export function openFirebaseBackend(settings: FirebaseSettings, emulators: FirebaseEmulators = {}): FirebaseBackend {
  const sdk = loadOnce(() =>
    import('./firebase').then((adapter) => ({ adapter, app: adapter.createFirebaseApp(settings) })),
  );
  sdk().catch(() => undefined); // fetch now; a failure is met again by the first port call
  return {
    app: async () => (await sdk()).app,
    createAuth: () =>
      deferredAuth(async () => {
        const { adapter, app } = await sdk();
        return adapter.createFirebaseAuth(app, emulators.auth);
      }),
    createDb: () =>
      deferredDb(async () => {
        const { adapter, app } = await sdk();
        return adapter.createFirebaseDb(app, emulators.firestore);
      }),
  };
}
