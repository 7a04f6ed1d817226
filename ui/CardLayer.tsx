import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { outOfSight } from '../platform/detection';

export interface CardLayerProps {
  /** Another full-screen card lies above this one. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The root of a full-screen card. While another card lies above it, it is kept (its state and what
 * it waits for) but not drawn: two see-through backdrops would darken the screen twice and show
 * this card as a dark box through the other's. Out of reach of taps, Tab and screen readers then.
 */
export function CardLayer({ covered, style, testID, children }: CardLayerProps) {
  return (
    <View
      style={[style, covered ? styles.covered : null]}
      pointerEvents={covered ? 'none' : 'auto'}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      testID={testID}
      {...outOfSight(covered)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { opacity: 0 },
});
