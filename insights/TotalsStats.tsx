/*
 * Renders a row of equal stat cards and, below it, a banner with the average. The figures arrive
 * ready in totals, with streak passed separately, and are only turned into text here. One local
 * card component draws each figure and builds its test IDs from the label.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { countNoun } from '../store/countText';
import { FitText } from '../ui/FitText';
import { Text } from '../ui/Text';
import type { AnalyticsTotals } from './analyticsDerived';
import { CARD } from './analyticsStyles';

/** The four figures across the top, then the daily average once a day has pages. */
export function TotalsStats({ streak, totals }: { streak: number; totals: AnalyticsTotals }) {
  // The banner depends on activeDays, not on average, so an average that rounds to 0 is still
  // shown: 1 page over 3 days gives Math.round(0.33) = 0.
  return (
    <>
      <View style={styles.stats}>
        <StatCard icon="flame" value={`${streak}d`} label="Streak" />
        <StatCard icon="book" value={String(totals.totalPages)} label="Pages" />
        <StatCard icon="checkmark-done" value={String(totals.finishedBooks)} label="Finished" />
        <StatCard icon="calendar" value={String(totals.activeDays)} label="Active Days" />
      </View>

      {totals.activeDays > 0 ? (
        <View style={styles.banner} testID="average-banner">
          <Ionicons name="trending-up" size={18} color={COLORS.accent} />
          <Text variant="body" style={styles.bannerText}>
            {'Averaging '}
            <Text style={styles.bannerStrong}>{countNoun(totals.average, 'page')}</Text>
            {' per active day'}
          </Text>
        </View>
      ) : null}
    </>
  );
}

function StatCard({
  icon,
  value,
  label,
}: {
  /**
   * A closed union of the icons used above; a card with another icon needs its name added here
   * first.
   */
  icon: 'flame' | 'book' | 'checkmark-done' | 'calendar';
  value: string;
  /**
   * Also ends both test IDs in the case given, so "Active Days" yields "stat-Active Days"; the
   * capitals on screen come from the style alone.
   */
  label: string;
}) {
  return (
    <View style={styles.stat} testID={`stat-${label}`}>
      <Ionicons name={icon} size={18} color={COLORS.accent} />
      <FitText maxSize={FONT_SIZES.title2} style={styles.statValue} testID={`stat-value-${label}`}>
        {value}
      </FitText>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The stat style adjusts the shared card padding through its horizontal and vertical values, which
 * React Native ranks above plain padding.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: SPACING.sm },
  stat: { ...CARD, flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4, paddingVertical: SPACING.md },
  statValue: { fontWeight: '800', color: COLORS.text },
  statLabel: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '700',
    letterSpacing: 0.3,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.bannerBg,
    borderColor: COLORS.bannerBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: SPACING.md,
  },
  bannerText: { flex: 1 },
  bannerStrong: { color: COLORS.accent, fontWeight: '800' },
});
