/*
 * Greets the reader by name beside a pressable badge with a flame and the streak count. It holds
 * no state of its own: the count and the logged-today flag come in as props, and the shown context
 * decides whether the flame moves.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Pulse } from '../ui/Pulse';
import { useShown } from '../ui/shown';
import { AnimatedNumber } from './AnimatedNumber';
import { StreakFlame } from './StreakFlame';
import { streakBadgeLabel } from './homeRules';
import { Text } from '../ui/Text';

export interface HomeGreetingProps {
  displayName: string;
  streak: number;
  /**
   * Reaches both the flame and the spoken label, so sight and screen reader agree.
   */
  loggedToday: boolean;
  onOpenStreak: () => void;
}

/** The flame's swell, for as long as the badge is seen (a CSS animation in a browser). */
const FLAME_PULSE = { scale: 1.18, halfMs: 850 } as const;

/** "Good reading," with the reader's name, and the streak badge with its pulsing flame. */
export function HomeGreeting({ displayName, streak, loggedToday, onOpenStreak }: HomeGreetingProps) {
  // Stops the pulse while the badge is out of view, so no animation runs there.
  const shown = useShown();
  // The label is built from the real streak, not the figure being counted: while 4 runs up to 5, a
  // screen reader already gets 5.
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
        <Pulse playing={shown} {...FLAME_PULSE}>
          <StreakFlame size={26} hasLoggedToday={loggedToday} resting />
        </Pulse>
        <AnimatedNumber value={streak} style={styles.badgeNumber} testID="streak-count" />
      </Pressable>
    </View>
  );
}

/**
 * The greeting takes the free width and the name stays on one line, so a long name is cut before
 * it can squeeze the badge. The name's minimum height keeps its line open when the name is empty.
 */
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
