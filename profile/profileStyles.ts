import { StyleSheet } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

/** The profile tab's side margin and the gap of its three-column grids. */
export const SIDE = 16;
export const GRID_GAP = 6;

/** One cell of a three-column grid across the tab. */
export const gridCellWidth = (windowWidth: number): number => (windowWidth - 2 * SIDE - 2 * GRID_GAP) / 3;

export const profileStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 20,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cardTitle: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: FONT_SIZES.footnote, color: COLORS.mutedText },
});
