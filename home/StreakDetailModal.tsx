/*
 * Shows the reader's streak in a scrolling sheet: the current and best counts, the freeze tokens
 * held, the rules in words, and a card that can be shared as an image. The figures come from the
 * reading store at each render, and the sheet changes none of them. Whether reading was logged
 * today is worked out once and handed to both flames, so the hero and the share card agree. The
 * share button works through a ref to the share card, which is therefore drawn as a normal part of
 * the scrolled content.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, PALETTE, SPACING, withAlpha } from '../theme';
import { useReading } from '../store/ReadingStore';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { SheetHeader } from '../ui/SheetHeader';
import { Text } from '../ui/Text';
import { StreakFlame } from './StreakFlame';
import { FREEZE_TOKEN_SLOTS, FreezeTokenSlots, freezeTokensShown } from '../ui/FreezeTokenSlots';
import { shareCardName, useShareCard } from '../ui/shareCard';
import { useLoggedToday } from './useLoggedToday';
import { countNoun } from '../store/countText';

/**
 * Visibility belongs to the parent. The sheet and its header both report through onClose, and the
 * body holds no open state of its own.
 */
export interface StreakDetailModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Display text only: no code here reads the numbers in it, so a change to how streaks or tokens
 * are earned has to be carried over by hand. The freeze card below repeats the "every 2 days"
 * wording and needs the same edit. Each text also serves as its row's React key, so no two entries
 * may share one.
 */
const RULES: ReadonlyArray<{ icon: keyof typeof Ionicons.glyphMap; color: string; text: string }> = [
  { icon: 'checkmark-circle', color: COLORS.accent, text: 'Log reading every day to maintain your streak' },
  { icon: 'snow', color: COLORS.freeze, text: 'Freeze tokens auto-protect your streak if you miss a day' },
  { icon: 'trending-up', color: PALETTE.yellow, text: 'Reading 3+ days per week also maintains your streak' },
  { icon: 'gift', color: PALETTE.rose, text: 'Earn tokens every 2 days and when leveling up' },
];

/**
 * There is no early return for a hidden sheet, so the hooks run at every render and visible is
 * passed down instead.
 */
