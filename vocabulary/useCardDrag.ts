import { useRef } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { createDownDrag } from '../ui/downDrag';
import { useLatest } from '../ui/useLatest';

export const DRAG_START_POINTS = 5;
export const DRAG_CLEAR_POINTS = 120;

/**
 * Dragging the result card down, moving it by `drag`: past 120 points from where the finger went
 * down it slides away and `onCleared` runs; a shorter drag springs it back. Spread the handlers on the card.
 */
export function useCardDrag(drag: Animated.Value, onCleared: () => void) {
  const clearedRef = useLatest(onCleared);
  const springBack = () =>
    Animated.spring(drag, { toValue: 0, tension: 80, friction: 10, useNativeDriver: NATIVE_DRIVER }).start();
  const pan = useRef(
    createDownDrag({
      claimAfter: DRAG_START_POINTS,
      claimUpward: true,
      onTravel: (travel) => drag.setValue(travel),
      onRelease: (travel) => {
        if (travel > DRAG_CLEAR_POINTS) {
          Animated.timing(drag, { toValue: 300, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() =>
            clearedRef.current(),
          );
        } else springBack();
      },
      onCancel: springBack,
    }),
  ).current;
  return pan.panHandlers;
}
