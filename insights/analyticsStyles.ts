/*
 * Holds the frame and text styles the analytics parts share; CARD stays a plain object so that
 * other style sheets can spread it and adjust single values, as the stat cards do with padding.
 */
import { StyleSheet } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

/** The analytics tab's card frame, spread into each part's own card styles. */
export const CARD = {
  backgroundColor: COLORS.cardBackground,
  borderRadius: 18,
  padding: SPACING.md,
  borderWidth: 1,
  borderColor: COLORS.border,
} as const;

export const analyticsStyles = StyleSheet.create({
  card: { ...CARD, gap: SPACING.md },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  tiny: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  bookTitle: { fontSize: FONT_SIZES.footnote, fontWeight: '700', color: COLORS.text },
  rowText: { flex: 1, gap: 2 },
});