export function StreakDetailModal({ visible, onClose }: StreakDetailModalProps) {
  // The logs serve only to tell whether today has an entry; the streak numbers are read ready-made
  // from user.
  const { user, logs } = useReading();
  // Picks between the lit and the grey flame. It is given visible as well as the logs, so the
  // answer can depend on the sheet being opened and not just on a new log.
  const loggedToday = useLoggedToday(logs, visible);
  // The ref and the handler belong together: the ref must sit on the view to be shared, and the
  // handler goes to the button. Attaching the ref to a different view would change what is shared.
  const { ref: shareCard, share: handleShare } = useShareCard('My Reading Streak');
  // The slots and the "available" badge both use this one number rather than the raw store value,
  // so they can't disagree. With 2 shown, the badge reads "2 / " followed by the slot count.
  const tokens = freezeTokensShown(user.streakFreezeAvailable);

  // The share card sets collapsable to false because Android may otherwise flatten a plain layout
  // view away, leaving the ref with no native view to capture. Its flame is marked capturable,
  // which turns off drawing off the main thread so that the picture can include it. The hero flame
  // needs neither. Anything meant to appear in the shared image must sit inside that card; the
  // button stays outside it.
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeightRatio={0.9} handle="static" testID="streak-details">
      <SheetHeader title="Streak Details" onClose={onClose} style={styles.header} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.hero}>
          <View style={styles.heroCircle}>
            <StreakFlame size={96} hasLoggedToday={loggedToday} />
          </View>
          <Text style={styles.heroCount}>{user.currentStreak}</Text>
          <Text variant="heading">Day Streak</Text>
          <Text style={styles.muted}>Keep reading daily to maintain your streak!</Text>
        </View>

        <View style={styles.row}>
          <Card tile style={styles.statCard}>
            <Ionicons name="trophy" size={24} color={PALETTE.yellow} />
            <Text style={styles.statNumber}>{user.longestStreak}</Text>
            <Text style={styles.statLabel}>Best Streak</Text>
          </Card>
          <Card tile style={styles.statCard}>
            <Ionicons name="calendar" size={24} color={COLORS.accent} />
            <Text style={styles.statNumber}>{user.currentStreak}</Text>
            <Text style={styles.statLabel}>Current Streak</Text>
          </Card>
        </View>

        <Card tile>
          <View style={styles.cardHead}>
            <Ionicons name="snow" size={22} color={COLORS.freeze} />
            <Text variant="heading" style={styles.cardTitle}>
              Streak Freeze Tokens
            </Text>
          </View>
          <Text style={styles.muted}>
            Protect your streak when life gets busy. Tokens are earned every 2 days of consecutive reading and when you
            level up.
          </Text>
          <View style={styles.slots}>
            <FreezeTokenSlots held={tokens} size={52} gap={SPACING.md} />
          </View>
          <View style={styles.tokenBadge}>
            <Text style={styles.tokenBadgeText}>{`${tokens} / ${FREEZE_TOKEN_SLOTS} Available`}</Text>
          </View>
        </Card>

        <Card tile>
          <Text variant="heading" style={styles.cardTitle}>
            How Streaks Work
          </Text>
          {RULES.map((r) => (
            <View key={r.text} style={styles.ruleRow}>
              <Ionicons name={r.icon} size={18} color={r.color} />
              <Text variant="body" style={styles.ruleText}>
                {r.text}
              </Text>
            </View>
          ))}
        </Card>

        <View ref={shareCard} collapsable={false} style={styles.shareCard} testID="streak-share-card">
          <Text style={styles.shareBrand}>Pagewrens</Text>
          <Text style={styles.shareName}>{shareCardName(user.displayName)}</Text>
          <StreakFlame size={88} hasLoggedToday={loggedToday} capturable />
          <Text style={styles.shareCount}>{user.currentStreak}</Text>
          <Text style={styles.shareLabel}>Day Reading Streak</Text>
          <Text style={styles.shareBest}>{`Best streak: ${countNoun(user.longestStreak, 'day')}`}</Text>
        </View>

        <Button icon="share-social" label="Share My Streak" onPress={handleShare} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The hero circle's radius of 66 is half its 132 sides, and the 96 flame leaves 18 around it. The
 * share card sets its own light text colours because it has its own background, so the sheet's
 * muted style isn't reused there.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md },
  hero: { alignItems: 'center', backgroundColor: COLORS.cardBackground, borderRadius: 20, padding: SPACING.lg },
  heroCircle: {
    width: 132,
    height: 132,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.streakTint,
  },
  heroCount: { fontSize: FONT_SIZES.numeral, fontWeight: '800', color: COLORS.streak, marginTop: SPACING.sm },
  muted: {
    fontSize: FONT_SIZES.body,
    color: COLORS.mutedText,
    textAlign: 'center',
    lineHeight: 20,
    marginTop: SPACING.xs,
  },
  row: { flexDirection: 'row', gap: SPACING.md },
  statCard: { flex: 1, alignItems: 'center' },
  statNumber: { fontSize: FONT_SIZES.display3, fontWeight: '800', color: COLORS.text, marginTop: SPACING.xs },
  statLabel: {
    textTransform: 'uppercase',
    fontSize: FONT_SIZES.caption,
    letterSpacing: 1,
    color: COLORS.mutedText,
    fontWeight: '600',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  cardTitle: { marginBottom: SPACING.xs },
  slots: { marginTop: SPACING.md },
  tokenBadge: {
    alignSelf: 'center',
    marginTop: SPACING.sm,
    backgroundColor: COLORS.freezeBg,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  tokenBadgeText: { color: PALETTE.royalBlue, fontWeight: '700', fontSize: FONT_SIZES.footnote },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.sm },
  ruleText: { flex: 1 },
  shareCard: { backgroundColor: COLORS.shareCard, borderRadius: 20, padding: SPACING.lg, alignItems: 'center' },
  shareBrand: {
    textTransform: 'uppercase',
    color: COLORS.onDarkMuted,
    fontSize: FONT_SIZES.caption,
    letterSpacing: 3,
    fontWeight: '700',
  },
  shareName: { color: COLORS.white, fontSize: FONT_SIZES.title3, fontWeight: '700', marginVertical: SPACING.sm },
  shareCount: { color: COLORS.white, fontSize: FONT_SIZES.numeral, fontWeight: '800' },
  shareLabel: {
    textTransform: 'uppercase',
    color: COLORS.shareHighlight,
    fontSize: FONT_SIZES.footnote,
    letterSpacing: 2,
    fontWeight: '700',
  },
  shareBest: { color: withAlpha(COLORS.white, 0.82), fontSize: FONT_SIZES.footnote, marginTop: SPACING.sm },
});
