import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { CSS_ANIMATIONS, NATIVE_DRIVER } from '../platform/detection';
import { delayStyle, riseInStyle } from '../ui/cssAnimations';

/** The profile tab's side margin and the gap of its three-column grids. */
export const SIDE = 16;
export const GRID_GAP = 6;

/** One cell of a three-column grid across the tab. */
export const gridCellWidth = (windowWidth: number): number => (windowWidth - 2 * SIDE - 2 * GRID_GAP) / 3;

export interface RiseInOptions {
  /** Points below its place a cell starts. */
  from: number;
  fadeMs: number;
  spring: { tension: number; friction: number };
  /** When each cell starts, after the mount. */
  delayOf: (index: number) => number;
}

/**
 * Styles for `count` grid cells that fade in and spring up into place, once per mount: driven by
 * Animated on the phone, CSS on the web (where a JavaScript-driven cell re-renders at every frame).
 */
export const useRiseIn: (count: number, options: RiseInOptions) => StyleProp<ViewStyle>[] = CSS_ANIMATIONS
  ? useCssRiseIn
  : useDrivenRiseIn;

function useDrivenRiseIn(count: number, options: RiseInOptions): StyleProp<ViewStyle>[] {
  const atMount = useRef(options).current;
  const values = useRef(
    Array.from({ length: count }, () => ({ opacity: new Animated.Value(0), rise: new Animated.Value(atMount.from) })),
  ).current;
  useEffect(() => {
    const { fadeMs, spring, delayOf } = atMount;
    const run = Animated.parallel(
      values.map((c, i) =>
        Animated.sequence([
          Animated.delay(delayOf(i)),
          Animated.parallel([
            Animated.timing(c.opacity, { toValue: 1, duration: fadeMs, useNativeDriver: NATIVE_DRIVER }),
            Animated.spring(c.rise, { toValue: 0, ...spring, useNativeDriver: NATIVE_DRIVER }),
          ]),
        ]),
      ),
    );
    run.start();
    return () => run.stop();
  }, [atMount, values]);
  return useMemo(() => values.map((c) => ({ opacity: c.opacity, transform: [{ translateY: c.rise }] })), [values]);
}

function useCssRiseIn(count: number, options: RiseInOptions): StyleProp<ViewStyle>[] {
  const [styles] = useState(() => {
    const { from, spring, delayOf } = options;
    const rise = riseInStyle(from, spring.tension, spring.friction);
    return Array.from({ length: count }, (_, i) => [rise, delayStyle(delayOf(i))]);
  });
  return styles;
}
