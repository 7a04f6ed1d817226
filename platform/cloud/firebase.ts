// The hosted backend through the Firebase JS SDK. Kept thin: it maps the SDK onto the
// ports and passes the service's own errors (with their codes) through unchanged.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  documentId,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  orderBy,
  query,
  runTransaction,
  startAt,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { authPersistence } from './firebaseAuthPersistence';
import { checkBatchSize, invalidIdReason, wellFormedData } from './ids';
import {
  CloudError,
  REVISION_CHANGED,
  revisionOf,
  type AuthPort,
  type CloudUser,
  type DocData,
  type DocPath,
  type DocumentPort,
} from './types';
import { logWarning } from '../logger';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export function createFirebaseApp(settings: FirebaseSettings): FirebaseApp {
  const existing = getApps();
  return existing.length > 0 ? existing[0] : initializeApp(settings);
}

function toCloudUser(user: User): CloudUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    creationTime: user.metadata.creationTime ?? null,
    lastSignInTime: user.metadata.lastSignInTime ?? null,
  };
}

function openAuth(app: FirebaseApp, emulatorHost: string | undefined): Auth {
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: authPersistence() });
  } catch {
    auth = getAuth(app); // the app has its authentication set up already
    return auth;
  }
  if (emulatorHost) connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  return auth;
}

export function createFirebaseAuth(app: FirebaseApp, emulatorHost?: string): AuthPort {
  const auth = openAuth(app, emulatorHost);
  return {
    onUserChanged: (callback) => onAuthStateChanged(auth, (user) => callback(user ? toCloudUser(user) : null)),
    async createAccount(email, password) {
      return toCloudUser((await createUserWithEmailAndPassword(auth, email, password)).user);
    },
    async setDisplayName(uid, displayName) {
      const user = auth.currentUser;
      if (!user || user.uid !== uid) throw new CloudError('auth/no-current-user', 'No user is signed in.');
      await updateProfile(user, { displayName });
      return toCloudUser(user);
    },
    async signIn(email, password) {
      return toCloudUser((await signInWithEmailAndPassword(auth, email, password)).user);
    },
    async signInWithGoogleIdToken(idToken) {
      return toCloudUser((await signInWithCredential(auth, GoogleAuthProvider.credential(idToken))).user);
    },
    signOut: () => signOut(auth),
  };
}

function segments(path: DocPath): [string, ...string[]] {
  // A "/" inside a segment would silently address another document; refuse it instead.
  for (const segment of path) {
    const reason = invalidIdReason(segment);
    if (reason) throw new CloudError('invalid-argument', `Invalid path segment (${reason})`);
  }
  if (path.length === 0) throw new CloudError('invalid-argument', 'Empty path');
  return path as unknown as [string, ...string[]];
}

export function firestorePort(db: Firestore): DocumentPort {
  const docRef = (path: DocPath) => {
    const [first, ...rest] = segments(path);
    return doc(db, first, ...rest);
  };
  return {
    async getDocument(path) {
      const snap = await getDoc(docRef(path));
      return { id: snap.id, exists: snap.exists(), data: snap.exists() ? snap.data() : null };
    },
    async listCollection(path) {
      const [first, ...rest] = segments(path);
      const snap = await getDocs(collection(db, first, ...rest));
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async listCollectionFrom(path, fromId) {
      const [first, ...rest] = segments(path);
      const snap = await getDocs(query(collection(db, first, ...rest), orderBy(documentId()), startAt(fromId)));
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async commitBatch(ops, checks = []) {
      // Refused here, before the SDK would queue a write that can never succeed.
      checkBatchSize(ops);
      const writes = ops.map((op) => ({
        op,
        ref: docRef(op.path),
        data: op.type === 'delete' ? null : wellFormedData(op.data),
      }));
      if (checks.length === 0) {
        const batch = writeBatch(db);
        for (const { op, ref, data } of writes) {
          if (op.type === 'delete') batch.delete(ref);
          else if (op.type === 'set') batch.set(ref, data as DocData);
          else if (op.type === 'merge') batch.set(ref, data as DocData, { merge: true });
          else batch.update(ref, data as DocData);
        }
        await batch.commit();
        return;
      }
      // Read and written in one transaction: the service runs it again when the checked
      // documents change meanwhile, and it fails (writing nothing) when their revision moved on.
      const checked = checks.map((check) => ({ ...check, ref: docRef(check.path) }));
      await runTransaction(db, async (tx) => {
        const snaps = await Promise.all(checked.map((check) => tx.get(check.ref)));
        snaps.forEach((snap, i) => {
          const held = revisionOf(snap.exists() ? snap.data()[checked[i].field] : undefined);
          if (held !== checked[i].equals) {
            throw new CloudError(REVISION_CHANGED, `${checked[i].path.join('/')} is at revision ${held}.`);
          }
        });
        for (const { op, ref, data } of writes) {
          if (op.type === 'delete') tx.delete(ref);
          else if (op.type === 'set') tx.set(ref, data as DocData);
          else if (op.type === 'merge') tx.set(ref, data as DocData, { merge: true });
          else tx.update(ref, data as DocData);
        }
      });
    },
  };
}

/** "host:port" as its two parts; anything else is refused. */
export function parseEmulatorHost(value: string): { host: string; port: number } {
  const match = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/.exec(value.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535)
    throw new CloudError('invalid-argument', `Emulator host must be host:port, not "${value}"`);
  return { host: match[1], port };
}

/**
 * The database with a memory-only cache, else the app's existing one, else null. With an
 * emulator host it talks to that emulator only; a malformed host gives no database rather
 * than one that would reach the hosted service.
 */
export function createFirebaseDb(app: FirebaseApp, emulatorHost?: string): DocumentPort | null {
  let emulator: { host: string; port: number } | null = null;
  if (emulatorHost) {
    try {
      emulator = parseEmulatorHost(emulatorHost);
    } catch (error) {
      logWarning('no database:', (error as Error).message);
      return null;
    }
  }
  let db: Firestore;
  try {
    db = initializeFirestore(app, { localCache: memoryLocalCache() });
  } catch {
    try {
      return firestorePort(getFirestore(app)); // opened, and connected, by an earlier call
    } catch {
      return null;
    }
  }
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return firestorePort(db);
}

/** Analytics for Firebase, loaded with this adapter (see platform/analyticsBackend). */
export * as firebaseAnalytics from 'firebase/analytics';
