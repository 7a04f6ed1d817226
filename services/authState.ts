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

export function onAuthStateChange(callback: (user: AuthUser | null) => void): () => void {
  const auth = getFirebaseAuth();
  if (!auth) {
    callback(null);
    return () => {};
  }
  return auth.onUserChanged((user) => callback(user ? toAuthUser(user) : null));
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
