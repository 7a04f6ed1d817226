/*
 * Opens with an animated logo, a short pitch and two ways on: starting fresh or signing in. Two
 * animations start together on mount. One brings in the logo and then the text and buttons; the
 * other bobs the logo up and down without end. They drive separate values that meet in the logo's
 * transform, so neither has to wait for the other.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { AppLogo } from './AppLogo';
import { NATIVE_DRIVER } from '../platform/detection';
import { PrimaryButton } from './PrimaryButton';

export interface HookScreenProps {
  onNext: () => void;
  /**
   * Taken by readers who already have an account; the screen itself does no signing in and only
   * reports the tap.
   */
  onSignIn: () => void;
}

export function HookScreen({ onNext, onSignIn }: HookScreenProps) {
  // These starting values are what the first frame shows: the logo at 60 % size and fully
  // transparent, the text and buttons transparent and 24 points below their place. They sit in
  // refs so a re-render does not send them back to the start.
  const logoScale = useRef(new Animated.Value(0.6)).current;
  const logoOpacity = useRef(new Animated.Value(0)).current;
  const bob = useRef(new Animated.Value(0)).current;
  const bodyOpacity = useRef(new Animated.Value(0)).current;
  const bodyRise = useRef(new Animated.Value(24)).current;

  // The listed values come from refs and never change, so this runs once per mount.
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    // Six points up and back down, 2.2 seconds each way. Ending at 0, where it began, lets the
    // loop repeat without a visible jump.
    const bobbing = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: -6, duration: 2200, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(bob, { toValue: 0, duration: 2200, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    // The second group waits until both parts of the first have ended, so it starts when the
    // logo's spring has settled, not simply after the 500 ms fade.
    const entrance = Animated.sequence([
      Animated.parallel([
        Animated.spring(logoScale, { toValue: 1, friction: 6, tension: 60, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(logoOpacity, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      ]),
      Animated.parallel([
        Animated.spring(bodyRise, { toValue: 0, friction: 8, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(bodyOpacity, { toValue: 1, duration: 400, useNativeDriver: NATIVE_DRIVER }),
      ]),
    ]);
    // Started on its own because an endless loop inside the sequence would keep the later steps
    // from ever being reached.
    bobbing.start();
    entrance.start();
    // Without this the bobbing would go on after the screen is gone, as a loop does not end by
    // itself.
    return () => {
      bobbing.stop();
      entrance.stop();
    };
  }, [bob, logoScale, logoOpacity, bodyRise, bodyOpacity]);

  // Shared by the text block and the button block, which therefore rise and fade in as one
  // although they are separate views.
  const rise = { opacity: bodyOpacity, transform: [{ translateY: bodyRise }] };

  // In the logo's transform the scale comes before the bob, so the bob is scaled too: at 60 %
  // size, 6 points show as 3.6.
  return (
    <View style={styles.root}>
      <View style={styles.hero}>
        <Animated.View
          style={[styles.logoCircle, { opacity: logoOpacity, transform: [{ scale: logoScale }, { translateY: bob }] }]}
        >
          <AppLogo size={64} />
        </Animated.View>
        <Animated.View style={[styles.copy, rise]}>
          <Text style={styles.eyebrow}>Pagewrens</Text>
          <Text style={styles.title} accessibilityRole="header">
            {'Read a little.\nEvery day.'}
          </Text>
          <Text style={styles.subtitle}>
            Track pages, save words, build a streak. No pressure — just the reading habit you keep coming back to.
          </Text>
        </Animated.View>
      </View>
      <Animated.View style={rise}>
        <PrimaryButton label="Get started" icon="arrow-forward" onPress={onNext} />
        <PrimaryButton
          label="I already have an account"
          variant="ghost"
          onPress={onSignIn}
          style={styles.secondButton}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', paddingBottom: SPACING.lg },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.accent,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  copy: { alignItems: 'center', marginTop: SPACING.xl },
  eyebrow: {
    fontFamily: FONTS.bold,
    fontWeight: '700',
    fontSize: FONT_SIZES.footnote,
    letterSpacing: 3,
    textTransform: 'uppercase',
    color: COLORS.accent,
  },
  title: {
    fontFamily: FONTS.serif,
    fontSize: FONT_SIZES.hero,
    lineHeight: 44,
    color: COLORS.text,
    textAlign: 'center',
    marginTop: SPACING.md,
  },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZES.callout,
    lineHeight: 24,
    color: COLORS.mutedText,
    textAlign: 'center',
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.sm,
  },
  secondButton: { marginTop: SPACING.md },
});
