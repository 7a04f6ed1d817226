import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, PALETTE, SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import { GLOBAL_ACHIEVEMENTS, getLevelFromXP, getLevelProgress, getXPToNextLevel } from '../store/achievements';
import type { AchievementId } from '../store/types';
import { signOut } from '../services/authState';
import { analytics, EVENTS } from '../services/analytics';
import { NATIVE_DRIVER } from '../platform/detection';
import { Screen } from '../ui/Screen';
import { Button, IconButton, MIN_TAP_SIZE, type IconName } from '../ui/Button';
import { useConfirmDialog } from '../ui/useConfirmDialog';
import { OverlayModal } from '../ui/OverlayModal';
import { AchievementUnlockModal } from '../home/AchievementUnlockModal';
import { StreakDetailModal } from '../home/StreakDetailModal';
import { FREEZE_TOKEN_SLOTS, FreezeTokenSlots, freezeTokensShown } from '../ui/FreezeTokenSlots';

import type { TabScreenProps } from '../app/tabScreen';
import { AchievementDetailModal } from './AchievementDetailModal';
import { LevelDetailsModal } from './LevelDetailsModal';
import { NotificationsScreen } from './NotificationsScreen';
import {
  achievementGrid,
  achievementsHeader,
  booksDoneShown,
  dailyGoalShown,
  daysRead,
  goalAfterMinus,
  goalAfterPlus,
  levelJourney,
  smartEngineBanner,
  stepperGoal,
  totalPagesShown,
  xpToNextText,
} from './profileRules';
import { SectionLabel } from './SectionLabel';
import { useLatest } from '../ui/useLatest';

const AVATAR = require('../assets/default-avatar.png');
const SIDE = 16;
const GRID_GAP = 6;
const XP_FILL_MS = 1000;
const SIGN_OUT_FAILED = "Couldn't sign out. Please try again.";
const QUOTE = 'There is no friend as loyal as a book.';
const QUOTE_BY = 'Ernest Hemingway';

interface SummaryCell {
  label: string;
  value: string;
  icon: IconName;
  color: string;
}

