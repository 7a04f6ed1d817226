import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, withAlpha } from '../theme';

export interface ReadingProgressBarProps {
  pagesRead: number;
  totalPages: number;
  height?: number;
}

/** Target fill in percent, 0..100; a book without a usable length shows an empty bar. */
export function progressTarget(pagesRead: number, totalPages: number): number {
  if (!(totalPages > 0)) return 0;
  const p = (pagesRead / totalPages) * 100;
  if (!Number.isFinite(p)) return 0;
  return Math.max(0, Math.min(100, p));
}

/** Ease-out "back" (overshoot 1): passes the target by at most 1/27 of the change, then settles. */
export function backOut(t: number): number {
  return 1 - (1 - t) * (1 - t) * (1 - 2 * t);
}

const MOVE_MS = 800;

export function ReadingProgressBar({ pagesRead, totalPages, height = 8 }: ReadingProgressBarProps) {
  const target = progressTarget(pagesRead, totalPages);
  // Starts at the first target: no animation on first draw.
  const fill = useRef(new Animated.Value(target)).current;
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const move = Animated.timing(fill, { toValue: target, duration: MOVE_MS, easing: backOut, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [target, fill]);

  // Extended past 100 so the overshoot shows on the icon; the track clips the fill.
  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'extend' });

  return (
    <View style={[styles.wrap, { height }]} testID="reading-progress-bar">
      <View style={[styles.track, { height, borderRadius: height / 2 }]}>
        <Animated.View style={[styles.fill, { width, borderRadius: height / 2 }]} testID="reading-progress-fill" />
      </View>
      <Animated.View pointerEvents="none" style={[styles.marker, { left: width }]}>
        <View style={styles.markerShift}>
          <Ionicons name="bookmark" size={18} color={COLORS.accent} style={styles.glow} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', justifyContent: 'center' },
  track: { width: '100%', backgroundColor: COLORS.border, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: COLORS.progress, opacity: 190 / 255 },
  marker: { position: 'absolute', bottom: 0 },
  // Left edge on the fill's end, 8 left and 3 up, sitting above the bar.
  markerShift: { marginLeft: -8, marginBottom: 3 },
  glow: {
    textShadowColor: withAlpha(COLORS.white, 0.9),
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 0 },
  },
});
