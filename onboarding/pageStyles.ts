import { StyleSheet } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';

// Type and spacing shared by the question pages.
export const pageStyles = StyleSheet.create({
  root: { flex: 1, paddingBottom: SPACING.lg },
  title: {
    fontFamily: FONTS.serif,
    fontSize: FONT_SIZES.display1,
    lineHeight: 38,
    color: COLORS.text,
    marginTop: SPACING.lg,
  },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZES.callout,
    lineHeight: 23,
    color: COLORS.mutedText,
    marginTop: SPACING.sm,
  },
  body: { flex: 1, marginTop: SPACING.lg },
});
