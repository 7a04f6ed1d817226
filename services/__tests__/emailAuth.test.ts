/*
 * Exercises email sign-up and sign-in against the embedded backend, from the auth call through the
 * account document to the answer the caller sees. Each test starts a new backend and a fixed
 * clock, then drives the services and checks their result objects, the stored document or the
 * commits made. Failures are produced by injecting a fault into one backend operation before the
 * service call. The spies, the clock and the logger port are shared module state, so they are put
 * back after each test.
 */
import { resetClock, setClock } from '../../platform/clock';
import { embeddedAuth, embeddedDb, injectEmbeddedFault, setEmbeddedDelay } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import { setLoggerPort } from '../../platform/logger';
import { createMemoryLoggerPort } from '../../platform/testing';
import { onAuthStateChange, type AuthUser } from '../authState';
import { awaitSignUpDocument, signInErrorText, signInWithEmail, signUpErrorText, signUpWithEmail } from '../emailAuth';

/**
 * The milliseconds are deliberate input: the sign-up document must carry this instant as the ISO
 * string ending in 15.250Z, so a stamp cut to whole seconds would not match.
 */
const NOW = Date.parse('2026-03-10T08:30:15.250Z');

beforeEach(() => {
  startEmbeddedBackendForTests();
  setClock({ now: () => NOW });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetClock();
  setLoggerPort(null);
});

/**
 * Swaps in a memory logger and returns it, so a test that provokes a failure can also assert on
 * the lines logged. It must be called before the service runs.
 */
const quiet = () => {
  const log = createMemoryLoggerPort();
  setLoggerPort(log);
  return log;
};
/**
 * Reads the stored document straight from the database, so the checks do not depend on the service
 * under test; a missing document shows up as a falsy value.
 */
const accountDoc = async (uid: string) => (await embeddedDb.getDocument(['users', uid])).data;

describe('error texts', () => {
  // With no code given, the error has no code property at all, and with no message it has an empty
  // one, which is what reaches the fallback texts.
  const error = (code?: string, message?: string) => Object.assign(new Error(message ?? ''), code ? { code } : {});

  // A code without its own text passes the error's message through, as "Network down" shows; with
  // an empty message too, the general "Sign up failed." is the answer.
  test.each([
    ['auth/email-already-in-use', undefined, 'This email is already registered. Try logging in.'],
    ['auth/invalid-email', undefined, 'Please enter a valid email address.'],
    ['auth/weak-password', undefined, 'Password must be at least 6 characters.'],
    ['auth/network-request-failed', 'Network down', 'Network down'],
    ['auth/internal-error', undefined, 'Sign up failed.'],
  ])('sign-up %s (message %j) answers %j', (code, message, text) => {
    expect(signUpErrorText(error(code, message))).toBe(text);
  });

  test.each([
    ['auth/user-not-found', undefined, 'No account found with this email.'],
    ['auth/wrong-password', undefined, 'Incorrect email or password.'],
    ['auth/invalid-credential', undefined, 'Incorrect email or password.'],
    ['auth/invalid-email', undefined, 'Please enter a valid email address.'],
    ['auth/too-many-requests', undefined, 'Too many attempts. Please try again later.'],
    ['auth/network-request-failed', 'Network down', 'Network down'],
    [undefined, undefined, 'Login failed.'],
  ])('sign-in %s (message %j) answers %j', (code, message, text) => {
    expect(signInErrorText(error(code, message))).toBe(text);
  });

  test('the services answer with those texts instead of failing', async () => {
    await signUpWithEmail('reader@example.com', 'secret1', 'Asha');
    await expect(signUpWithEmail('bad', 'secret1', 'X')).resolves.toEqual({
      success: false,
      error: 'Please enter a valid email address.',
    });
    await expect(signInWithEmail('reader@example.com', 'nope-nope')).resolves.toEqual({
      success: false,
      error: 'Incorrect email or password.',
    });
    // The password is now the right one, so the injected fault alone accounts for the failure.
    injectEmbeddedFault({ op: 'signIn', code: 'auth/network-request-failed', message: 'Network down' });
    await expect(signInWithEmail('reader@example.com', 'secret1')).resolves.toEqual({
      success: false,
      error: 'Network down',
    });
  });
});

