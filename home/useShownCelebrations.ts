import { useDeferredValue } from 'react';
import type { ReadingStore } from '../store/ReadingStore';
import type { PendingAchievement } from '../store/types';

const NO_ACHIEVEMENTS: PendingAchievement[] = [];

type Raised = Pick<ReadingStore, 'showFirstBookCelebration' | 'streakTrigger' | 'pendingAchievements' | 'levelUpInfo'>;

/**
 * The celebrations the home tab shows now. The card shows the logged page at once; the day's
 * celebration cards come in the render after, and not before the progress sheet has flown off
 * (it hands the page over at the tap): `held` while it is open.
 */
export function useShownCelebrations(raised: Raised, held: boolean): Raised {
  const firstBook = useDeferredValue(raised.showFirstBookCelebration);
  const streakTrigger = useDeferredValue(raised.streakTrigger);
  const pending = useDeferredValue(raised.pendingAchievements);
  const levelUp = useDeferredValue(raised.levelUpInfo);
  return {
    showFirstBookCelebration: firstBook && !held,
    streakTrigger: held ? null : streakTrigger,
    pendingAchievements: held ? NO_ACHIEVEMENTS : pending,
    levelUpInfo: held ? null : levelUp,
  };
}
