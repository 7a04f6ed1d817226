// How the tab row, the indicator and a pressed icon move: Animated with the native driver on the
// phone, CSS on the web (a JavaScript-driven spring re-renders the row at every frame while a
// tab's screen is being built behind it).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { CSS_ANIMATIONS, NATIVE_DRIVER } from '../platform/detection';
import { popStyle, springTransition } from '../ui/cssAnimations';

const ROW_SPRING = { friction: 8, tension: 65 } as const;
const INDICATOR_SPRING = { friction: 7, tension: 200 } as const;
const POP = { down: 0.75, downMs: 60, friction: 3, tension: 300 } as const;

export interface TabMotion {
  row: StyleProp<ViewStyle>;
  indicator: StyleProp<ViewStyle>;
  /** The pressed icon's wrapper: a key (a new one replays the pop) and a style. */
  icon(at: number): { key: string; style: StyleProp<ViewStyle> };
  pop(at: number): void;
}

function useDrivenTabMotion(index: number, width: number, indicatorWidth: number, count: number): TabMotion {
  const rowOffset = useRef(new Animated.Value(-index * width)).current;
  const indicator = useRef(new Animated.Value(index)).current;
  const [scales] = useState(() => Array.from({ length: count }, () => new Animated.Value(1)));

  useEffect(() => {
    Animated.spring(rowOffset, { toValue: -index * width, ...ROW_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
    Animated.spring(indicator, { toValue: index, ...INDICATOR_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
  }, [index, width, rowOffset, indicator]);

  const pop = useCallback(
    (at: number) => {
      const scale = scales[at];
      Animated.sequence([
        Animated.timing(scale, {
          toValue: POP.down,
          duration: POP.downMs,
          easing: Easing.out(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.spring(scale, {
          toValue: 1,
          friction: POP.friction,
          tension: POP.tension,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]).start();
    },
    [scales],
  );

  return {
    row: { transform: [{ translateX: rowOffset }] },
    indicator: { transform: [{ translateX: Animated.multiply(indicator, indicatorWidth) }] },
    icon: (at) => ({ key: 'icon', style: { transform: [{ scale: scales[at] }] } }),
    pop,
  };
}

// The row keeps a layer of its own, so a switch moves it rather than painting every tab again.
const ROW_TRANSITION = [
  springTransition('transform', ROW_SPRING.tension, ROW_SPRING.friction),
  { willChange: 'transform' } as ViewStyle,
];
const INDICATOR_TRANSITION = springTransition('transform', INDICATOR_SPRING.tension, INDICATOR_SPRING.friction);

function useCssTabMotion(index: number, width: number, indicatorWidth: number, count: number): TabMotion {
  const [pops, setPops] = useState<number[]>(() => Array.from({ length: count }, () => 0));
  const pop = useCallback((at: number) => setPops((p) => p.map((n, i) => (i === at ? n + 1 : n))), []);
  return {
    row: [{ transform: [{ translateX: -index * width }] }, ROW_TRANSITION],
    indicator: [{ transform: [{ translateX: index * indicatorWidth }] }, INDICATOR_TRANSITION],
    icon: (at) => ({
      key: `pop-${pops[at]}`,
      style: pops[at] > 0 ? popStyle(POP.down, POP.downMs, POP.tension, POP.friction) : null,
    }),
    pop,
  };
}

export const useTabMotion: (index: number, width: number, indicatorWidth: number, count: number) => TabMotion =
  CSS_ANIMATIONS ? useCssTabMotion : useDrivenTabMotion;
