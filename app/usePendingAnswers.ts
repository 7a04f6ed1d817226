import { useEffect, useState } from 'react';
import type { OnboardingPrefs } from '../onboarding/OnboardingScreen';
import type { ReadingStore } from '../store/ReadingStore';

export interface PendingAnswersInput extends Pick<ReadingStore, 'cloudLoad' | 'updateGoal' | 'setUser'> {
  uid: string | null;
  // Accounts created through the sign-up of this run.
  createdThisRun: { readonly current: Set<string> };
  // An account whose sign-in submit has not answered yet.
  awaitingAuthResult: { readonly current: string | null };
  // Changes each time a sign-in submit answers.
  authAnswered: number;
}

/**
 * What the onboarding and the sign-up form left for the account: held until the account's
 * load allows them to be written, then dropped.
 */
export function usePendingAnswers({
  uid,
  cloudLoad,
  updateGoal,
  setUser,
  createdThisRun,
  awaitingAuthResult,
  authAnswered,
}: PendingAnswersInput) {
  const [pendingPrefs, setPendingPrefs] = useState<OnboardingPrefs | null>(null);
  const [pendingName, setPendingName] = useState<{ uid: string; name: string } | null>(null);

  // The target goes to an account once its load has succeeded, and only to one created in this
  // run or whose cloud held nothing, so a returning reader keeps their goal.
  useEffect(() => {
    if (!pendingPrefs || uid === null) return;
    if (cloudLoad.uid !== uid || cloudLoad.status !== 'loaded') return;
    if (awaitingAuthResult.current === uid) return;
    const fresh = createdThisRun.current.has(uid) || cloudLoad.cloudWasEmpty;
    if (fresh && pendingPrefs.dailyPageTarget > 0) updateGoal(pendingPrefs.dailyPageTarget);
    setPendingPrefs(null);
  }, [pendingPrefs, uid, cloudLoad, updateGoal, authAnswered, awaitingAuthResult, createdThisRun]);

  // The name typed on the sign-up form, once the account's profile is loaded.
  useEffect(() => {
    if (!pendingName) return;
    if (uid !== pendingName.uid) {
      setPendingName(null);
      return;
    }
    if (cloudLoad.uid !== uid || (cloudLoad.status !== 'loaded' && cloudLoad.status !== 'failed')) return;
    const { name } = pendingName;
    setUser((u) => (u.displayName === name ? u : { ...u, displayName: name }));
    setPendingName(null);
  }, [pendingName, uid, cloudLoad, setUser]);

  return { setPendingPrefs, setPendingName };
}
