import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, CARD_SHADOW } from '../theme';
import { NATIVE_DRIVER } from '../platform/detection';

const logo = require('../assets/logo.png');

export function LoadingScreen() {
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.8)).current;

  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver: NATIVE_DRIVER }),
    ]);
    intro.start();
    return () => intro.stop();
  }, [opacity, scale]);

  return (
    <View style={styles.screen} testID="loading-screen">
      <Animated.View style={[styles.content, { opacity, transform: [{ scale }] }]}>
        <View style={styles.tile}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.name}>Pagewrens</Text>
        <Text style={styles.tagline}>Your mindful reading companion</Text>
        <ActivityIndicator size="large" color={COLORS.accent} style={styles.spinner} />
      </Animated.View>
    </View>
  );
}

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
