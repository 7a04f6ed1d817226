import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { NATIVE_DRIVER } from '../platform/detection';
import { MIN_TAP_SIZE } from '../ui/Button';
import { AnimatedNumber } from './AnimatedNumber';
import { StreakFlame } from './StreakFlame';
import { streakBadgeLabel } from './homeRules';
import { Text } from '../ui/Text';

export interface HomeGreetingProps {
  displayName: string;
  streak: number;
  loggedToday: boolean;
  onOpenStreak: () => void;
}

/** "Good reading," with the reader's name, and the streak badge with its pulsing flame. */
export function HomeGreeting({ displayName, streak, loggedToday, onOpenStreak }: HomeGreetingProps) {
  const pulse = useFlamePulse();
  return (
    <View style={styles.greetingRow}>
      <View style={styles.greeting}>
        <Text style={styles.hello}>Good reading,</Text>
        <Text variant="title" style={styles.name} numberOfLines={1}>
          {displayName}
        </Text>
      </View>
      <Pressable
        style={styles.badge}
        onPress={onOpenStreak}
        accessibilityRole="button"
        accessibilityLabel={streakBadgeLabel(streak, loggedToday)}
        testID="streak-badge"
      >
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <StreakFlame size={26} hasLoggedToday={loggedToday} />
        </Animated.View>
        <AnimatedNumber value={streak} style={styles.badgeNumber} testID="streak-count" />
      </Pressable>
    </View>
  );
}

function useFlamePulse(): Animated.Value {
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.18, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

const styles = StyleSheet.create({
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, marginRight: SPACING.md },
  hello: { fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  name: { minHeight: 32 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: MIN_TAP_SIZE,
    borderRadius: 999,
    backgroundColor: COLORS.streakBg,
    borderWidth: 1,
    borderColor: COLORS.streakBorder,
  },
  badgeNumber: { color: COLORS.streak, fontWeight: '800', fontSize: FONT_SIZES.title3 },
});