describe('signUpWithEmail', () => {
  test('creates the account, names it, and merges the sign-up document in its field order', async () => {
    const result = await signUpWithEmail('Reader@Example.com', 'secret1', 'Asha');
    expect(result).toEqual({
      success: true,
      isNewUser: true,
      user: { uid: expect.any(String), email: 'Reader@Example.com', displayName: 'Asha' },
    });
    const doc = await accountDoc(result.user!.uid);
    const stamp = '2026-03-10T08:30:15.250Z';
    // Comparing entries rather than the object makes field order count, since toEqual ignores the
    // order of keys in plain objects.
    expect(Object.entries(doc ?? {})).toEqual([
      ['uid', result.user!.uid],
      ['email', 'Reader@Example.com'],
      ['displayName', 'Asha'],
      ['authProvider', 'email'],
      ['createdAt', stamp],
      ['lastLoginAt', stamp],
      ['onboardingCompleted', false],
      ['currentStreak', 0],
      ['longestStreak', 0],
      ['lastReadDate', ''],
      ['streakFreezeAvailable', 2],
      ['streakFreezeUsedToday', false],
      ['rollingPageAverage', 10],
      ['baselineGoal', 15],
      ['currentGoal', 15],
      ['totalXP', 0],
      ['level', 1],
      ['achievements', []],
      ['totalPagesRead', 0],
      ['totalBooksFinished', 0],
      ['vocabSharedCount', 0],
      ['consecutiveGoalDays', 0],
    ]);
  });

  test('an address that has an account answers the registered text and writes no document', async () => {
    await signUpWithEmail('reader@example.com', 'secret1', 'Asha');
    await embeddedAuth.signOut();
    // The spy goes in after the first sign-up, whose own document write would otherwise be
    // counted.
    const commit = jest.spyOn(embeddedDb, 'commitBatch');
    expect(await signUpWithEmail('reader@example.com', 'secret2', 'Other')).toEqual({
      success: false,
      error: 'This email is already registered. Try logging in.',
    });
    expect(commit).not.toHaveBeenCalled();
  });

  test('a failed document write still answers success', async () => {
    quiet();
    // The fault hits the document write, by which time the account exists, so the answer stays a
    // success.
    injectEmbeddedFault({ op: 'commit', code: 'unavailable' });
    const result = await signUpWithEmail('reader@example.com', 'secret1', 'Asha');
    expect(result).toMatchObject({ success: true, isNewUser: true });
  });

  test('an account created but not named still gets its document, answers success and carries the typed name', async () => {
    const log = quiet();
    injectEmbeddedFault({ op: 'setDisplayName', code: 'auth/network-request-failed', message: 'Network down' });
    const result = await signUpWithEmail('reader@example.com', 'secret1', 'Asha');
    // The name comes from what was typed, since setting it on the account has just failed.
    expect(result).toMatchObject({ success: true, isNewUser: true, user: { displayName: 'Asha' } });
    expect(await accountDoc(result.user!.uid)).toMatchObject({ displayName: 'Asha', authProvider: 'email' });
    expect(log.lines).toEqual([{ level: 'warn', message: 'could not set the display name:', detail: 'Network down' }]);
  });

  test('awaitSignUpDocument holds the first load until the document is written', async () => {
    // The delay keeps the document write pending long enough for the auth listener to run first.
    setEmbeddedDelay(5);
    const events: string[] = [];
    // The listener's promises are not awaited by whoever calls it, so they are collected here for
    // the test to wait on.
    const waits: Promise<void>[] = [];
    onAuthStateChange((user: AuthUser | null) => {
      if (!user) return;
      events.push('reported');
      waits.push(
        awaitSignUpDocument(user.uid).then(async () => {
          events.push(`document ${(await accountDoc(user.uid)) ? 'there' : 'missing'}`);
        }),
      );
    });
    const signUp = signUpWithEmail('reader@example.com', 'secret1', 'Asha').then(() => events.push('answered'));
    // Sign-up must finish first: Promise.all covers only the promises already in the array when it
    // is called.
    await signUp;
    await Promise.all(waits);
    expect(events[0]).toBe('reported');
    expect(events).toContain('document there');
    // A uid with no sign-up under way resolves instead of leaving its caller waiting.
    await expect(awaitSignUpDocument('someone-else')).resolves.toBeUndefined();
  });
});

describe('signInWithEmail', () => {
  test('signs in an existing account without writing to the database', async () => {
    const { user } = await signUpWithEmail('reader@example.com', 'secret1', 'Asha');
    await embeddedAuth.signOut();
    const commit = jest.spyOn(embeddedDb, 'commitBatch');
    expect(await signInWithEmail('reader@example.com', 'secret1')).toEqual({ success: true, isNewUser: false, user });
    expect(commit).not.toHaveBeenCalled();
  });

  test('an unknown address answers as a wrong password does', async () => {
    // No account exists here, yet the text is not the "No account found" one, so the answer does
    // not reveal whether an address is registered.
    expect(await signInWithEmail('nobody@example.com', 'secret1')).toEqual({
      success: false,
      error: 'Incorrect email or password.',
    });
  });
});

test('without a backend both answer "Firebase is not configured."', async () => {
  // Starts the backend a second time, replacing the one from beforeEach, with the setting that
  // leaves none configured.
  startEmbeddedBackendForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  const answer = { success: false, error: 'Firebase is not configured.' };
  expect(await signUpWithEmail('reader@example.com', 'secret1', 'Asha')).toEqual(answer);
  expect(await signInWithEmail('reader@example.com', 'secret1')).toEqual(answer);
});
