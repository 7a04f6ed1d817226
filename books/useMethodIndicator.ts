import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { ADD_METHODS, type AddMethodId } from './bookSearch';

/**
 * Where the add-method tabs' highlight sits. Kept by the sheet rather than the tabs, so the
 * width and the position survive the confirm step, which hides the tabs.
 */
export function useMethodIndicator(method: AddMethodId) {
  const [trackWidth, setTrackWidth] = useState(0);
  const indicatorX = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (trackWidth <= 0) return;
    const index = ADD_METHODS.findIndex((m) => m.id === method);
    Animated.spring(indicatorX, {
      toValue: index * ((trackWidth - 8) / 3),
      friction: 8,
      tension: 90,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [method, trackWidth, indicatorX]);

  const onTrackLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (trackWidth <= 0) {
      const index = ADD_METHODS.findIndex((m) => m.id === method);
      indicatorX.setValue(index * ((width - 8) / 3));
    }
    setTrackWidth(width);
  };

  return { trackWidth, indicatorX, onTrackLayout };
}
