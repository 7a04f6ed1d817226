import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, SPACING } from '../theme';
import { Text } from './Text';

export interface RadioCardProps {
  selected: boolean;
  title: string;
  hint: string;
  /** Drawn before the texts: an icon in a circle, an emoji. */
  leading?: ReactNode;
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  /** The name a screen reader gives the choice; the title by default. */
  accessibilityLabel?: string;
  /** On the card, e.g. its corners. */
  style?: StyleProp<ViewStyle>;
  /** Added while selected, e.g. a tint behind it. */
  selectedStyle?: StyleProp<ViewStyle>;
  hintStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One choice of a group (put the cards in a view with accessibilityRole="radiogroup"): a leading
 * picture, a title over a hint, and a ring that fills with a check mark while selected.
 *
 *   <RadioCard selected={tone === 'gentle'} leading={<Text>🌸</Text>} title="Gentle" hint="…" onPress={pick} />
 */
export function RadioCard({
  selected,
  title,
  hint,
  leading,
  onPress,
  onPressIn,
  onPressOut,
  accessibilityLabel,
  style,
  selectedStyle,
  hintStyle,
  testID,
}: RadioCardProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[styles.card, style, selected && styles.selected, selected && selectedStyle]}
      testID={testID}
    >
      {leading}
      <View style={styles.texts}>
        <Text variant="heading">{title}</Text>
        <Text variant="caption" style={hintStyle}>
          {hint}
        </Text>
      </View>
      <Ionicons
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={selected ? COLORS.accent : COLORS.border}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  selected: { borderColor: COLORS.accent },
  texts: { flex: 1 },
});
