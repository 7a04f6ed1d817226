import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SPACING, type SpacingToken } from '../theme';

export interface CardProps {
  children: ReactNode;
  /** Inner spacing; `md` by default. */
  padding?: SpacingToken;
  /** A soft shadow under the card, for the one card a screen is about (the home's book card). */
  raised?: boolean;
  /** 16-point corners, for the smaller tiles inside sheets; 20 otherwise. */
  tile?: boolean;
  /** Makes the whole card one button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The white surface with a hairline border that screens put their sections on.
 *
 *   <Card raised padding="lg" style={styles.gap}>…</Card>
 *   <Card onPress={open} accessibilityLabel="Level Journey, open level details">…</Card>
 */
export function Card({
  children,
  padding = 'md',
  raised,
  tile,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: CardProps) {
  const look = [styles.card, tile && styles.tile, raised && styles.raised, { padding: SPACING[padding] }, style];
  if (!onPress) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={look}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  tile: { borderRadius: 16 },
  raised: {
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
});
