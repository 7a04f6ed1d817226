// The shell's phases and the rule that picks one once start-up facts are known.
export type Phase = 'loading' | 'onboarding' | 'auth' | 'signup' | 'app';

export interface PhaseInputs {
  onboardingSeen: boolean;
  signedIn: boolean;
}

/**
 * The phase after a change of the sign-in state or the onboarding flag. "signup" survives
 * such a change only while an account is still signed in: a sign-out leaves it for "auth".
 */
export function decidePhase(current: Phase, { onboardingSeen, signedIn }: PhaseInputs): Phase {
  if (!onboardingSeen) return 'onboarding';
  if (!signedIn) return 'auth';
  if (current === 'signup') return 'signup';
  return 'app';
}
