import { StyleSheet } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';

// Looks the book analytics sheet's parts and its detail card share.
export const bookAnalyticsStyles = StyleSheet.create({
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  caps: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '700',
    letterSpacing: 1,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  section: { gap: SPACING.sm },
  sectionTitle: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  body2: { lineHeight: 20 },
  quote: { fontStyle: 'italic' },
});
