/*
 * Draws its children as a heading that assistive technology announces as a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

/** A section's small label over its card, in capitals. */
export function SectionLabel({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last in the array, so it overrides the defaults, for example to drop
  // the top margin.
  return (
    <Text style={[styles.label, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
    fontSize: FONT_SIZES.footnote,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
});
