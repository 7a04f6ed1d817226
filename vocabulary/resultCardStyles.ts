import { StyleSheet } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

/** Styles the result card's parts share: a padded block, and an example sentence. */
export const resultCardStyles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.md, marginTop: SPACING.sm, gap: SPACING.sm },
  example: { flex: 1, fontSize: FONT_SIZES.body, lineHeight: 22, fontStyle: 'italic', color: COLORS.mutedText },
  exampleLink: { fontStyle: 'italic' },
});
