import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from '../platform/detection';
import type { IconName } from '../ui/Button';

export type { IconName } from '../ui/Button';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: IconName;
  variant?: 'primary' | 'ghost';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The onboarding's large call to action: a 56-point pill that gives under the finger with a
 * medium haptic tap. `ghost` is its outlined twin for the quieter choice beside it. Inside
 * cards and sheets use `Button`.
 *
 *   <PrimaryButton label="Continue" icon="arrow-forward" onPress={next} disabled={!picked} />
 */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  icon,
  variant = 'primary',
  style,
  testID,
}: PrimaryButtonProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 6, useNativeDriver: NATIVE_DRIVER }).start();

  const ghost = variant === 'ghost';
  const tint = ghost ? COLORS.text : COLORS.white;

  // Not Pressable's own `disabled`: a disabled pill still gives under the finger.
  const handlePress = () => {
    if (disabled) return;
    haptics.tapMedium();
    onPress();
  };

  return (
    <Animated.View style={[styles.outer, style, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        onPressIn={() => springTo(0.97)}
        onPressOut={() => springTo(1)}
        onPress={handlePress}
        style={[styles.pill, ghost ? styles.ghost : styles.primary, disabled && styles.disabled]}
      >
        <Text style={[styles.label, { color: tint }]}>{label}</Text>
        {icon ? <Ionicons name={icon} size={18} color={tint} style={styles.icon} /> : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  pill: {
    minHeight: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
  },
  primary: {
    backgroundColor: COLORS.accent,
    shadowColor: COLORS.accent,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  ghost: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: COLORS.border,
  },
  disabled: { opacity: 0.4 },
  label: { fontFamily: FONTS.bold, fontSize: FONT_SIZES.callout, fontWeight: '700' },
  icon: { marginLeft: SPACING.sm },
});
