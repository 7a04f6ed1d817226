/*
 * Draws a switch that keeps no on/off state of its own: `value` sets the track colour and where
 * the thumb slides, and a press or the space bar only reports the opposite value. The caller has
 * to pass that value back in, or the thumb stays where it is.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';
import { NATIVE_DRIVER } from '../platform/detection';
import { MIN_TAP_SIZE } from './Button';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const THUMB = 22;
/**
 * 44 - 22 - 4 = 18 points: the 4 is the track's padding of 2 at both ends, so the thumb stops 2
 * points short of either edge.
 */
const TRAVEL = TRACK_WIDTH - THUMB - 4;

/**
 * An on/off switch whose touch box is at least 44 points each way on every platform (the
 * system switch draws 40x20 in a browser, and a browser ignores hitSlop).
 *
 *   <Toggle value={on} onValueChange={setOn} accessibilityLabel="Daily reading nudge" />
 */
export function Toggle({ value, onValueChange, disabled = false, accessibilityLabel, testID }: ToggleProps) {
  // Starts at the side `value` names, so a switch mounted as on does not slide there first.
  const knob = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    const move = Animated.timing(knob, { toValue: value ? 1 : 0, duration: 150, useNativeDriver: NATIVE_DRIVER });
    move.start();
    // Stops a slide still under way when `value` changes or the switch unmounts; the next slide
    // starts from wherever the thumb is.
    return () => move.stop();
  }, [value, knob]);
  const flip = () => {
    // The key handler calls this directly, past the Pressable's own `disabled`, so the check is
    // needed here too.
    if (!disabled) onValueChange(!value);
  };
  // A switch answers the space bar as a checkbox does; Enter already presses it.
  const keys = {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key !== ' ') return;
      // Keeps the browser from scrolling the page on a space.
      e.preventDefault?.();
      flip();
    },
  };
  return (
    <Pressable
      onPress={flip}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      accessibilityState={{ disabled }}
      style={styles.touch}
      testID={testID}
      {...keys}
    >
      <View style={[styles.track, { backgroundColor: value ? COLORS.accent : COLORS.border }, disabled && styles.off]}>
        <Animated.View
          style={[
            styles.thumb,
            { transform: [{ translateX: knob.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }) }] },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: MIN_TAP_SIZE + 8, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: 2 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  off: { opacity: 0.5 },
});
