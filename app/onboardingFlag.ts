import { getItem, setItem } from '../platform/keyValue';
import type { OnboardingPrefs } from '../onboarding/OnboardingScreen';

export const ONBOARDING_SEEN_KEY = 'onboarding_seen_v4';
export const ONBOARDING_PREFS_KEY = 'onboarding_prefs';

/** Seen exactly when the stored text is "true"; a failed read counts as not seen. */
export async function readOnboardingSeen(): Promise<boolean> {
  try {
    return (await getItem(ONBOARDING_SEEN_KEY)) === 'true';
  } catch {
    return false;
  }
}

let started: Promise<boolean> | null = null;

/** The one read of this run; started as the shell's code loads and reused after "Try again". */
export function onboardingSeenAtStart(): Promise<boolean> {
  if (!started) started = readOnboardingSeen();
  return started;
}

/** Records the finished or skipped onboarding. Failures are ignored; a failed flag write skips the answers. */
export async function recordOnboarding(prefs: OnboardingPrefs): Promise<void> {
  // The kept answer follows what this run did, so a rebuilt shell does not replay the pages.
  started = Promise.resolve(true);
  try {
    await setItem(ONBOARDING_SEEN_KEY, 'true');
    const { readingGoal, dailyPageTarget, onboardingSkipped, goals, preferredReading } = prefs;
    await setItem(
      ONBOARDING_PREFS_KEY,
      JSON.stringify({ readingGoal, dailyPageTarget, onboardingSkipped, goals, preferredReading }),
    );
  } catch {
    // the device keeps what it could
  }
}
