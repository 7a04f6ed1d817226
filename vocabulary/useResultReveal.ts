import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import type { RevealValues } from './DictionaryResultCard';

export const REVEAL_DELAYS_MS = { header: 0, definition: 60, example: 120, bottom: 240 } as const;
export const REVEAL_FADE_MS = 120;
export const SPARKLE_MS = 2400;

/** The opacities of the result card's parts, and a reset that hides them all at once. */
export function useRevealParts() {
  const reveal = useRef<RevealValues>({
    header: new Animated.Value(0),
    definition: new Animated.Value(0),
    example: new Animated.Value(0),
    bottom: new Animated.Value(0),
  }).current;
  const resetReveal = useCallback(() => {
    Object.values(reveal).forEach((v) => {
      v.stopAnimation();
      v.setValue(0);
    });
  }, [reveal]);
  return { reveal, resetReveal };
}

/**
 * The result card's entrance: its parts fade in one after another once a result has loaded
 * (the example only when there is one), and a sparkle shows beside the word for 2.4 s.
 */
export function useResultReveal(
  { reveal, resetReveal }: ReturnType<typeof useRevealParts>,
  shown: object | null,
  loading: boolean,
  hasExample: boolean,
) {
  const [sparkle, setSparkle] = useState(false);
  const sparkleOpacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    resetReveal();
    if (!shown || loading) return undefined;
    const timers = (Object.keys(REVEAL_DELAYS_MS) as Array<keyof RevealValues>)
      .filter((part) => part !== 'example' || hasExample)
      .map((part) =>
        setTimeout(() => {
          Animated.timing(reveal[part], {
            toValue: 1,
            duration: REVEAL_FADE_MS,
            useNativeDriver: NATIVE_DRIVER,
          }).start();
        }, REVEAL_DELAYS_MS[part]),
      );
    return () => timers.forEach(clearTimeout);
  }, [shown, loading, hasExample, reveal, resetReveal]);

  useEffect(() => {
    if (!shown || loading) return undefined;
    setSparkle(true);
    sparkleOpacity.setValue(0);
    Animated.timing(sparkleOpacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }).start();
    const timer = setTimeout(() => {
      Animated.timing(sparkleOpacity, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() => {
        setSparkle(false);
        sparkleOpacity.setValue(1);
      });
    }, SPARKLE_MS);
    return () => clearTimeout(timer);
  }, [shown, loading, sparkleOpacity]);

  return { sparkle, sparkleOpacity };
}