/** The profile tab. The navigator's props only tell it whether it is in front and where toasts go. */
export function ProfileScreen({ isActive = true, onToast }: Partial<TabScreenProps>) {
  const { user, books, logs, pendingAchievements, updateGoal, dismissPendingAchievement, flushPendingSave } =
    useReading();
  const { width } = useWindowDimensions();

  const [levelOpen, setLevelOpen] = useState(false);
  const [streakOpen, setStreakOpen] = useState(false);
  const [achievementOpen, setAchievementOpen] = useState(false);
  const [remindersShown, setRemindersShown] = useState(false);
  const [chosen, setChosen] = useState<AchievementId | null>(null);

  const level = getLevelFromXP(user.totalXP);
  const progress = getLevelProgress(user.totalXP);
  const toNext = getXPToNextLevel(user.totalXP);
  const tokens = freezeTokensShown(user.streakFreezeAvailable);
  const banner = smartEngineBanner(user);
  const goal = stepperGoal(user);

  // Walks of the whole history, redone only when it changes (a goal step renders the tab again).
  const readDays = useMemo(() => daysRead(logs), [logs]);
  const pagesShown = useMemo(() => totalPagesShown(user, logs), [user, logs]);

  const cells: SummaryCell[] = [
    { label: 'Streak', value: `${user.currentStreak}d`, icon: 'flame', color: COLORS.streak },
    { label: 'Best Streak', value: `${user.longestStreak}d`, icon: 'trophy', color: PALETTE.yellow },
    {
      label: 'Books Done',
      value: `${booksDoneShown(user, books)}`,
      icon: 'checkmark-done-circle',
      color: COLORS.accent,
    },
    { label: 'Total Pages', value: `${pagesShown}`, icon: 'book', color: PALETTE.violet },
    { label: 'Days Read', value: `${readDays}`, icon: 'calendar', color: PALETTE.pink },
    { label: 'Daily Goal', value: `${dailyGoalShown(user)}p`, icon: 'flag', color: COLORS.gold },
  ];

  // ---- entrance, once per mount ----
  const cellIn = useRef(cells.map(() => ({ opacity: new Animated.Value(0), rise: new Animated.Value(30) }))).current;
  const gridIn = useRef(
    GLOBAL_ACHIEVEMENTS.map(() => ({ opacity: new Animated.Value(0), rise: new Animated.Value(20) })),
  ).current;
  useEffect(() => {
    const cellsAnim = Animated.parallel(
      cellIn.map((c, i) =>
        Animated.sequence([
          Animated.delay(160 * i),
          Animated.parallel([
            Animated.timing(c.opacity, { toValue: 1, duration: 400, useNativeDriver: NATIVE_DRIVER }),
            Animated.spring(c.rise, { toValue: 0, tension: 80, friction: 10, useNativeDriver: NATIVE_DRIVER }),
          ]),
        ]),
      ),
    );
    const gridAnim = Animated.sequence([
      Animated.delay(600),
      Animated.stagger(
        60,
        gridIn.map((c) =>
          Animated.parallel([
            Animated.timing(c.opacity, { toValue: 1, duration: 350, useNativeDriver: NATIVE_DRIVER }),
            Animated.spring(c.rise, { toValue: 0, tension: 100, friction: 8, useNativeDriver: NATIVE_DRIVER }),
          ]),
        ),
      ),
    ]);
    cellsAnim.start();
    gridAnim.start();
    return () => {
      cellsAnim.stop();
      gridAnim.stop();
    };
  }, [cellIn, gridIn]);

  // ---- XP bar: grows at its first layout, then follows the XP ----
  const fill = useRef(new Animated.Value(0)).current;
  const filled = useRef(false);
  const progressRef = useLatest(progress);
  const onBarLayout = useCallback(
    (_e: LayoutChangeEvent) => {
      if (filled.current) return;
      filled.current = true;
      Animated.timing(fill, { toValue: progressRef.current, duration: XP_FILL_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) fill.setValue(progressRef.current);
        },
      );
    },
    [fill, progressRef],
  );
  useEffect(() => {
    if (!filled.current) return;
    fill.stopAnimation();
    fill.setValue(progress);
  }, [progress, fill]);

  // ---- sign-out ----
  const { confirm, dialog, dismiss: dismissDialog } = useConfirmDialog();
  const signingOut = useRef(false);
  const runSignOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // The last changes reach the cloud before the account's data is dropped.
      await flushPendingSave();
      await signOut();
    } catch {
      signingOut.current = false;
      onToast?.(SIGN_OUT_FAILED, 'error');
      return;
    }
    signingOut.current = false;
    analytics.logEvent(EVENTS.auth_signout);
    analytics.setUserId(null);
  }, [flushPendingSave, onToast]);
  const askSignOut = useCallback(() => {
    confirm({
      title: 'Sign out?',
      message: 'You can sign back in any time — your reading data stays synced.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => void runSignOut() },
      ],
    });
  }, [confirm, runSignOut]);

  const openLevel = useCallback(() => setLevelOpen(true), []);
  const cellWidth = (width - 2 * SIDE - 2 * GRID_GAP) / 3;

  return (
    <View style={styles.root} testID="profile-screen">
      <Screen>
        <View style={styles.header}>
          <Ionicons name="person" size={22} color={COLORS.accent} />
          <Text style={styles.title} accessibilityRole="header">
            My Profile
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} testID="profile-scroll">
          {/* Hero */}
          <View style={styles.card}>
            <View style={styles.heroTop}>
              <Pressable
                onPress={openLevel}
                accessibilityRole="button"
                accessibilityLabel={`Level ${level.level}, open level details`}
                style={styles.avatarBox}
              >
                <View style={[styles.avatarRing, { borderColor: level.color }]}>
                  <Image source={AVATAR} style={styles.avatar} />
                </View>
                <View style={[styles.levelBadge, { backgroundColor: level.color }]}>
                  <Text style={styles.levelBadgeText}>{level.level}</Text>
                </View>
              </Pressable>
              <View style={styles.heroText}>
                <Text style={styles.name} numberOfLines={1}>
                  {user.displayName}
                </Text>
                <Pressable
                  onPress={openLevel}
                  accessibilityRole="button"
                  accessibilityLabel={`${level.name}, open level details`}
                  style={styles.levelRow}
                >
                  <Text style={styles.levelEmoji}>{level.emoji}</Text>
                  <View style={styles.levelNames}>
                    <Text style={[styles.levelName, { color: level.color }]} numberOfLines={1}>
                      {level.name}
                    </Text>
                    <Text style={styles.hindi} numberOfLines={1}>
                      {level.hindiName}
                    </Text>
                  </View>
                </Pressable>
              </View>
            </View>
            <View style={styles.xpLine}>
              <Text style={styles.xpTotal} testID="profile-xp">{`${user.totalXP} XP`}</Text>
              <Text style={styles.muted} testID="profile-xp-next">
                {xpToNextText(level, toNext)}
              </Text>
            </View>
            <View style={styles.track} onLayout={onBarLayout} testID="profile-xp-bar">
              <Animated.View
                style={[
                  styles.fill,
                  {
                    backgroundColor: level.color,
                    width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' }),
                  },
                ]}
              />
            </View>
            <Pressable
              style={styles.freezeRow}
              onPress={() => setStreakOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`Streak Freeze: ${tokens} of ${FREEZE_TOKEN_SLOTS}, open streak details`}
              testID="profile-freeze"
            >
              <Ionicons name="snow" size={18} color={COLORS.freeze} />
              <Text style={styles.freezeLabel}>Streak Freeze:</Text>
              <FreezeTokenSlots held={tokens} size={24} gap={SPACING.sm} />
              <Text style={styles.freezeCount}>{`${tokens}/${FREEZE_TOKEN_SLOTS}`}</Text>
              <Ionicons name="chevron-forward" size={16} color={COLORS.mutedText} style={styles.pushRight} />
            </Pressable>
          </View>

          {/* Reading summary */}
          <SectionLabel>Reading Summary</SectionLabel>
          <View style={styles.summary}>
            {cells.map((c, i) => (
              <Animated.View
                key={c.label}
                style={[
                  styles.cell,
                  { width: cellWidth, opacity: cellIn[i].opacity, transform: [{ translateY: cellIn[i].rise }] },
                ]}
                testID={`summary-${c.label}`}
              >
                <View style={[styles.cellIcon, { backgroundColor: `${c.color}1A` }]}>
                  <Ionicons name={c.icon} size={18} color={c.color} />
                </View>
                <Text style={styles.cellValue}>{c.value}</Text>
                <Text style={styles.cellLabel} numberOfLines={1}>
                  {c.label}
                </Text>
              </Animated.View>
            ))}
          </View>

          {/* Daily target */}
          <SectionLabel>Daily Target</SectionLabel>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Daily Reading Target</Text>
            <Text style={styles.muted}>Smart Goal Engine keeps this balanced</Text>
            <View style={styles.stepper}>
              <IconButton
                icon="remove"
                accessibilityLabel="Lower daily goal"
                onPress={() => updateGoal(goalAfterMinus(user))}
                color={COLORS.accent}
                style={styles.stepButton}
                testID="goal-minus"
              />
              <Text style={styles.goalValue} testID="goal-value">{`${goal} pgs`}</Text>
              <IconButton
                icon="add"
                accessibilityLabel="Raise daily goal"
                onPress={() => updateGoal(goalAfterPlus(user))}
                color={COLORS.accent}
                style={styles.stepButton}
                testID="goal-plus"
              />
            </View>
            {banner ? (
              <View style={styles.banner} testID="smart-engine-banner">
                <Ionicons name="trending-down" size={16} color={COLORS.streak} />
                <Text style={styles.bannerText}>{banner}</Text>
              </View>
            ) : null}
          </View>

          {/* Level journey */}
          <SectionLabel>Level Journey</SectionLabel>
          <Pressable
            style={styles.card}
            onPress={openLevel}
            accessibilityRole="button"
            accessibilityLabel="Level Journey, open level details"
            testID="level-journey"
          >
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.journey}>
              {levelJourney(user.level).map((stop, i, all) => (
                <View key={stop.level.level} style={styles.stopRow}>
                  <View style={[styles.stop, stop.current && styles.stopCurrent]}>
                    <View
                      style={[
                        styles.stopCircle,
                        stop.current && styles.stopCircleCurrent,
                        stop.reached
                          ? { backgroundColor: `${stop.level.color}33`, borderColor: stop.level.color }
                          : { borderColor: COLORS.border },
                      ]}
                      testID={stop.reached ? 'journey-reached' : 'journey-ahead'}
                    >
                      <Text style={[styles.stopEmoji, !stop.reached && styles.faded]}>{stop.level.emoji}</Text>
                    </View>
                    <Text style={[styles.stopNumber, stop.reached && { color: stop.level.color, fontWeight: '800' }]}>
                      {stop.level.level}
                    </Text>
                  </View>
                  {i < all.length - 1 ? (
                    <View
                      style={[styles.connector, { backgroundColor: stop.reached ? stop.level.color : COLORS.border }]}
                    />
                  ) : null}
                </View>
              ))}
            </ScrollView>
          </Pressable>

          {/* Achievements */}
          <View style={styles.sectionRow}>
            <SectionLabel style={styles.sectionInRow}>Achievements</SectionLabel>
            <Text style={styles.held} testID="achievements-held">
              {achievementsHeader(user.achievements)}
            </Text>
          </View>
          <View style={styles.grid}>
            {achievementGrid(user.achievements).map(({ definition, held }, i) => {
              const motion = {
                width: cellWidth,
                opacity: gridIn[i].opacity,
                transform: [{ translateY: gridIn[i].rise }],
              };
              return held ? (
                <Animated.View key={definition.id} style={motion}>
                  <Pressable
                    style={[styles.badge, styles.badgeHeld]}
                    onPress={() => {
                      setChosen(definition.id);
                      setAchievementOpen(true);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={definition.name}
                    testID={`achievement-${definition.id}`}
                  >
                    <Text style={styles.badgeEmoji}>{definition.emoji}</Text>
                    <Text style={styles.badgeName} numberOfLines={1}>
                      {definition.name}
                    </Text>
                    <View style={styles.badgeXp}>
                      <Text style={styles.badgeXpText}>{`+${definition.xpReward}`}</Text>
                    </View>
                  </Pressable>
                </Animated.View>
              ) : (
                <Animated.View
                  key={definition.id}
                  style={[styles.badge, motion]}
                  accessible
                  accessibilityLabel="Locked achievement"
                  testID={`achievement-${definition.id}`}
                >
                  <Text style={[styles.badgeEmoji, styles.lockFaded]}>🔒</Text>
                  <Text style={[styles.badgeName, styles.lockedName]}>???</Text>
                </Animated.View>
              );
            })}
          </View>

          {/* Reminders entry */}
          <Pressable
            style={[styles.card, styles.remindersRow]}
            onPress={() => setRemindersShown(true)}
            accessibilityRole="button"
            accessibilityLabel="Reading reminders"
            testID="reminders-entry"
          >
            <View style={styles.bell}>
              <Ionicons name="notifications-outline" size={20} color={COLORS.accent} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.cardTitle}>Reading reminders</Text>
              <Text style={styles.muted}>Daily nudge in your voice</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={COLORS.mutedText} />
          </Pressable>

          {/* Quotation */}
          <View style={styles.quoteCard}>
            <Ionicons name="sparkles" size={16} color={COLORS.gold} />
            <Text style={styles.quote}>{`“${QUOTE}”`}</Text>
            <Text style={styles.quoteBy}>{`— ${QUOTE_BY}`}</Text>
          </View>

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

      {remindersShown ? (
        <View style={StyleSheet.absoluteFill} testID="reminders-overlay">
          <NotificationsScreen onClose={() => setRemindersShown(false)} isActive={isActive} />
        </View>
      ) : null}

      <LevelDetailsModal visible={levelOpen} onClose={() => setLevelOpen(false)} />
      <AchievementDetailModal
        visible={achievementOpen}
        onClose={() => setAchievementOpen(false)}
        achievementId={chosen}
      />
      <StreakDetailModal visible={streakOpen} onClose={() => setStreakOpen(false)} />
      {pendingAchievements.length > 0 ? (
        <AchievementUnlockModal pending={pendingAchievements} onDismiss={dismissPendingAchievement} />
      ) : null}
      {/* Drawn over the whole app, tab bar included, as the system alert is on a phone. */}
      {dialog ? <OverlayModal onBack={dismissDialog}>{dialog}</OverlayModal> : null}
    </View>
  );
}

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
  title: { fontSize: FONT_SIZES.display3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  content: { paddingHorizontal: SIDE, paddingBottom: 100 },
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 20,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatarBox: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  avatarRing: { width: 68, height: 68, borderRadius: 34, borderWidth: 3, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
  levelBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  levelBadgeText: { color: COLORS.white, fontSize: FONT_SIZES.caption, fontWeight: '800' },
  heroText: { flex: 1 },
  name: { fontSize: FONT_SIZES.title2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif, minHeight: 24 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, minHeight: MIN_TAP_SIZE },
  levelEmoji: { fontSize: FONT_SIZES.large },
  levelNames: { flex: 1 },
  levelName: { fontSize: FONT_SIZES.body, fontWeight: '700' },
  hindi: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  xpLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: SPACING.md },
  xpTotal: { fontSize: FONT_SIZES.callout, fontWeight: '800', color: COLORS.text },
  muted: { fontSize: FONT_SIZES.footnote, color: COLORS.mutedText },
  track: { height: 8, borderRadius: 4, backgroundColor: COLORS.border, overflow: 'hidden', marginTop: SPACING.sm },
  fill: { height: '100%', borderRadius: 4 },
  freezeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: SPACING.sm,
    borderRadius: 12,
    backgroundColor: COLORS.freezeBg,
  },
  freezeLabel: { fontSize: FONT_SIZES.subhead, fontWeight: '600', color: COLORS.text },
  freezeCount: { fontSize: FONT_SIZES.subhead, fontWeight: '700', color: COLORS.text },
  pushRight: { marginLeft: 'auto' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  sectionInRow: { marginTop: 0, marginBottom: 0 },
  held: { fontSize: FONT_SIZES.footnote, fontWeight: '700', color: COLORS.accent },
  summary: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  cell: {
    alignItems: 'center',
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    paddingVertical: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cellIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cellValue: { fontSize: FONT_SIZES.title3, fontWeight: '800', color: COLORS.text, marginTop: SPACING.xs },
  cellLabel: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  cardTitle: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.lg,
    marginTop: SPACING.md,
  },
  stepButton: {
    borderRadius: MIN_TAP_SIZE / 2,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
  },
  goalValue: { fontSize: FONT_SIZES.large, fontWeight: '800', color: COLORS.text, minWidth: 96, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    padding: SPACING.sm,
    borderRadius: 12,
    backgroundColor: COLORS.streakTint,
  },
  bannerText: { flex: 1, fontSize: FONT_SIZES.footnote, color: COLORS.streak, fontWeight: '600' },
  journey: { alignItems: 'flex-start', paddingVertical: SPACING.sm, paddingHorizontal: SPACING.xs },
  stopRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stop: { alignItems: 'center', width: 48 },
  stopCurrent: { transform: [{ scale: 1.15 }] },
  stopCircleCurrent: {
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  stopCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  stopEmoji: { fontSize: FONT_SIZES.title3 },
  faded: { opacity: 0.4 },
  stopNumber: { marginTop: 4, fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  connector: { width: 14, height: 2, marginTop: 19, borderRadius: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 96,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.xs,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  badgeHeld: { borderColor: COLORS.accent, backgroundColor: `${COLORS.accent}0F` },
  badgeEmoji: { fontSize: FONT_SIZES.display3 },
  lockFaded: { opacity: 0.3 },
  badgeName: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.text, marginTop: 4, textAlign: 'center' },
  lockedName: { color: COLORS.mutedText, opacity: 0.5 },
  badgeXp: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: COLORS.bannerBg,
  },
  badgeXpText: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.accent },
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
