// Google sign-in. No screen offers it; it is kept ready for one.
import { getFirebaseAuth } from '../config/firebase';
import { GOOGLE_SCOPES, getGoogleClientIds } from '../config/googleAuth';
import { completePendingBrowserSignIn, useGoogleIdTokenFlow, type GoogleFlow } from '../platform/cloud/googleSignIn';
import { asOwnSignIn, signOut, toAuthUser } from './authState';
import { messageOf, type AuthResult } from './emailAuth';

// Finish a browser sign-in that was still under way when the app (re)loaded.
completePendingBrowserSignIn();

/** For use inside a screen: the prepared request, the flow's outcome, and the operation that opens it. */
export function useGoogleAuth(): GoogleFlow {
  return useGoogleIdTokenFlow(getGoogleClientIds(), GOOGLE_SCOPES);
}

export async function signInWithGoogle(idToken: string): Promise<AuthResult> {
  const auth = getFirebaseAuth();
  if (!auth) return { success: false, error: 'Firebase not configured' };
  try {
    const user = await asOwnSignIn(() => auth.signInWithGoogleIdToken(idToken));
    const isNewUser = user.creationTime !== null && user.creationTime === user.lastSignInTime;
    return { success: true, user: toAuthUser(user), isNewUser };
  } catch (error) {
    return { success: false, error: messageOf(error) ?? 'Failed to sign in with Google' };
  }
}

export function signOutUser(): Promise<void> {
  return signOut();
}
