/*
 * Shows one short message as a card that drops in from above, waits, and slides out again. When
 * `visible` turns true, the effect resets both animated values, starts the entrance and sets a
 * timer; the timer runs the exit, whose end calls `onHide`. The card never hides itself: it stays
 * mounted until the owner answers `onHide` by lowering `visible`.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, PALETTE } from '../theme';
import { NATIVE_DRIVER } from '../platform/detection';
import { useLatest } from '../ui/useLatest';
import { frameWidth } from '../ui/frame';

export interface DynamicIslandToastProps {
  message: string;
  type?: string;
  visible: boolean;
  onHide: () => void;
  duration?: number;
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * A type with no look of its own falls through to the blue one, so "warning" gives the information
 * icon. An omitted type never gets that far: the component makes it "error".
 */
export function toastLook(type: string): { color: string; icon: IconName } {
  if (type === 'error') return { color: COLORS.danger, icon: 'alert-circle' };
  if (type === 'success') return { color: PALETTE.emerald, icon: 'checkmark-circle' };
  return { color: PALETTE.blue, icon: 'information-circle' };
}

const OFFSET = 100;
// Measured once: the toast keeps the width the app started with.
const MAX_WIDTH = frameWidth(Dimensions.get('window').width) - 40;

export function DynamicIslandToast({
  message,
  type = 'error',
  visible,
  onHide,
  duration = 3000,
}: DynamicIslandToastProps) {
  const translateY = useRef(new Animated.Value(-OFFSET)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // Read at the end of the exit, so the newest `onHide` is called while the callback itself stays
  // out of the effect's dependencies.
  const hideRef = useLatest(onHide);

  useEffect(() => {
    if (!visible) return undefined;
    translateY.setValue(-OFFSET);
    opacity.setValue(0);
    Animated.parallel([
      Animated.spring(translateY, { toValue: 0, tension: 100, friction: 10, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    // Counted from the first showing; a new message meanwhile does not restart it.
    let cancelled = false;
    // The wait includes the entrance: with 3000, the fade-in is over at 300, the exit starts at
    // 3000 and `onHide` follows at about 3300 ms.
    const timer = setTimeout(() => {
      Animated.parallel([
        Animated.timing(translateY, { toValue: -OFFSET, duration: 300, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: NATIVE_DRIVER }),
      ]).start(() => {
        if (!cancelled) hideRef.current();
      });
    }, duration);
    return () => {
      // Clearing the timer can't stop an exit already running, and its end callback would still
      // fire. The flag keeps that old exit from hiding a newer showing.
      cancelled = true;
      clearTimeout(timer);
    };
  }, [visible, duration, translateY, opacity, hideRef]);

  if (!visible) return null;
  const look = toastLook(type);
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      pointerEvents="box-none"
      style={[styles.toast, { maxWidth: MAX_WIDTH, borderLeftColor: look.color, opacity, transform: [{ translateY }] }]}
    >
      <Ionicons name={look.icon} size={22} color={look.color} />
      <Text style={styles.message} numberOfLines={2}>
        {message}
      </Text>
    </Animated.View>
  );
}

/**
 * The side insets of 20 add up to the 40 taken off in MAX_WIDTH, so change them together.
 */
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 20,
    left: 20,
    right: 20,
    alignSelf: 'center',
    zIndex: 1000,
    elevation: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderLeftWidth: 4,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { flex: 1, color: COLORS.text, fontFamily: FONTS.medium, fontSize: FONT_SIZES.body },
});
