/*
 * Draws a cover block and two text lines whose opacity pulses for as long as the row is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { COLORS, SPACING } from '../theme';

/** A pulsing stand-in for a search result row while the first answer is awaited. */
export function SkeletonRow() {
  // Kept in a ref so that a re-render neither restarts the pulse nor creates a second value.
  const opacity = useRef(new Animated.Value(0.5)).current;

  useEffect(() => {
    // One round takes 900 + 900 = 1800 ms and ends at 0.5, the value it began with, so the loop
    // repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 0.5,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own; without this stop it would go on after the row is gone.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View style={[styles.row, { opacity }]} testID="skeleton-row">
      <View style={styles.cover} />
      <View style={styles.text}>
        <View style={[styles.line, { width: '85%' }]} />
        <View style={[styles.line, { width: '60%' }]} />
      </View>
    </Animated.View>
  );
}

/**
 * The lines' widths of 85% and 60% are relative to the text column, which fills what the 44-wide
 * cover and the margin leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm },
  cover: { width: 44, height: 64, borderRadius: 6, backgroundColor: COLORS.border },
  text: { flex: 1, marginLeft: SPACING.md },
  line: { height: 12, borderRadius: 6, backgroundColor: COLORS.border, marginVertical: SPACING.xs },
});
