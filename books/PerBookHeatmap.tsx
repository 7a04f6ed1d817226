import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import type { BookDailyPages } from '../store/types';
import { HEAT_COLORS, HEAT_SHADES, perBookHeatmapHeading, perBookHeatmapLayout } from './bookAnalytics';

export interface PerBookHeatmapProps {
  logData: BookDailyPages;
  /** Today's key, from the host that follows the clock. */
  today: string;
}

/** The book's last 35 days, five columns of seven, today at the bottom right. */
export const PerBookHeatmap = memo(function PerBookHeatmap({ logData, today }: PerBookHeatmapProps) {
  const layout = useMemo(() => perBookHeatmapLayout(logData, today), [logData, today]);
  const heading = useMemo(() => perBookHeatmapHeading(logData), [logData]);

  return (
    <View style={styles.card} testID="per-book-heatmap">
      <View style={styles.headRow}>
        <Text style={styles.title}>Reading Activity</Text>
        <Text style={styles.muted} testID="per-book-heatmap-heading">
          {heading}
        </Text>
      </View>
      <View style={styles.gridRow}>
        <View style={styles.labels}>
          {layout.rowLabels.map((label, row) => (
            <Text key={row} style={styles.label}>
              {label}
            </Text>
          ))}
        </View>
        {layout.columns.map((column, c) => (
          <View key={c} style={styles.column}>
            {column.map((cell) => (
              <View
                key={cell.key}
                style={[styles.cell, { backgroundColor: HEAT_COLORS[cell.shade] }]}
                testID={`per-book-cell-${cell.key}`}
                accessibilityLabel={`${cell.key}: ${cell.pages} pages`}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <Text style={styles.legendText}>Less</Text>
        {HEAT_SHADES.map((shade) => (
          <View key={shade} style={[styles.swatch, { backgroundColor: HEAT_COLORS[shade] }]} />
        ))}
        <Text style={styles.legendText}>More</Text>
      </View>
    </View>
  );
});

const CELL_HEIGHT = 9;
const CELL_GAP = 3;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.cardBackground, borderRadius: 16, padding: SPACING.md, gap: SPACING.sm,
    borderWidth: 1, borderColor: COLORS.border,
  },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  gridRow: { flexDirection: 'row', gap: CELL_GAP },
  labels: { width: 12, gap: CELL_GAP },
  // One line per row, the height of a cell, so each letter sits beside its own row.
  label: { height: CELL_HEIGHT, lineHeight: CELL_HEIGHT, fontSize: FONT_SIZES.nano, color: COLORS.mutedText, textAlign: 'center' },
  column: { flex: 1, gap: CELL_GAP },
  cell: { height: CELL_HEIGHT, borderRadius: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  legendText: { fontSize: FONT_SIZES.small, color: COLORS.mutedText },
  swatch: { width: 10, height: 10, borderRadius: 2 },
});
