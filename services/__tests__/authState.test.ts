/*
 * Exercises the sign-in state service against the embedded backend, which is started anew before
 * each test. The tests change the account through the backend directly, through the service or
 * through a second tab, and collect what the subscription reports. Reports arrive asynchronously
 * when there is a backend, so a tick comes before the first check; with the backend turned off,
 * the answer comes during the call itself.
 */
import { embeddedAuth, injectEmbeddedFault } from '../../platform/cloud';
import {
  openEmbeddedTabForTests,
  restartEmbeddedBackendForTests,
  startEmbeddedBackendForTests,
} from '../../platform/cloud/testing';
import { onAuthStateChange, setAccountDisplayName, signOut, waitForAuthUser, type AuthUser } from '../authState';
import { signInWithEmail } from '../emailAuth';

/**
 * Lets queued promise callbacks run, so that a report on its way reaches the listener before the
 * next assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  startEmbeddedBackendForTests();
});

test('the subscription reports the restored account, sign-out, and nothing after it ends', async () => {
  const created = await embeddedAuth.createAccount('reader@example.com', 'secret1');
  // Restarting after the account was made means the user in the first report has to come from what
  // the backend kept, not from the sign-in call.
  restartEmbeddedBackendForTests();
  const reports: Array<AuthUser | null> = [];
  const stop = onAuthStateChange((user) => reports.push(user));
  await tick();
  expect(reports).toEqual([{ uid: created.uid, email: 'reader@example.com', displayName: null }]);
  expect(await waitForAuthUser()).toEqual(reports[0]);

  await signOut();
  expect(reports[1]).toBeNull();
  stop();
  // Signing in after stop would add a third report if the listener were still attached; the count
  // stays at two.
  await embeddedAuth.signIn('reader@example.com', 'secret1');
  expect(reports).toHaveLength(2);
});

test('a sign-in made by another tab is reported as made elsewhere; one made here is not', async () => {
  await embeddedAuth.createAccount('reader@example.com', 'secret1');
  await signOut();
  const reports: Array<[string | null, boolean]> = [];
  const stop = onAuthStateChange((user, elsewhere) => reports.push([user?.email ?? null, elsewhere]));
  await tick();
  const tab2 = openEmbeddedTabForTests();
  try {
    await tab2.auth.signIn('reader@example.com', 'secret1');
    await tick();
    await tab2.auth.signOut();
    await tick();
    expect(await signInWithEmail('reader@example.com', 'secret1')).toMatchObject({ success: true });
    await tick();
    // The flag marks a sign-in made elsewhere. The other tab's sign-out is reported with false, as
    // is the opening report that nobody is signed in.
    expect(reports).toEqual([
      [null, false],
      ['reader@example.com', true],
      [null, false],
      ['reader@example.com', false],
    ]);
  } finally {
    // Runs even when an assertion fails, so the listener and the second tab do not reach into the
    // next test.
    stop();
    tab2.close();
  }
});

test('setAccountDisplayName names the signed-in account', async () => {
  await embeddedAuth.createAccount('reader@example.com', 'secret1');
  await setAccountDisplayName('Asha');
  // The name is read after a restart, so it must have been stored with the account.
  restartEmbeddedBackendForTests();
  expect(await waitForAuthUser()).toMatchObject({ displayName: 'Asha' });
  await signOut();
  await expect(setAccountDisplayName('Asha')).rejects.toMatchObject({ code: 'auth/no-current-user' });
});

test('a failing sign-out is passed on', async () => {
  injectEmbeddedFault({ op: 'signOut', code: 'auth/network-request-failed' });
  await expect(signOut()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
});

test('without a backend the subscription hears "nobody" during the call and sign-out does nothing', async () => {
  startEmbeddedBackendForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  const reports: Array<AuthUser | null> = [];
  const stop = onAuthStateChange((user) => reports.push(user));
  // No tick before this check: the report has to be there as soon as the subscribing call returns.
  expect(reports).toEqual([null]);
  expect(() => stop()).not.toThrow();
  await expect(waitForAuthUser()).resolves.toBeNull();
  await expect(signOut()).resolves.toBeUndefined();
  await expect(setAccountDisplayName('x')).resolves.toBeUndefined();
});
