/*
 * Lets the reader set a number of pages per day, either one page at a time or by tapping a preset.
 * The screen keeps no copy of the goal: it shows the value it is given and sends each change out
 * through onChange, so the number moves only when the parent passes a new value back. Steps go
 * through clampDailyGoal, while presets are sent as they are. The estimate line and the
 * highlighted preset are both derived from that same value at render time.
 */
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { clampDailyGoal, DAILY_GOAL_PRESETS, estimateLine } from './dailyGoal';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from '../platform/detection';
import { pageStyles } from './pageStyles';
import { PrimaryButton } from './PrimaryButton';
import { countNoun } from '../store/countText';

/**
 * Gives a control its own springy shrink: pressing in springs to the given scale, letting go
 * springs back to 1. A lower friction makes the spring bounce more.
 */
function usePressScale(pressed: number, friction: number) {
  // Held in a ref so that re-renders, which happen on each goal change, keep the same animated
  // value and do not cut a running spring short.
  const scale = useRef(new Animated.Value(1)).current;
  // Starting a spring on the value replaces one still running, so a quick tap turns back from
  // wherever the scale has got to.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction, useNativeDriver: NATIVE_DRIVER }).start();
  return { scale, onPressIn: () => springTo(pressed), onPressOut: () => springTo(1) };
}

export interface StepBtnProps {
  onPress: () => void;
  /**
   * Serves both as the Ionicons glyph name and as the choice of spoken label, so a screen reader
   * hears "Decrease goal" or "Increase goal" rather than an unnamed button.
   */
  icon: 'remove' | 'add';
}

export function StepBtn({ onPress, icon }: StepBtnProps) {
  // Shrinks to 90 %, so the 56-point circle is drawn at about 50 points while held.
  const { scale, onPressIn, onPressOut } = usePressScale(0.9, 5);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={icon === 'remove' ? 'Decrease goal' : 'Increase goal'}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        style={styles.step}
      >
        <Ionicons name={icon} size={26} color={COLORS.accent} />
      </Pressable>
    </Animated.View>
  );
}

export interface PresetChipProps {
  n: number;
  /**
   * Decided by the parent; the chip only draws it and reports it to screen readers.
   */
  selected: boolean;
  onPress: () => void;
}

export function PresetChip({ n, selected, onPress }: PresetChipProps) {
  // A gentler press than the step buttons get: 94 % instead of 90 %, with slightly more friction.
  const { scale, onPressIn, onPressOut } = usePressScale(0.94, 6);
  return (
    <Animated.View style={[styles.chipOuter, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={countNoun(n, 'page')}
        accessibilityState={{ selected }}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        style={[styles.chip, selected && styles.chipSelected]}
      >
        <Text style={[styles.chipNumber, selected && styles.chipNumberSelected]}>{n}</Text>
      </Pressable>
    </Animated.View>
  );
}

export interface DailyGoalScreenProps {
  /**
   * The current goal in pages per day. It need not be one of the presets; in that case no chip is
   * highlighted.
   */
  value: number;
  onChange: (pagesPerDay: number) => void;
  /**
   * Called with no argument, since the parent already has the goal from onChange.
   */
  onNext: () => void;
}

export function DailyGoalScreen({ value, onChange, onNext }: DailyGoalScreenProps) {
  // Works from the value of the current render. At a limit the tap is still felt and onChange is
  // still called, with the clamped number.
  const step = (by: number) => {
    haptics.tapLight();
    onChange(clampDailyGoal(value + by));
  };

  return (
    <View style={pageStyles.root}>
      <Text style={pageStyles.title} accessibilityRole="header">
        Set a daily page goal
      </Text>
      <Text style={pageStyles.subtitle}>You can change this anytime in Profile.</Text>
      <View style={[pageStyles.body, styles.center]}>
        <View style={styles.stepper}>
          <StepBtn icon="remove" onPress={() => step(-1)} />
          <View style={styles.valueBox}>
            <Text style={styles.value} testID="daily-goal-value">
              {value}
            </Text>
            <Text style={styles.unit}>pages / day</Text>
          </View>
          <StepBtn icon="add" onPress={() => step(1)} />
        </View>
        <Text style={styles.estimate}>{estimateLine(value)}</Text>
        <View style={styles.presets}>
          {DAILY_GOAL_PRESETS.map((n) => (
            <PresetChip
              key={n}
              n={n}
              selected={n === value}
              onPress={() => {
                haptics.select();
                // Skips clampDailyGoal, so entries in DAILY_GOAL_PRESETS need to lie within the
                // range it allows.
                onChange(n);
              }}
            />
          ))}
        </View>
      </View>
      <PrimaryButton label="Continue" icon="arrow-forward" onPress={onNext} />
    </View>
  );
}

/**
 * Defined after the components, which works because they read it only when they render. The
 * minimum width of valueBox keeps the step buttons from shifting when the number gains or loses a
 * digit, as from 9 to 10.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueBox: { alignItems: 'center', minWidth: 140, marginHorizontal: SPACING.md },
  value: { fontFamily: FONTS.serif, fontSize: FONT_SIZES.numeralLarge, lineHeight: 72, color: COLORS.text },
  unit: { fontFamily: FONTS.medium, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  estimate: {
    fontFamily: FONTS.medium,
    fontWeight: '600',
    fontSize: FONT_SIZES.body,
    color: COLORS.accent,
    marginTop: SPACING.lg,
  },
  presets: { flexDirection: 'row', marginTop: SPACING.xl, gap: SPACING.sm + 2 },
  chipOuter: {},
  chip: {
    minWidth: 64,
    paddingVertical: SPACING.sm + 4,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    alignItems: 'center',
  },
  chipSelected: { borderColor: COLORS.accent, backgroundColor: COLORS.accentTint },
  chipNumber: { fontFamily: FONTS.bold, fontWeight: '700', fontSize: FONT_SIZES.title3, color: COLORS.text },
  chipNumberSelected: { color: COLORS.accent },
});
