// The answers the first-run flow hands to the shell. Field order matters: the
// shell stores the record as JSON as it is built here.
export interface OnboardingPrefs {
  readingGoal: string | null;
  dailyPageTarget: number;
  onboardingSkipped: boolean;
  goals: string[];
  preferredReading: 'books';
}

export function buildOnboardingPrefs(
  readingGoal: string | null,
  dailyPageTarget: number,
  onboardingSkipped: boolean,
): OnboardingPrefs {
  return {
    readingGoal,
    dailyPageTarget,
    onboardingSkipped,
    goals: readingGoal === null ? [] : [readingGoal],
    preferredReading: 'books',
  };
}
