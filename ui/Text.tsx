import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { COLORS, FONTS, FONT_SIZES } from '../theme';

/**
 * title: a screen's serif title; heading: a card's or row's bold line; body: running text;
 * label: small capitals over a section or field; caption: a muted secondary line.
 */
export type TextVariant = 'title' | 'heading' | 'body' | 'label' | 'caption';

export const TEXT_PRESETS = StyleSheet.create({
  title: { fontSize: FONT_SIZES.display3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  heading: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text },
  body: { fontSize: FONT_SIZES.body, color: COLORS.text },
  label: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: COLORS.mutedText,
  },
  caption: { fontSize: FONT_SIZES.footnote, color: COLORS.mutedText },
});

export interface TextProps extends NativeTextProps {
  /** A preset from the type scale; `style` is laid over it. Without one, a plain text. */
  variant?: TextVariant;
}

/**
 * The app's text. A preset carries size, weight and colour, so a screen only adds layout:
 *
 *   <Text variant="heading">Daily Reading Target</Text>
 *   <Text variant="caption" numberOfLines={1}>{book.author}</Text>
 *   <Text variant="label" style={styles.spaced}>Currently Reading</Text>
 */
export function Text({ variant, style, ...rest }: TextProps) {
  return <NativeText style={variant ? [TEXT_PRESETS[variant], style] : style} {...rest} />;
}
