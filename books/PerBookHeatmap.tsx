/*
 * Turns one book's daily page log into a card with a heading, a grid of shaded days and a legend.
 * The log and today's key go through two layout helpers, and HeatGrid draws the result.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import type { BookDailyPages } from '../store/types';
import { perBookHeatmapHeading, perBookHeatmapLayout } from './bookAnalytics';
import { HeatGrid, HeatLegend } from './HeatGrid';

export interface PerBookHeatmapProps {
  /**
   * Must be a new object whenever its content changes: memo and both useMemo calls compare by
   * reference, so an entry changed in place would not be redrawn.
   */
  logData: BookDailyPages;
  /** Today's key, from the host that follows the clock. */
  today: string;
}

/** The book's last 35 days, five columns of seven, today at the bottom right. */
export const PerBookHeatmap = memo(function PerBookHeatmap({ logData, today }: PerBookHeatmapProps) {
  // Depends on today as well, so the window of days moves on when the host passes a new key, even
  // if nothing was logged.
  const layout = useMemo(() => perBookHeatmapLayout(logData, today), [logData, today]);
  const heading = useMemo(() => perBookHeatmapHeading(logData), [logData]);

  // No cellWidth is given, so HeatGrid stretches its columns over the width of the card.
  return (
    <View style={styles.card} testID="per-book-heatmap">
      <View style={styles.headRow}>
        <Text style={styles.title}>Reading Activity</Text>
        <Text style={styles.muted} testID="per-book-heatmap-heading">
          {heading}
        </Text>
      </View>
      <HeatGrid
        columns={layout.columns}
        rowLabels={layout.rowLabels}
        cellHeight={CELL_HEIGHT}
        gap={CELL_GAP}
        labelSize={FONT_SIZES.nano}
        cellTestID={(key) => `per-book-cell-${key}`}
      />
      <View style={styles.legendRow}>
        <HeatLegend swatch={10} />
      </View>
    </View>
  );
});

/**
 * With 9 the corner radius in HeatGrid is min(4, 9 / 3) = 3, and a column of seven cells is 7 * 9
 * + 6 * 3 = 81 high.
 */
const CELL_HEIGHT = 9;
const CELL_GAP = 3;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  legendRow: { alignItems: 'flex-end' },
});
