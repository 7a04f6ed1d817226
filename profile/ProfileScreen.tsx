/*
 * Builds the profile tab from the reading store and owns what opens over it. Sections get store
 * data and callbacks; a callback flips a flag here, and the flag shows the matching modal or puts
 * the reminder page over the whole tab. The modals stay mounted and follow their visible flag,
 * whereas the reminder page exists only while it is open. The sign-out dialog comes from
 * useSignOut, and UnlockCard reads the live store by itself, apart from these flags.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import type { AchievementId } from '../store/types';
import { Screen } from '../ui/Screen';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { OverlayModal } from '../ui/OverlayModal';
import { AchievementUnlockModal } from '../home/AchievementUnlockModal';
import { StreakDetailModal } from '../home/StreakDetailModal';
import { useCardsHeld } from '../home/cardHold';
import type { TabScreenProps } from '../app/tabScreen';
import { AchievementDetailModal } from './AchievementDetailModal';
import { AchievementGrid } from './AchievementGrid';
import { DailyTargetCard } from './DailyTargetCard';
import { LevelDetailsModal } from './LevelDetailsModal';
import { LevelJourneyCard } from './LevelJourneyCard';
import { NotificationsScreen } from './NotificationsScreen';
import { ProfileHero } from './ProfileHero';
import { ReadingSummary } from './ReadingSummary';
import { SectionLabel } from './SectionLabel';
import { SIDE, gridCellWidth } from './profileGrid';
import { useSignOut } from './useSignOut';
import { useFrameWidth } from '../ui/frame';
import { outOfSight, skipWhileOutOfView } from '../platform/detection';
import { moveFocusInto } from '../platform/focus';
import { ShownProvider, useShown } from '../ui/shown';
import { useLiveReading } from '../app/liveReading';
import { noticeAwaitsReader } from '../app/CloudNotices';
import { HistoryLoading } from '../ui/HistoryLoading';

const QUOTE = 'There is no friend as loyal as a book.';
const QUOTE_BY = 'Ernest Hemingway';

/** The profile tab. The navigator's props tell it where toasts go; what runs hears whether it is in front. */
export function ProfileScreen({ onToast }: Partial<TabScreenProps>) {
  const store = useReading();
  // While cloudLoad.historyPending is set, a loading placeholder takes the place of the reading
  // summary, the section computed from books and logs. The other sections draw from user and do
  // not wait.
  const { user, books, logs, updateGoal, cloudLoad } = store;
  const width = useFrameWidth();

  const [levelOpen, setLevelOpen] = useState(false);
  const [streakOpen, setStreakOpen] = useState(false);
  const [achievementOpen, setAchievementOpen] = useState(false);
  // Unlike the flags above, this one mounts and unmounts its page, so NotificationsScreen and its
  // settings hook start afresh at every opening.
  const [remindersShown, setRemindersShown] = useState(false);
  // Null until the first achievement is picked. Closing the modal clears achievementOpen only, so
  // the last id stays and the modal does not lose its subject while it goes away.
  const [chosen, setChosen] = useState<AchievementId | null>(null);
  const { askSignOut, dialog, dismissDialog } = useSignOut(store, onToast);

  // State setters keep their identity, so these callbacks need no dependencies and stay the same
  // functions across renders.
  const openLevel = useCallback(() => setLevelOpen(true), []);
  const openStreak = useCallback(() => setStreakOpen(true), []);
  // Both updates fall in the same tap, so React renders them together and the modal opens with the
  // new id already in place.
  const openAchievement = useCallback((id: AchievementId) => {
    setChosen(id);
    setAchievementOpen(true);
  }, []);
  // One width for the summary and the achievement grid, so the cells of both match.
  const cellWidth = gridCellWidth(width);
  // While the reminder page is up, the profile under it takes no focus: the page has it, and
  // gives it back to the row that opened it.
  const remindersPage = useRef<View>(null);
  // The page is rendered in the same commit that follows the flag, so the ref is filled by the
  // time this effect runs. What moveFocusInto returns becomes the effect's cleanup, run when the
  // page closes or the tab unmounts; dropping the return would lose that step.
  useEffect(() => (remindersShown ? moveFocusInto(remindersPage.current) : undefined), [remindersShown]);
  // importantForAccessibility acts on Android and accessibilityElementsHidden on iOS, so both are
  // needed to hide the profile from screen readers. Spreading null adds no props.
  const under = remindersShown
    ? ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const)
    : null;

  // The profile stays mounted beneath the reminder page, so its sections keep their state and the
  // XP bar does not grow again on return. The overlay is a sibling of the hidden view; as a child
  // it would be hidden along with it.
  return (
    <View style={styles.root} testID="profile-screen">
      <View style={styles.flex} {...under} {...outOfSight(remindersShown)}>
        <Screen>
          <View style={styles.header}>
            <Ionicons name="person" size={22} color={COLORS.accent} />
            <Text variant="title" accessibilityRole="header">
              My Profile
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.content} testID="profile-scroll">
            <ProfileHero user={user} onOpenLevel={openLevel} onOpenStreak={openStreak} />

            <SectionLabel>Reading Summary</SectionLabel>
            {cloudLoad.historyPending ? (
              <HistoryLoading testID="profile-history-loading" />
            ) : (
              <ReadingSummary user={user} books={books} logs={logs} cellWidth={cellWidth} />
            )}

            <SectionLabel>Daily Target</SectionLabel>
            <DailyTargetCard user={user} onSetGoal={updateGoal} />

            {/* Below the first screen: laid out when scrolled near. */}
            <View style={[styles.lower, LOWER_SECTION]}>
              <SectionLabel>Level Journey</SectionLabel>
              <LevelJourneyCard level={user.level} onOpen={openLevel} />
            </View>

            <View style={[styles.lower, ACHIEVEMENTS_SECTION]}>
              <AchievementGrid achievements={user.achievements} cellWidth={cellWidth} onOpen={openAchievement} />
            </View>

            <RemindersEntry onPress={() => setRemindersShown(true)} />
            <QuoteCard />
            <Button
              variant="secondary"
              color={COLORS.danger}
              icon="log-out-outline"
              label="Sign Out"
              onPress={askSignOut}
              style={styles.signOut}
              testID="sign-out"
            />
          </ScrollView>
        </Screen>
      </View>

      {remindersShown ? (
        <View ref={remindersPage} style={StyleSheet.absoluteFill} testID="reminders-overlay" accessibilityViewIsModal>
          <RemindersPage onClose={() => setRemindersShown(false)} />
        </View>
      ) : null}

      <LevelDetailsModal visible={levelOpen} onClose={() => setLevelOpen(false)} />
      <AchievementDetailModal
        visible={achievementOpen}
        onClose={() => setAchievementOpen(false)}
        achievementId={chosen}
      />
      <StreakDetailModal visible={streakOpen} onClose={() => setStreakOpen(false)} />
      <UnlockCard />
      {/* Drawn over the whole app, tab bar included, as the system alert is on a phone. */}
      {dialog ? <OverlayModal onBack={dismissDialog}>{dialog}</OverlayModal> : null}
    </View>
  );
}

