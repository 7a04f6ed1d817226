/*
 * Shows the daily page goal between a minus and a plus button, with an optional note below. The
 * card keeps no state: the number, both next goals and the note are all derived from the `user`
 * prop through the profile rules. A press sends the new goal to the parent, and the display
 * changes once a new `user` comes back.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import type { UserProfile } from '../store/types';
import { IconButton, MIN_TAP_SIZE } from '../ui/Button';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { goalAfterMinus, goalAfterPlus, smartEngineBanner, stepperGoal } from './profileRules';
import { countNoun } from '../store/countText';

export interface DailyTargetCardProps {
  user: Pick<UserProfile, 'baselineGoal' | 'currentGoal'>;
  /**
   * Receives the complete new goal, not a step of plus or minus one.
   */
  onSetGoal: (goal: number) => void;
}

/** The daily page target with its stepper, and the Smart Goal Engine's note when it lowered the goal. */
export function DailyTargetCard({ user, onSetGoal }: DailyTargetCardProps) {
  // An empty or missing text means there is nothing to tell, and the whole banner is left out.
  const banner = smartEngineBanner(user);
  return (
    <Card>
      <Text variant="heading">Daily Reading Target</Text>
      <Text variant="caption">Smart Goal Engine keeps this balanced</Text>
      <View style={styles.stepper}>
        <IconButton
          icon="remove"
          accessibilityLabel="Lower daily goal"
          onPress={() => onSetGoal(goalAfterMinus(user))}
          color={COLORS.accent}
          style={styles.stepButton}
          testID="goal-minus"
        />
        <Text style={styles.goalValue} testID="goal-value">
          {countNoun(stepperGoal(user), 'pg', 'pgs')}
        </Text>
        <IconButton
          icon="add"
          accessibilityLabel="Raise daily goal"
          onPress={() => onSetGoal(goalAfterPlus(user))}
          color={COLORS.accent}
          style={styles.stepButton}
          testID="goal-plus"
        />
      </View>
      {banner ? (
        <View style={styles.banner} testID="smart-engine-banner">
          <Ionicons name="trending-down" size={16} color={COLORS.streak} />
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The step buttons' radius is half the minimum tap size, so a button of exactly that size is
 * round. The value's `minWidth` keeps the buttons from shifting when the text changes length, say
 * from 9 to 10 pages, as long as it fits in 96 points.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.lg,
    marginTop: SPACING.md,
  },
  stepButton: {
    borderRadius: MIN_TAP_SIZE / 2,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
  },
  goalValue: { fontSize: FONT_SIZES.large, fontWeight: '800', color: COLORS.text, minWidth: 96, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    padding: SPACING.sm,
    borderRadius: 12,
    backgroundColor: COLORS.streakTint,
  },
  bannerText: { flex: 1, fontSize: FONT_SIZES.footnote, color: COLORS.streak, fontWeight: '600' },
});
