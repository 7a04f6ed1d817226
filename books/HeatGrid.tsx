import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, FONT_SIZES } from '../theme';
import { HEAT_COLORS, HEAT_SHADES, type HeatCell } from './bookAnalytics';
import { countNoun } from '../store/countText';

export interface HeatGridProps {
  /** Columns of seven cells, left to right, each filled from the top. */
  columns: readonly (readonly (HeatCell & { future?: boolean })[])[];
  /** One label per row, beside the row it names. */
  rowLabels: readonly string[];
  cellHeight: number;
  /** A fixed cell width; without it the columns share the grid's width. */
  cellWidth?: number;
  gap: number;
  labelSize: number;
  testID?: string;
  cellTestID?: (key: string) => string;
}

/** A weekday-row heatmap: row letters, then one column of shaded cells per span of seven days. */
export function HeatGrid({
  columns,
  rowLabels,
  cellHeight,
  cellWidth,
  gap,
  labelSize,
  testID,
  cellTestID,
}: HeatGridProps) {
  const cell: StyleProp<ViewStyle> = [
    { height: cellHeight, borderRadius: Math.min(4, cellHeight / 3) },
    cellWidth ? { width: cellWidth } : null,
  ];
  return (
    <View style={[styles.grid, { gap }]} testID={testID}>
      <View style={{ gap }}>
        {rowLabels.map((label, row) => (
          <Text key={row} style={[styles.label, { height: cellHeight, lineHeight: cellHeight, fontSize: labelSize }]}>
            {label}
          </Text>
        ))}
      </View>
      {columns.map((column, c) => (
        <View key={c} style={[cellWidth ? null : styles.stretch, { gap }]}>
          {column.map((day) => (
            <View
              key={day.key}
              style={[cell, { backgroundColor: HEAT_COLORS[day.shade] }, day.future && styles.future]}
              testID={cellTestID?.(day.key)}
              accessibilityLabel={`${day.key}: ${countNoun(day.pages, 'page')}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** "Less", the four shades from empty to darkest, "More". */
export function HeatLegend({ swatch }: { swatch: number }) {
  return (
    <View style={styles.legend}>
      <Text style={styles.legendText}>Less</Text>
      {HEAT_SHADES.map((shade) => (
        <View
          key={shade}
          style={{ width: swatch, height: swatch, borderRadius: 2, backgroundColor: HEAT_COLORS[shade] }}
        />
      ))}
      <Text style={styles.legendText}>More</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row' },
  stretch: { flex: 1 },
  label: { minWidth: 10, color: COLORS.mutedText, textAlign: 'center' },
  future: { opacity: 0.45 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  legendText: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
});
