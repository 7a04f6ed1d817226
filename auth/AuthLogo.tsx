/*
 * Draws the logo tile and two emoji and starts their animations on mount. The drifts repeat until
 * unmount, while the tile's spring runs once.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { CARD_SHADOW, COLORS, FONT_SIZES } from '../theme';
import { NATIVE_DRIVER } from '../platform/detection';

const logo = require('../assets/logo.png');

/**
 * Moves a value from 0 to -distance and back, halfPeriod milliseconds each way. A negative
 * translateY is upwards, so the emoji rises first. The cycle ends at 0, where the next one starts,
 * so the loop shows no jump.
 */
function useDrift(distance: number, halfPeriod: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: -distance, duration: halfPeriod, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0, duration: halfPeriod, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after unmount, or run beside a new one when the
    // distance or the period changes.
    return () => loop.stop();
  }, [value, distance, halfPeriod]);
  return value;
}

/** The logo tile springing in, with the two emoji drifting up and down beside it. */
export function AuthLogo() {
  // Starts at half size, so the 88-point tile first appears 44 points wide.
  const scale = useRef(new Animated.Value(0.5)).current;
  const bookDrift = useDrift(10, 3000);
  // The full cycles last 6 and 8 seconds, so the two emoji fall back into step only every 24
  // seconds.
  const sparkleDrift = useDrift(8, 4000);

  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 5, tension: 60, useNativeDriver: NATIVE_DRIVER }).start();
  }, [scale]);

  return (
    <>
      <Animated.Text style={[styles.emoji, styles.emojiLeft, { transform: [{ translateY: bookDrift }] }]}>
        📖
      </Animated.Text>
      <Animated.Text style={[styles.emoji, styles.emojiRight, { transform: [{ translateY: sparkleDrift }] }]}>
        ✨
      </Animated.Text>

      <Animated.View style={[styles.tile, { transform: [{ scale }] }]}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  emoji: { position: 'absolute', fontSize: FONT_SIZES.display2, opacity: 0.7 },
  emojiLeft: { top: 40, left: 28 },
  emojiRight: { top: 84, right: 32 },
  tile: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 22,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
    ...CARD_SHADOW,
  },
  logo: { width: 60, height: 60 },
});
