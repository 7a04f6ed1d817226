// Ports that answer at once while the module behind them is still being fetched: each call
// waits for it. A load that fails is tried again on the next call.
import { loadOnce } from '../loadOnce';
import { compareIds } from './embeddedDocuments';
import { CloudError, type AuthPort, type DocumentPort } from './types';
import { logWarning } from '../logger';

/** An AuthPort over one that is still loading. Until it has loaded, no account is signed in. */
export function deferredAuth(load: () => Promise<AuthPort>): AuthPort {
  const port = loadOnce(() =>
    load().catch((error: unknown) => {
      logWarning('could not open authentication:', error);
      throw new CloudError('auth/network-request-failed', 'The sign-in service could not be loaded.');
    }),
  );
  return {
    onUserChanged(callback) {
      let stopped = false;
      let stop: (() => void) | null = null;
      port().then(
        (auth) => {
          if (!stopped) stop = auth.onUserChanged(callback);
        },
        // Without the service nobody can be signed in; the start-up must not wait forever.
        () => {
          if (!stopped) callback(null);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    createAccount: async (email, password) => (await port()).createAccount(email, password),
    setDisplayName: async (uid, name) => (await port()).setDisplayName(uid, name),
    signIn: async (email, password) => (await port()).signIn(email, password),
    signInWithGoogleIdToken: async (idToken) => (await port()).signInWithGoogleIdToken(idToken),
    signOut: async () => (await port()).signOut(),
  };
}

/** A DocumentPort over one that is still loading; `open` answers null when it cannot be opened. */
export function deferredDb(open: () => Promise<DocumentPort | null>): DocumentPort {
  const port = loadOnce(async () => {
    const db = await open();
    if (!db) throw new CloudError('unavailable', 'The database could not be opened.');
    return db;
  });
  return {
    getDocument: async (path) => (await port()).getDocument(path),
    listCollection: async (path) => (await port()).listCollection(path),
    listCollectionFrom: async (path, fromId) => {
      const db = await port();
      if (db.listCollectionFrom) return db.listCollectionFrom(path, fromId);
      return (await db.listCollection(path)).filter((d) => compareIds(d.id, fromId) >= 0);
    },
    commitBatch: async (ops, checks) => (await port()).commitBatch(ops, checks),
  };
}