/**
 * The achievement card over the whole app: it follows the live store, so once this tab has been
 * visited a queued achievement comes up whichever tab is in front (also over a level-up card).
 */
function UnlockCard() {
  const store = useLiveReading();
  const { pendingAchievements, dismissPendingAchievement } = store;
  const held = useCardsHeld();
  // An empty queue, held cards or a notice awaiting the reader each keep the card away. Nothing
  // here dismisses the achievements meanwhile, so the card can appear once the last of these
  // clears. The check has to follow the hooks, which must run in the same order on every render.
  if (pendingAchievements.length === 0 || held || noticeAwaitsReader(store)) return null;
  return (
    <ShownProvider shown over>
      <AchievementUnlockModal pending={pendingAchievements} onDismiss={dismissPendingAchievement} />
    </ShownProvider>
  );
}

/** The reminder page over the tab, its clock running while the tab is in front (ShownProvider). */
function RemindersPage({ onClose }: { onClose: () => void }) {
  // The result reaches NotificationsScreen's Android back handler as its condition, so that
  // handler goes by whether this tab is in front.
  return <NotificationsScreen onClose={onClose} isActive={useShown()} />;
}

/** The row that opens the reminder settings page. */
function RemindersEntry({ onPress }: { onPress: () => void }) {
  return (
    <Card style={styles.remindersRow} onPress={onPress} accessibilityLabel="Reading reminders" testID="reminders-entry">
      <View style={styles.bell}>
        <Ionicons name="notifications-outline" size={20} color={COLORS.accent} />
      </View>
      <View style={styles.flex}>
        <Text variant="heading">Reading reminders</Text>
        <Text variant="caption">Daily nudge in your voice</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.mutedText} />
    </Card>
  );
}

/**
 * Adds the quotation marks and the dash itself, so the two constants must be kept without them.
 */
function QuoteCard() {
  return (
    <View style={styles.quoteCard}>
      <Ionicons name="sparkles" size={16} color={COLORS.gold} />
      <Text style={styles.quote}>{`“${QUOTE}”`}</Text>
      <Text style={styles.quoteBy}>{`— ${QUOTE_BY}`}</Text>
    </View>
  );
}

/**
 * Built once when the module loads. Standing below the component that uses them works because its
 * body runs only after the whole module has been evaluated.
 */
const LOWER_SECTION = skipWhileOutOfView(180);
const ACHIEVEMENTS_SECTION = skipWhileOutOfView(1200);

/**
 * In lower, each negative margin cancels an equal padding: 16 at the bottom against -16 moves
 * nothing below it, and the sides do the same with SIDE. Change them in pairs, or the sections
 * shift. quoteCard uses the text colour as its background, so its own text needs other colours to
 * be readable.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SIDE,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
  },
  content: { paddingHorizontal: SIDE, paddingBottom: 100 },
  // Its box reaches past the cards' shadows, which the browser clips to it while it can skip it.
  lower: { marginHorizontal: -SIDE, paddingHorizontal: SIDE, paddingBottom: 16, marginBottom: -16 },
  remindersRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.lg },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bannerBg,
  },
  quoteCard: {
    marginTop: SPACING.lg,
    borderRadius: 20,
    padding: SPACING.lg,
    backgroundColor: COLORS.text,
    gap: SPACING.sm,
  },
  quote: { fontStyle: 'italic', fontSize: FONT_SIZES.callout, lineHeight: 23, color: COLORS.onDarkSoft },
  quoteBy: { color: COLORS.gold, fontSize: FONT_SIZES.footnote, fontWeight: '600' },
  signOut: { marginTop: SPACING.lg, alignSelf: 'stretch', minHeight: 52 },
});
