// The signed-in state, as the authentication service reports it.
import { getFirebaseAuth } from '../config/firebase';
import { CloudError, type CloudUser } from '../platform/cloud';

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

export function toAuthUser(user: CloudUser): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

// The account layer reports sign-ins of every tab of a browser, since they share its storage. A
// report that comes while a sign-in of this instance is under way (or in the turn after it) is this
// instance's own; a later one, other than the first, came from another tab.
let ownSignIns = 0;

/** Runs a sign-in (or sign-up) of this instance, so that the report it causes counts as its own. */
export async function asOwnSignIn<T>(signIn: () => Promise<T>): Promise<T> {
  ownSignIns += 1;
  try {
    return await signIn();
  } finally {
    setTimeout(() => (ownSignIns -= 1), 0);
  }
}

/**
 * Reports the signed-in account (or null) at the start and at every change; `elsewhere` is true
 * for an account signed in by another instance of the app, such as a second browser tab.
 */
export function onAuthStateChange(callback: (user: AuthUser | null, elsewhere: boolean) => void): () => void {
  const auth = getFirebaseAuth();
  if (!auth) {
    callback(null, false);
    return () => {};
  }
  let first = true;
  return auth.onUserChanged((user) => {
    const elsewhere = user !== null && !first && ownSignIns === 0;
    first = false;
    callback(user ? toAuthUser(user) : null, elsewhere);
  });
}

/** The first report of a fresh subscription: the signed-in account or null. */
export function waitForAuthUser(): Promise<AuthUser | null> {
  const auth = getFirebaseAuth();
  if (!auth) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    unsubscribe = auth.onUserChanged((user) => {
      if (settled) return;
      settled = true;
      unsubscribe?.();
      resolve(user ? toAuthUser(user) : null);
    });
    if (settled) unsubscribe();
  });
}

export async function signOut(): Promise<void> {
  const auth = getFirebaseAuth();
  if (!auth) return;
  await auth.signOut();
}

/** Sets the display name of the signed-in account (the sign-up form's name). */
export async function setAccountDisplayName(name: string): Promise<void> {
  const auth = getFirebaseAuth();
  if (!auth) return;
  const user = await waitForAuthUser();
  if (!user) throw new CloudError('auth/no-current-user', 'No user is signed in.');
  await auth.setDisplayName(user.uid, name);
}
