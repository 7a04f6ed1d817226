/*
 * Draws a row of dots for a paged flow, where the current page's dot widens into a bar. The widths
 * are animated values held in a ref, so a page change springs the old bar shut and the new one
 * open, while colours switch at once on render. `current` counts from zero; the progress value
 * read aloud counts from one.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';

export interface ProgressDotsProps {
  total: number;
  current: number;
}

const DOT = 6;
const WIDE = 24;

const dotWidth = (index: number, current: number) => (index === current ? WIDE : DOT);

export function ProgressDots({ total, current }: ProgressDotsProps) {
  const widths = useRef<Animated.Value[]>([]);
  // Grow the list if `total` grows; each dot keeps its own value.
  while (widths.current.length < total) {
    // The list length before the push is the new dot's index, so it starts at its resting width:
    // with `current` 0 the first starts at 24, the second at 6.
    widths.current.push(new Animated.Value(dotWidth(widths.current.length, current)));
  }

  useEffect(() => {
    const springs = widths.current.slice(0, total).map((width, index) =>
      // Width cannot run on the native driver.
      Animated.spring(width, { toValue: dotWidth(index, current), friction: 8, tension: 90, useNativeDriver: false }),
    );
    Animated.parallel(springs).start();
  }, [current, total]);

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 1, max: total, now: current + 1 }}
    >
      {widths.current.slice(0, total).map((width, index) => (
        <Animated.View
          key={index}
          testID={`progress-dot-${index}`}
          style={[
            styles.dot,
            index > 0 && styles.gap,
            { width, backgroundColor: index <= current ? COLORS.accent : COLORS.border },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: DOT, borderRadius: DOT / 2 },
  gap: { marginLeft: DOT },
});
