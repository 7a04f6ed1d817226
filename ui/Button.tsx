import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The smallest box a finger can hit reliably, in points. */
export const MIN_TAP_SIZE = 44;

export type ButtonVariant = 'primary' | 'secondary' | 'neutral' | 'ghost' | 'danger';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * primary: filled accent block, the one main action of a card or sheet;
   * secondary: outlined accent pill, for side ways on (e.g. "Scan barcode");
   * neutral: quiet block on the page's ground, for the way out beside a primary ("Cancel");
   * ghost: plain accent text with an icon, for back links;
   * danger: filled red block, for what cannot be undone or a broken streak.
   */
  variant?: ButtonVariant;
  /** Drawn before the label, or after it with `iconAfter` (a link that leads on). */
  icon?: IconName;
  iconAfter?: boolean;
  /** The small label of a link inside a dense card. */
  small?: boolean;
  /**
   * Fill colour of a primary button (a level's or category's colour), or the outline and text of
   * a secondary or ghost one (the danger colour for "Sign Out"); the accent by default.
   */
  color?: string;
  disabled?: boolean;
  /** Working on the press (a sign-in under way): dimmed, pressed in vain, and announced as busy. */
  busy?: boolean;
  /** The accessible name where it differs from the label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's button in its few presets. Text is the accessible name; every preset is at
 * least 44 points tall.
 *
 *   <Button label="Log Today's Pages" onPress={open} />
 *   <Button variant="secondary" icon="barcode-outline" label="Scan barcode" onPress={scan} />
 *   <Button label="Let's Go! 🚀" color={level.color} onPress={dismiss} />
 *
 * The onboarding's large pill with its press spring and haptic is `PrimaryButton`.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  iconAfter = false,
  small = false,
  color,
  disabled: disabledProp = false,
  busy = false,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const disabled = disabledProp || busy;
  const filled = variant === 'primary' || variant === 'danger';
  const neutral = variant === 'neutral';
  const tint = filled ? COLORS.white : (color ?? (neutral ? COLORS.text : COLORS.accent));
  const fill = variant === 'danger' ? COLORS.danger : (color ?? COLORS.accent);
  const glyph = icon ? <Ionicons name={icon} size={filled ? 18 : small ? 13 : 16} color={tint} /> : null;
  const gap = icon ? (iconAfter ? (small ? styles.beforeSmallIcon : styles.beforeIcon) : styles.afterIcon) : null;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy ? { disabled, busy } : { disabled }}
      testID={testID}
      style={[
        styles.base,
        filled ? [styles.filled, { backgroundColor: fill }] : null,
        variant === 'secondary' ? [styles.secondary, { borderColor: tint }] : null,
        neutral ? styles.neutral : null,
        variant === 'ghost' ? styles.ghost : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {iconAfter ? null : glyph}
      <Text style={[filled ? styles.filledText : small ? styles.smallText : styles.lightText, { color: tint }, gap]}>
        {label}
      </Text>
      {iconAfter ? glyph : null}
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: IconName;
  /** Required: an icon alone names nothing to a screen reader. */
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
  color?: string;
  /** Dimmed; a press still reaches `onPress`, which decides (e.g. ignores it while busy). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A bare icon that can be tapped (close crosses, back chevrons). The touch box is at least
 * 44x44 points whatever the glyph's size; pull it into place with negative margins rather than
 * shrinking it (`hitSlop` is not honoured in the browser).
 *
 *   <IconButton icon="close" accessibilityLabel="Close" onPress={close} />
 */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color = COLORS.text,
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.icon, disabled ? styles.disabled : null, style]}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: MIN_TAP_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { alignSelf: 'stretch', borderRadius: 14, paddingVertical: 14, paddingHorizontal: SPACING.md },
  secondary: {
    paddingVertical: 10,
    paddingHorizontal: SPACING.md,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.accent,
  },
  neutral: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 13,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  ghost: { alignSelf: 'flex-start', paddingVertical: SPACING.sm },
  disabled: { opacity: 0.4 },
  filledText: { fontSize: FONT_SIZES.callout, fontWeight: '700' },
  lightText: { fontSize: FONT_SIZES.body, fontWeight: '600' },
  smallText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
  afterIcon: { marginLeft: SPACING.sm },
  beforeIcon: { marginRight: SPACING.sm },
  beforeSmallIcon: { marginRight: SPACING.xs },
  icon: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});
