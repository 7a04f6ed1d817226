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
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { authPersistence } from './firebaseAuthPersistence';
import { checkBatchSize, invalidIdReason, wellFormedData } from './ids';
import { CloudError, type AuthPort, type CloudUser, type DocPath, type DocumentPort } from './types';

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
  return {
    async getDocument(path) {
      const [first, ...rest] = segments(path);
      const snap = await getDoc(doc(db, first, ...rest));
      return { id: snap.id, exists: snap.exists(), data: snap.exists() ? snap.data() : null };
    },
    async listCollection(path) {
      const [first, ...rest] = segments(path);
      const snap = await getDocs(collection(db, first, ...rest));
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async commitBatch(ops) {
      // Refused here, before the SDK would queue a write that can never succeed.
      checkBatchSize(ops);
      const batch = writeBatch(db);
      for (const op of ops) {
        const [first, ...rest] = segments(op.path);
        const ref = doc(db, first, ...rest);
        if (op.type === 'delete') batch.delete(ref);
        else {
          const data = wellFormedData(op.data);
          if (op.type === 'set') batch.set(ref, data);
          else if (op.type === 'merge') batch.set(ref, data, { merge: true });
          else batch.update(ref, data);
        }
      }
      await batch.commit();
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
      console.warn('[Pagewren] no database:', (error as Error).message);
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
