// E-mail sign-up and sign-in. Both answer an AuthResult and never fail outward.
import { getFirebaseAuth, getFirebaseDb } from '../config/firebase';
import { now } from '../platform/clock';
import type { CloudUser } from '../platform/cloud';
import { asOwnSignIn, toAuthUser, type AuthUser } from './authState';
import { startingCounters } from '../store/profiles';
import { logWarning } from '../platform/logger';

export interface AuthResult {
  success: boolean;
  user?: AuthUser;
  isNewUser?: boolean;
  error?: string;
}

export const NOT_CONFIGURED = 'Firebase is not configured.';

const SIGN_UP_ERRORS: Record<string, string> = {
  'auth/email-already-in-use': 'This email is already registered. Try logging in.',
  'auth/invalid-email': 'Please enter a valid email address.',
  'auth/weak-password': 'Password must be at least 6 characters.',
};

const SIGN_IN_ERRORS: Record<string, string> = {
  'auth/user-not-found': 'No account found with this email.',
  'auth/wrong-password': 'Incorrect email or password.',
  'auth/invalid-credential': 'Incorrect email or password.',
  'auth/invalid-email': 'Please enter a valid email address.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
};

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function signUpErrorText(error: unknown): string {
  return SIGN_UP_ERRORS[codeOf(error) ?? ''] ?? messageOf(error) ?? 'Sign up failed.';
}

export function signInErrorText(error: unknown): string {
  return SIGN_IN_ERRORS[codeOf(error) ?? ''] ?? messageOf(error) ?? 'Login failed.';
}

/** The fields a sign-up merges into users/{uid}, in this order. */
export function signUpDocument(uid: string, email: string, displayName: string): Record<string, unknown> {
  const stamp = new Date(now()).toISOString();
  return {
    uid,
    email,
    displayName,
    authProvider: 'email',
    createdAt: stamp,
    lastLoginAt: stamp,
    onboardingCompleted: false,
    ...startingCounters(),
  };
}

// Sign-ups of this run. The new account is reported signed in before its uid reaches us,
// so a sign-up whose uid is not known yet makes every waiter wait for it.
interface PendingSignUp {
  uid: string | null;
  uidKnown: Promise<string | null>;
  done: Promise<void>;
}
const pendingSignUps = new Set<PendingSignUp>();

/** Resolves when this run's sign-up write for `uid` has finished; at once when there is none. */
export async function awaitSignUpDocument(uid: string): Promise<void> {
  for (const pending of [...pendingSignUps]) {
    const pendingUid = pending.uid ?? (await pending.uidKnown);
    if (pendingUid === uid) await pending.done;
  }
}

export async function signUpWithEmail(email: string, password: string, displayName: string): Promise<AuthResult> {
  const auth = getFirebaseAuth();
  if (!auth) return { success: false, error: NOT_CONFIGURED };

  let revealUid: (uid: string | null) => void = () => {};
  let finish: () => void = () => {};
  const pending: PendingSignUp = {
    uid: null,
    uidKnown: new Promise((resolve) => (revealUid = resolve)),
    done: new Promise((resolve) => (finish = resolve)),
  };
  pendingSignUps.add(pending);
  try {
    let user: CloudUser;
    try {
      user = await asOwnSignIn(() => auth.createAccount(email, password));
    } catch (error) {
      return { success: false, error: signUpErrorText(error) };
    }
    pending.uid = user.uid;
    revealUid(user.uid);

    // The account exists and is signed in from here on, so a failure to name it does not
    // make the sign-up fail; the name can be set again from the sign-up form.
    try {
      user = await auth.setDisplayName(user.uid, displayName);
    } catch (error) {
      logWarning('could not set the display name:', messageOf(error) ?? error);
      // The sign-up form still offers what the reader typed.
      user = { ...user, displayName };
    }

    const db = getFirebaseDb();
    if (db) {
      try {
        await db.commitBatch([
          { type: 'merge', path: ['users', user.uid], data: signUpDocument(user.uid, email, displayName) },
        ]);
      } catch (error) {
        logWarning('sign-up document write failed:', messageOf(error) ?? error);
      }
    }
    return { success: true, user: toAuthUser(user), isNewUser: true };
  } catch (error) {
    return { success: false, error: signUpErrorText(error) };
  } finally {
    revealUid(pending.uid);
    finish();
    pendingSignUps.delete(pending);
  }
}

export async function signInWithEmail(email: string, password: string): Promise<AuthResult> {
  const auth = getFirebaseAuth();
  if (!auth) return { success: false, error: NOT_CONFIGURED };
  try {
    const user = await asOwnSignIn(() => auth.signIn(email, password));
    return { success: true, user: toAuthUser(user), isNewUser: false };
  } catch (error) {
    return { success: false, error: signInErrorText(error) };
  }
}
