/*
 * Asks for one reading goal out of a fixed list and holds the reader on the page until something
 * is chosen. The choice lives with the parent: a tapped card sends its id through onChange, and
 * the card is drawn as selected once that id comes back as value. Continue depends on the same
 * value and is disabled while it is null. The cards sit in a radio group, so assistive technology
 * can present them as one set of alternatives.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, SPACING, withAlpha } from '../theme';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from '../platform/detection';
import { RadioCard } from '../ui/RadioCard';
import { Text } from '../ui/Text';
import { pageStyles } from './pageStyles';
import { PrimaryButton, type IconName } from './PrimaryButton';

/**
 * The ids handed to the parent. A new id also needs an entry in READING_GOALS to appear on screen,
 * and the compiler does not ask for one.
 */
export type ReadingGoalId = 'habit' | 'vocabulary' | 'comprehension' | 'speed';

export interface ReadingGoal {
  id: ReadingGoalId;
  icon: IconName;
  title: string;
  hint: string;
}

/**
 * Cards appear in this order, and each id doubles as the React key, so ids must not repeat.
 */
export const READING_GOALS: readonly ReadingGoal[] = [
  { id: 'habit', icon: 'flame-outline', title: 'Build a daily habit', hint: 'Consistency over volume' },
  { id: 'vocabulary', icon: 'bookmark-outline', title: 'Grow my vocabulary', hint: 'Save & revisit new words' },
  { id: 'comprehension', icon: 'bulb-outline', title: 'Read more carefully', hint: 'Reflect and remember' },
  { id: 'speed', icon: 'flash-outline', title: 'Read faster', hint: 'Pace yourself with data' },
];

export interface OptionCardProps {
  selected: boolean;
  icon: IconName;
  title: string;
  hint: string;
  onPress: () => void;
}

/**
 * Wraps RadioCard to add the round icon and a slight press animation. It holds no selection of its
 * own.
 */
export function OptionCard({ selected, icon, title, hint, onPress }: OptionCardProps) {
  // Kept in a ref so the re-render that follows a selection does not reset the scale while the
  // card is still springing back.
  const scale = useRef(new Animated.Value(1)).current;
  // Used for both directions: 0.98 on press in, 1 on release. The dip is small because the card is
  // wide, and a stronger one would move its edges noticeably.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 6, useNativeDriver: NATIVE_DRIVER }).start();

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <RadioCard
        selected={selected}
        title={title}
        hint={hint}
        leading={
          <View style={[styles.iconCircle, selected && styles.iconCircleSelected]}>
            <Ionicons name={icon} size={20} color={selected ? COLORS.white : COLORS.accent} />
          </View>
        }
        onPressIn={() => springTo(0.98)}
        onPressOut={() => springTo(1)}
        onPress={onPress}
        style={styles.card}
        selectedStyle={styles.cardSelected}
        hintStyle={styles.cardHint}
      />
    </Animated.View>
  );
}

export interface GoalScreenProps {
  /**
   * Null means nothing chosen yet. Any other string enables Continue, but only one equal to a
   * goal's id highlights a card.
   */
  value: string | null;
  onChange: (goalId: ReadingGoalId) => void;
  onNext: () => void;
}

export function GoalScreen({ value, onChange, onNext }: GoalScreenProps) {
  return (
    <View style={pageStyles.root}>
      <Text style={pageStyles.title} accessibilityRole="header">
        What matters most to you?
      </Text>
      <Text style={pageStyles.subtitle}>Pick one — we'll shape your dashboard around it.</Text>
      <View style={[pageStyles.body, styles.list]} accessibilityRole="radiogroup">
        {READING_GOALS.map((goal) => (
          <OptionCard
            key={goal.id}
            selected={goal.id === value}
            icon={goal.icon}
            title={goal.title}
            hint={goal.hint}
            onPress={() => {
              haptics.select();
              // Tapping the selected card sends the same id again; a choice can be replaced here
              // but not cleared.
              onChange(goal.id);
            }}
          />
        ))}
      </View>
      <PrimaryButton label="Continue" icon="arrow-forward" onPress={onNext} disabled={value === null} />
    </View>
  );
}

/**
 * The selected styles come later in their style arrays and override only the background. The icon
 * turns white at the same moment, as it would vanish in its usual accent colour on the
 * accent-filled circle.
 */
const styles = StyleSheet.create({
  list: { gap: SPACING.sm + 4 },
  card: { borderRadius: 18 },
  cardSelected: { backgroundColor: COLORS.accentTint },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(COLORS.accent, 0.16),
  },
  iconCircleSelected: { backgroundColor: COLORS.accent },
  cardHint: { marginTop: 2 },
});
