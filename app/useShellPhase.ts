import { useEffect, type Dispatch, type SetStateAction } from 'react';
import type { ReadingStore } from '../store/ReadingStore';
import { hide as hideSplash } from '../platform/splash';
import { onboardingSeenAtStart } from './onboardingFlag';
import { decidePhase, type Phase } from './phases';

export interface ShellPhaseInput extends Pick<ReadingStore, 'authUser' | 'authLoading'> {
  phase: Phase;
  setPhase: Dispatch<SetStateAction<Phase>>;
  onboardingSeen: boolean | null;
  setOnboardingSeen: Dispatch<SetStateAction<boolean | null>>;
}

/**
 * The shell's way out of "loading" and on: the onboarding flag read, the splash hidden once the
 * account and the flag are known, and the phase decided from them.
 */
export function useShellPhase({
  authUser,
  authLoading,
  phase,
  setPhase,
  onboardingSeen,
  setOnboardingSeen,
}: ShellPhaseInput): void {
  // Onboarding flag.
  useEffect(() => {
    let alive = true;
    void onboardingSeenAtStart().then((seen) => {
      if (alive) setOnboardingSeen((prev) => (prev === null ? seen : prev));
    });
    return () => {
      alive = false;
    };
  }, [setOnboardingSeen]);

  // Splash.
  const ready = !authLoading && onboardingSeen !== null;
  useEffect(() => {
    if (ready) void hideSplash();
  }, [ready]);

  // Phase decision. It also runs after the handlers' own moves, so no phase outlives its
  // premise: "signup" and "app" need a signed-in account.
  useEffect(() => {
    if (authLoading || onboardingSeen === null) return;
    const next = decidePhase(phase, { onboardingSeen, signedIn: authUser !== null });
    if (next !== phase) setPhase(next);
  }, [authUser, authLoading, onboardingSeen, phase, setPhase]);
}
