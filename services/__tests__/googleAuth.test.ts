/*
 * Checks Google sign-in against the embedded backend, with the browser sign-in module replaced by
 * a mock. The mock has to stand before the unit is required, because loading the unit already
 * calls it. Each test starts a fresh embedded backend and then either spies on its Google method
 * or lets it answer itself, and compares the plain result object that comes back.
 */
import { embeddedAuth, CloudError, type CloudUser } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';

/**
 * The factory below is hoisted by jest, which lets it refer to outer names that begin with "mock".
 * It runs when the mocked module is first loaded, so this object must exist before the require.
 */
const mockFlow = {
  completePendingBrowserSignIn: jest.fn(),
  useGoogleIdTokenFlow: jest.fn(() => ({ request: null, response: null, promptAsync: jest.fn() })),
};
jest.mock('../../platform/cloud/googleSignIn', () => mockFlow);

// Loaded after the mock so its load-time call is seen.
const { signInWithGoogle, signOutUser, useGoogleAuth } = require('../googleAuth') as typeof import('../googleAuth');
/**
 * Taken at once, so that calls made later by tests cannot blur the count of load-time calls.
 */
const pendingSignInsFinishedAtLoad = mockFlow.completePendingBrowserSignIn.mock.calls.length;

const account = (creationTime: string | null, lastSignInTime: string | null): CloudUser => ({
  uid: 'g1',
  email: 'asha@gmail.com',
  displayName: 'Asha',
  creationTime,
  lastSignInTime,
});

beforeEach(() => {
  startEmbeddedBackendForTests();
});

test('loading the unit finishes a pending browser sign-in; the hook asks for profile and email', () => {
  expect(pendingSignInsFinishedAtLoad).toBe(1);
  startEmbeddedBackendForTests({
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-id',
    EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: 'android-id',
  });
  useGoogleAuth();
  expect(mockFlow.useGoogleIdTokenFlow).toHaveBeenCalledWith(
    { webClientId: 'web-id', androidClientId: 'android-id', iosClientId: undefined },
    ['profile', 'email'],
  );
});

// Equal creation and last sign-in times mean a new user. Two nulls are equal as well, yet must
// give false: unknown times never count as a first sign-in.
test.each([
  ['first sign-in', true, account('Tue, 10 Mar 2026 08:00:00 GMT', 'Tue, 10 Mar 2026 08:00:00 GMT')],
  ['a later sign-in', false, account('Tue, 10 Mar 2026 08:00:00 GMT', 'Wed, 11 Mar 2026 09:00:00 GMT')],
  ['times unknown', false, account(null, null)],
])('%s: isNewUser %s', async (_label, isNewUser, user) => {
  const signIn = jest.spyOn(embeddedAuth, 'signInWithGoogleIdToken').mockResolvedValue(user);
  expect(await signInWithGoogle('id-token')).toEqual({
    success: true,
    isNewUser,
    user: { uid: 'g1', email: 'asha@gmail.com', displayName: 'Asha' },
  });
  expect(signIn).toHaveBeenCalledWith('id-token');
});

test('failures answer their own message, else the fallback text', async () => {
  const signIn = jest.spyOn(embeddedAuth, 'signInWithGoogleIdToken');
  signIn.mockRejectedValueOnce(new CloudError('auth/invalid-credential', 'Token expired'));
  expect(await signInWithGoogle('t')).toEqual({ success: false, error: 'Token expired' });
  // An empty object has no message, which leads to the fallback text.
  signIn.mockRejectedValueOnce({});
  expect(await signInWithGoogle('t')).toEqual({ success: false, error: 'Failed to sign in with Google' });
  // Puts the real method back, so the last call reaches the embedded backend itself.
  signIn.mockRestore();
  // The on-device backend has no Google accounts.
  expect(await signInWithGoogle('t')).toMatchObject({ success: false });
});

test('without a backend it answers "Firebase not configured" and sign-out does nothing', async () => {
  startEmbeddedBackendForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  expect(await signInWithGoogle('t')).toEqual({ success: false, error: 'Firebase not configured' });
  await expect(signOutUser()).resolves.toBeUndefined();
});
