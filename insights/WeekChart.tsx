/*
 * Draws one column per entry of days: a page count, a track with its fill, and the weekday label.
 * Heights and colours are already worked out on each ChartDay, so this component only places them.
 * The goal is used for the subtitle alone; changing it here without recomputing days would leave
 * the bars as they were.
 */
import { StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { countNoun } from '../store/countText';
import { Text } from '../ui/Text';
import { BELOW_GOAL_COLOR, CHART_TRACK_HEIGHT, type ChartDay } from './analyticsDerived';
import { analyticsStyles } from './analyticsStyles';
import { SectionHeader } from './SectionHeader';

/** The last seven days' pages as bars against the daily target, with their legend. */
export function WeekChart({ days, goal }: { days: readonly ChartDay[]; goal: number }) {
  // A day without pages gets a space instead of a count, which keeps that line's height and so the
  // tracks level. The colour test also narrows string | null for the style. With a scale of 40 and
  // a goal of 20, a 5-page day arrives as 10 px in the below-goal colour.
  return (
    <View style={analyticsStyles.card}>
      <SectionHeader
        icon="bar-chart-outline"
        title="7-Day Progress"
        subtitle={`Daily target: ${countNoun(goal, 'page')}`}
      />
      <View style={styles.chart} testID="seven-day-chart">
        {days.map((day) => (
          <View key={day.key} style={styles.chartColumn} testID={`chart-day-${day.key}`}>
            <Text style={styles.chartCount}>{day.pages > 0 ? String(day.pages) : ' '}</Text>
            <View style={styles.track}>
              {day.height > 0 && day.color ? (
                <View
                  style={[styles.fill, { height: day.height, backgroundColor: day.color }]}
                  testID={`chart-bar-${day.key}`}
                />
              ) : null}
            </View>
            <Text style={[styles.chartLabel, day.isToday && styles.chartToday]}>{day.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <LegendDot color={COLORS.accent} label="Goal Met" />
        <LegendDot color={BELOW_GOAL_COLOR} label="Below Goal" />
        <LegendDot color={COLORS.border} label="No Activity" />
      </View>
    </View>
  );
}

/**
 * The caller passes the same constants that colour the bars, so a colour changed for the bars
 * alone would make the legend wrong.
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={analyticsStyles.tiny}>{label}</Text>
    </View>
  );
}

/**
 * The track takes its height from the constant that barHeight scales to, so an 80 px fill covers
 * it exactly. Aligning to flex-end makes fills grow from the bottom.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', justifyContent: 'space-between' },
  chartColumn: { flex: 1, alignItems: 'center', gap: 4 },
  chartCount: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.text },
  track: {
    width: 14,
    height: CHART_TRACK_HEIGHT,
    borderRadius: 7,
    backgroundColor: COLORS.emptyCell,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { width: '100%', borderRadius: 7 },
  chartLabel: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  chartToday: { color: COLORS.accent, fontWeight: '800' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
