import { useRef } from 'react';
import { Animated, PanResponder } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { useLatest } from '../ui/useLatest';

export const DRAG_START_POINTS = 5;
export const DRAG_CLEAR_POINTS = 120;

/**
 * Dragging the result card down, moving it by `drag`: past 120 points it slides away and
 * `onCleared` runs; a shorter drag springs it back. Spread the handlers on the card.
 */
export function useCardDrag(drag: Animated.Value, onCleared: () => void) {
  const clearedRef = useLatest(onCleared);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_START_POINTS && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLEAR_POINTS) {
          Animated.timing(drag, { toValue: 300, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() =>
            clearedRef.current(),
          );
        } else {
          Animated.spring(drag, { toValue: 0, tension: 80, friction: 10, useNativeDriver: NATIVE_DRIVER }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, tension: 80, friction: 10, useNativeDriver: NATIVE_DRIVER }).start();
      },
    }),
  ).current;
  return pan.panHandlers;
}
