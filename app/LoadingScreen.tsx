/*
 * Draws the logo, name, tagline and spinner inside an intro that fades in and grows. A platform
 * flag picks one of two wrappers, both fed by the same timing constants. App shows it in the
 * loading phase and also as the Suspense fallback, so the intro plays again at each new mount.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, CARD_SHADOW } from '../theme';
import { CSS_ANIMATIONS, NATIVE_DRIVER } from '../platform/detection';
import { fadeInStyle, springScaleStyle } from '../ui/cssAnimations';

const logo = require('../assets/logo.png');

const FADE_MS = 600;
/**
 * Growth starts at 80% of full size. A spring has no fixed length, so it need not settle just as
 * the 600 ms fade ends.
 */
const GROW = { from: 0.8, tension: 50, friction: 7 } as const;

export function LoadingScreen() {
  // The tabs are often built behind it: on the web its intro is CSS, so no frame re-renders React.
  const Intro = CSS_ANIMATIONS ? CssIntro : DrivenIntro;
  return (
    <View style={styles.screen} testID="loading-screen">
      <Intro>
        <View style={styles.tile}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.name}>Pagewrens</Text>
        <Text style={styles.tagline}>Your mindful reading companion</Text>
        <ActivityIndicator size="large" color={COLORS.accent} style={styles.spinner} />
      </Intro>
    </View>
  );
}

/** The content fades in while it grows to full size by a spring. */
function DrivenIntro({ children }: { children: ReactNode }) {
  // Kept in refs so a re-render neither restarts the intro nor jumps it back to its start values.
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(GROW.from)).current;

  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, {
        toValue: 1,
        tension: GROW.tension,
        friction: GROW.friction,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    intro.start();
    // Stops both animations if the screen goes before they finish.
    return () => intro.stop();
  }, [opacity, scale]);

  return <Animated.View style={[styles.content, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}

/**
 * Fade and growth each get their own View: in a single style array, any key set by both would keep
 * only the later value. Both layers repeat `content`, so the children stay centred.
 */
function CssIntro({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.content, fadeInStyle(FADE_MS)]}>
      <View style={[styles.content, springScaleStyle(GROW.from, GROW.tension, GROW.friction)]}>{children}</View>
    </View>
  );
}

/**
 * The 64 logo in the 96 tile leaves 16 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...CARD_SHADOW,
  },
  logo: { width: 64, height: 64 },
  name: {
    marginTop: 20,
    fontSize: FONT_SIZES.display2,
    color: COLORS.text,
    fontFamily: FONTS.serif,
    fontWeight: '700',
  },
  tagline: { marginTop: 6, fontSize: FONT_SIZES.body, color: COLORS.mutedText, fontFamily: FONTS.regular },
  spinner: { marginTop: 28 },
});
