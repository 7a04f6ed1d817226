/*
 * Lists the tones as radio cards and reports a tap through `onPick`. The selected card follows the
 * `tone` prop, so the mark moves when the parent passes the new tone back, not on the tap itself.
 */
import { StyleSheet, View } from 'react-native';
import { FONT_SIZES, SPACING } from '../theme';
import type { ReminderTone } from '../services/reminders';
import { RadioCard } from '../ui/RadioCard';
import { Text } from '../ui/Text';
import { TONE_OPTIONS } from './reminderRules';
import { SectionLabel } from './SectionLabel';

export interface ReminderTonePickerProps {
  tone: ReminderTone;
  /**
   * Receives the option's `tone` key rather than its label, and nothing here holds back the key
   * that is already selected.
   */
  onPick: (tone: ReminderTone) => void;
}

/** The reminder's tones, one to pick, each with a sample of its voice. */
export function ReminderTonePicker({ tone, onPick }: ReminderTonePickerProps) {
  return (
    <>
      <SectionLabel>Pick your vibe</SectionLabel>
      <View accessibilityRole="radiogroup" style={styles.tones}>
        {TONE_OPTIONS.map((t) => (
          <RadioCard
            key={t.tone}
            selected={tone === t.tone}
            title={t.label}
            hint={t.sample}
            leading={<Text style={styles.toneEmoji}>{t.emoji}</Text>}
            onPress={() => onPick(t.tone)}
            accessibilityLabel={`${t.label} tone`}
            hintStyle={styles.hint}
            testID={`tone-${t.tone}`}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { lineHeight: 18 },
  tones: { gap: SPACING.sm },
  toneEmoji: { fontSize: FONT_SIZES.display3 },
});
