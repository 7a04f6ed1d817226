import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from '../platform/detection';
import { pageStyles, TINT, TINT_STRONG } from './pageStyles';
import { PrimaryButton, type IconName } from './PrimaryButton';

export type ReadingGoalId = 'habit' | 'vocabulary' | 'comprehension' | 'speed';

export interface ReadingGoal {
  id: ReadingGoalId;
  icon: IconName;
  title: string;
  hint: string;
}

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

export function OptionCard({ selected, icon, title, hint, onPress }: OptionCardProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 6, useNativeDriver: NATIVE_DRIVER }).start();

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ selected, checked: selected }}
        onPressIn={() => springTo(0.98)}
        onPressOut={() => springTo(1)}
        onPress={onPress}
        style={[styles.card, selected && styles.cardSelected]}
      >
        <View style={[styles.iconCircle, selected && styles.iconCircleSelected]}>
          <Ionicons name={icon} size={20} color={selected ? COLORS.white : COLORS.accent} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardHint}>{hint}</Text>
        </View>
        <Ionicons
          name={selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={22}
          color={selected ? COLORS.accent : COLORS.border}
        />
      </Pressable>
    </Animated.View>
  );
}

export interface GoalScreenProps {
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
              onChange(goal.id);
            }}
          />
        ))}
      </View>
      <PrimaryButton label="Continue" icon="arrow-forward" onPress={onNext} disabled={value === null} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACING.sm + 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  cardSelected: { borderColor: COLORS.accent, backgroundColor: TINT },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TINT_STRONG,
  },
  iconCircleSelected: { backgroundColor: COLORS.accent },
  cardText: { flex: 1, marginHorizontal: SPACING.md },
  cardTitle: { fontFamily: FONTS.bold, fontWeight: '700', fontSize: FONT_SIZES.callout, color: COLORS.text },
  cardHint: { fontFamily: FONTS.regular, fontSize: FONT_SIZES.footnote, color: COLORS.mutedText, marginTop: 2 },
});
