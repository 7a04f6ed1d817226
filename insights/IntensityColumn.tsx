/*
 * Hands ready-made heatmap columns and labels to the shared grid, adding only sizes and test ids.
 */
import { StyleSheet, View } from 'react-native';
import { FONT_SIZES, SPACING } from '../theme';
import { HeatGrid, HeatLegend } from '../books/HeatGrid';
import type { WeekHeatmap } from './analyticsDerived';
import { SectionHeader } from './SectionHeader';

/**
 * Used for both width and height, so cells are square; with the gap, one cell starts 21 after the
 * last.
 */
const HEAT_CELL = 18;
const HEAT_GAP = 3;

/** Five weeks of reading intensity, a row per weekday. */
export function IntensityColumn({ heat }: { heat: WeekHeatmap }) {
  return (
    <View style={styles.heatColumn}>
      <SectionHeader icon="grid-outline" title="Intensity" subtitle="Last 5 weeks" compact />
      <HeatGrid
        columns={heat.columns}
        rowLabels={heat.rowLabels}
        cellHeight={HEAT_CELL}
        cellWidth={HEAT_CELL}
        gap={HEAT_GAP}
        labelSize={FONT_SIZES.mini}
        testID="five-week-heatmap"
        cellTestID={(key) => `heat-cell-${key}`}
      />
      <HeatLegend swatch={9} />
    </View>
  );
}

/**
 * Without flex the column keeps its content's width.
 */
const styles = StyleSheet.create({
  heatColumn: { gap: SPACING.sm },
});
