/*
 * Checks how the stored onboarding flag is read and what recording the answers leaves behind,
 * using an in-memory key-value port that can be told to fail. The module under test keeps its
 * first answer in a variable that outlives each test, so the order of the tests matters.
 */
import { setKeyValuePort } from '../../platform/keyValue';
import { createMemoryKeyValuePort } from '../../platform/testing';
import { onboardingSeenAtStart, readOnboardingSeen, recordOnboarding } from '../onboardingFlag';

afterEach(() => setKeyValuePort(null));

describe('the onboarding flag', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['"true"', { onboarding_seen_v4: 'true' }, false, true],
    ['"TRUE"', { onboarding_seen_v4: 'TRUE' }, false, false],
    ['"1"', { onboarding_seen_v4: '1' }, false, false],
    ['a missing key', {}, false, false],
    ['a failed read', { onboarding_seen_v4: 'true' }, true, false],
  ])('%s reads as seen=%s', async (_n, data, failRead, seen) => {
    const kv = createMemoryKeyValuePort(data);
    // The failed-read row holds "true" in storage, so its false can come only from the failure.
    kv.fail({ get: failRead });
    setKeyValuePort(kv);
    await expect(readOnboardingSeen()).resolves.toBe(seen);
  });

  it('recording the answers updates the kept flag, so a rebuilt shell does not replay the onboarding', async () => {
    const kv = createMemoryKeyValuePort();
    // Writes fail here, so the later true can come only from the kept answer and not from storage.
    kv.fail({ set: true });
    setKeyValuePort(kv);
    // This needs the kept answer to be unset: an earlier test that recorded the onboarding would
    // make it true.
    await expect(onboardingSeenAtStart()).resolves.toBe(false);
    await recordOnboarding({
      readingGoal: null,
      dailyPageTarget: 10,
      onboardingSkipped: true,
      goals: [],
      preferredReading: 'books',
    });
    await expect(onboardingSeenAtStart()).resolves.toBe(true);
  });

  it('a failed flag write skips the answers and does not throw', async () => {
    const kv = createMemoryKeyValuePort();
    kv.fail({ set: true });
    setKeyValuePort(kv);
    await expect(
      recordOnboarding({
        readingGoal: null,
        dailyPageTarget: 10,
        onboardingSkipped: true,
        goals: [],
        preferredReading: 'books',
      }),
    ).resolves.toBeUndefined();
    // The flag is written first and its failure ends the attempt, so neither key is stored.
    expect(kv.data.size).toBe(0);
  });
});
