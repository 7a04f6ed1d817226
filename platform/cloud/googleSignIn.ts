// The Google sign-in flow in the system browser. The vendor modules load on first use,
// so the rest of the app (and its tests) never pull them in unasked.
import type * as GoogleProvider from 'expo-auth-session/providers/google';
import type * as WebBrowser from 'expo-web-browser';
import { logWarning } from '../logger';

export interface GoogleClientIds {
  webClientId?: string;
  androidClientId?: string;
  iosClientId?: string;
}

/** The outcome of one browser flow; `idToken` is set on success. */
export interface GoogleFlowOutcome {
  type: 'success' | 'error' | 'cancel' | 'dismiss' | 'opened' | 'locked';
  idToken: string | null;
  errorMessage: string | null;
}

export interface GoogleFlow {
  /** The prepared request, or null while it is being prepared. */
  request: object | null;
  /** The outcome once a flow has ended, else null. */
  response: GoogleFlowOutcome | null;
  /** Opens the flow in the system browser. */
  promptAsync: () => Promise<GoogleFlowOutcome>;
}

type SessionResult = Awaited<ReturnType<ReturnType<typeof GoogleProvider.useIdTokenAuthRequest>[2]>>;

function toOutcome(result: SessionResult): GoogleFlowOutcome {
  if (result.type === 'success' || result.type === 'error') {
    return {
      type: result.type,
      idToken: result.params?.id_token ?? null,
      errorMessage: result.error?.message ?? null,
    };
  }
  return { type: result.type, idToken: null, errorMessage: null };
}

/** Finishes a browser sign-in still pending from before this load (the return into the app). */
export function completePendingBrowserSignIn(): void {
  try {
    // Evaluated on first use only; a require keeps the call synchronous.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const browser = require('expo-web-browser') as typeof WebBrowser;
    browser.maybeCompleteAuthSession();
  } catch (error) {
    logWarning('could not finish a pending browser sign-in:', error);
  }
}

/** A React hook: prepares a Google id-token request with the platform's default return address. */
export function useGoogleIdTokenFlow(ids: GoogleClientIds, scopes: string[]): GoogleFlow {
  // A hook must answer synchronously, so its module cannot arrive by import().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const provider = require('expo-auth-session/providers/google') as typeof GoogleProvider;
  const [request, response, prompt] = provider.useIdTokenAuthRequest({
    webClientId: ids.webClientId,
    androidClientId: ids.androidClientId,
    iosClientId: ids.iosClientId,
    scopes,
  });
  return {
    request,
    response: response ? toOutcome(response) : null,
    promptAsync: async () => toOutcome(await prompt()),
  };
}
