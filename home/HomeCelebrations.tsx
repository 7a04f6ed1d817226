import { useEffect } from 'react';
import { haptics } from '../services/haptics';
import type { StreakTrigger } from '../store/types';
import { useLiveReading } from '../app/liveReading';
import { noticeAwaitsReader } from '../app/CloudNotices';
import { Confetti } from '../ui/Confetti';
import { ShownProvider } from '../ui/shown';
import { AchievementUnlockModal, useUnlockCardUp } from './AchievementUnlockModal';
import { CelebrationModal } from './CelebrationModal';
import { LevelUpModal } from './LevelUpModal';
import { StreakCelebrationModal } from './StreakCelebrationModal';
import { certificateBook, streakHapticFor, topCelebrationCard } from './homeRules';
import { useShownCelebrations } from './useShownCelebrations';
import { useHoldCards } from './cardHold';

export interface HomeCelebrationsProps {
  /** The progress sheet is open: the cards wait until it has flown off. */
  held: boolean;
  /** The pages-up confetti is up. */
  pagesUp: boolean;
}

/**
 * The home tab's celebration cards. They cover the whole app and follow the live store, so a card
 * raised while another tab is in front (a level-up from a word saved in the library) shows over
 * it and its timer runs; they wait while a notice needs the reader's tap.
 */
export function HomeCelebrations({ held, pagesUp }: HomeCelebrationsProps) {
  const store = useLiveReading();
  useHoldCards(held);
  const { user, books, dismissCelebration, dismissStreakTrigger, dismissPendingAchievement, dismissLevelUp } = store;
  const { showFirstBookCelebration, streakTrigger, pendingAchievements, levelUpInfo } = useShownCelebrations(
    store,
    held || noticeAwaitsReader(store),
  );
  useStreakHaptic(streakTrigger);

  const certificate = certificateBook(books);
  // The queued achievements wait while a level-up card shows.
  const showAchievement = pendingAchievements.length > 0 && !levelUpInfo;
  // The pages-up confetti goes above everything: inside the full-screen card on top, if one is up.
  const shown = {
    achievement: showAchievement,
    levelUp: !!levelUpInfo,
    streak: !!streakTrigger?.visible,
    certificate: showFirstBookCelebration,
  };
  const topCard = topCelebrationCard(shown);
  // Only the card in front is drawn; an achievement card of the profile tab may be it.
  const unlockUp = useUnlockCardUp();
  const levelUpCovered = unlockUp;
  const streakCovered = levelUpCovered || shown.levelUp;
  const certificateCovered = streakCovered || shown.streak;
  const confetti = pagesUp ? <Confetti testID="pages-up-overlay" /> : null;

  return (
    <ShownProvider shown over>
      {/* Later entries lie above earlier ones. */}
      <CelebrationModal
        visible={showFirstBookCelebration}
        onDismiss={dismissCelebration}
        userName={user.displayName}
        bookTitle={certificate.title}
        bookAuthor={certificate.author}
        aboveCard={topCard === 'certificate' ? confetti : null}
        covered={certificateCovered}
      />
      <StreakCelebrationModal
        trigger={streakTrigger}
        onDismiss={dismissStreakTrigger}
        aboveCard={topCard === 'streak' ? confetti : null}
        covered={streakCovered}
      />
      <LevelUpModal
        levelInfo={levelUpInfo}
        onDismiss={dismissLevelUp}
        aboveCard={topCard === 'levelUp' ? confetti : null}
        covered={levelUpCovered}
      />
      {showAchievement ? (
        <AchievementUnlockModal
          pending={pendingAchievements}
          onDismiss={dismissPendingAchievement}
          aboveCard={topCard === 'achievement' ? confetti : null}
        />
      ) : null}
      {topCard === null ? confetti : null}
    </ShownProvider>
  );
}

/** The haptic that goes with each streak card as it comes up. */
function useStreakHaptic(trigger: StreakTrigger | null): void {
  useEffect(() => {
    const kind = streakHapticFor(trigger);
    if (kind) haptics[kind]();
  }, [trigger]);
}
