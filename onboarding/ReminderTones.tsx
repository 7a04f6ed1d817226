/*
 * Shows a fixed list of reminder tones as equal-width choices and reports the pressed one. The
 * choice itself lives with the caller: a press goes out through `onChoose`, and the highlight
 * moves when a new `tone` comes back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import type { ReminderTone } from '../services/reminders';
import { Text } from '../ui/Text';

export interface ReminderToneOption {
  id: ReminderTone;
  label: string;
  emoji: string;
}

/**
 * Array order is the order on screen. `id` is the value passed to `onChoose`, while `label` is
 * just what is shown and read aloud, and the two can differ: the button "Streak" reports
 * 'competitive'.
 */
export const REMINDER_TONES: readonly ReminderToneOption[] = [
  { id: 'gentle', label: 'Gentle', emoji: '\u{1F56F}\uFE0F' },
  { id: 'cheeky', label: 'Cheeky', emoji: '\u{1F60F}' },
  { id: 'competitive', label: 'Streak', emoji: '\u{1F525}' },
];

export interface ReminderTonesProps {
  tone: ReminderTone;
  /**
   * Also called when the tone already chosen is pressed again, so the caller must cope with a
   * repeat.
   */
  onChoose: (tone: ReminderTone) => void;
}

/** The row of tones, one of them chosen, read out as a radio group. */
export function ReminderTones({ tone, onChoose }: ReminderTonesProps) {
  return (
    <View style={styles.tones} accessibilityRole="radiogroup">
      {REMINDER_TONES.map((option) => {
        // Sets both the styling and the accessibility state, so what is seen and what is read
        // aloud cannot disagree.
        const selected = option.id === tone;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label} tone`}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onChoose(option.id)}
            style={[styles.tone, selected && styles.toneSelected]}
          >
            <Text style={styles.toneEmoji}>{option.emoji}</Text>
            <Text style={[styles.toneLabel, selected && styles.toneLabelSelected]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tones: { flexDirection: 'row', marginTop: SPACING.lg, gap: SPACING.sm + 2 },
  tone: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  toneSelected: { borderColor: COLORS.accent, backgroundColor: COLORS.accentTint },
  toneEmoji: { fontSize: FONT_SIZES.large },
  toneLabel: {
    fontFamily: FONTS.medium,
    fontWeight: '600',
    fontSize: FONT_SIZES.body,
    color: COLORS.mutedText,
    marginTop: SPACING.xs,
  },
  toneLabelSelected: { color: COLORS.accent },
});
