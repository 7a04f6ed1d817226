import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';

/** The profile tab's side margin and the gap of its three-column grids. */
export const SIDE = 16;
export const GRID_GAP = 6;

/** One cell of a three-column grid across the tab. */
export const gridCellWidth = (windowWidth: number): number => (windowWidth - 2 * SIDE - 2 * GRID_GAP) / 3;

export interface RiseIn {
  opacity: Animated.Value;
  rise: Animated.Value;
}

export interface RiseInOptions {
  /** Points below its place a cell starts. */
  from: number;
  fadeMs: number;
  spring: { tension: number; friction: number };
  /** Orders the cells' entrances (delays, a stagger) into one animation. */
  arrange: (entrances: Animated.CompositeAnimation[]) => Animated.CompositeAnimation;
}

/** Values for `count` grid cells that fade in and spring up into place, once per mount. */
export function useRiseIn(count: number, options: RiseInOptions): RiseIn[] {
  const atMount = useRef(options).current;
  const values = useRef(
    Array.from({ length: count }, () => ({ opacity: new Animated.Value(0), rise: new Animated.Value(atMount.from) })),
  ).current;
  useEffect(() => {
    const { fadeMs, spring, arrange } = atMount;
    const run = arrange(
      values.map((c) =>
        Animated.parallel([
          Animated.timing(c.opacity, { toValue: 1, duration: fadeMs, useNativeDriver: NATIVE_DRIVER }),
          Animated.spring(c.rise, { toValue: 0, ...spring, useNativeDriver: NATIVE_DRIVER }),
        ]),
      ),
    );
    run.start();
    return () => run.stop();
  }, [atMount, values]);
  return values;
}
