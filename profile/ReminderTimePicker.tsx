/*
 * Shows the reminder's current time and a wrapping grid of preset times, without holding any
 * state. Both come from `settings`: the hour and minute are formatted for the card, and
 * `selectedPreset` finds the chip to highlight. A tap reports the preset's raw numbers through
 * `onPick`, and the highlight moves once the parent passes the new settings back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import type { ReminderSettings } from '../services/reminders';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { PRESET_TIMES, formatTime12, selectedPreset } from './reminderRules';
import { SectionLabel } from './SectionLabel';

export interface ReminderTimePickerProps {
  settings: ReminderSettings;
  /**
   * Gets the preset's hour on the 24-hour clock, not the text shown: the 10:30 PM chip sends 22
   * and 30.
   */
  onPick: (hour: number, minute: number) => void;
}

/** The reminder's time of day as it stands, and the preset times to move it to. */
export function ReminderTimePicker({ settings, onPick }: ReminderTimePickerProps) {
  const chosenPreset = selectedPreset(settings);
  const time = formatTime12(settings.hour, settings.minute);
  return (
    <>
      <SectionLabel>When?</SectionLabel>
      <Card tile style={[styles.thick, styles.current]}>
        <Ionicons name="alarm-outline" size={20} color={COLORS.accent} />
        <Text variant="body" testID="reminder-current">
          {'Currently: '}
          <Text style={styles.bold}>{time}</Text>
          {' every day'}
        </Text>
      </Card>
      <View style={styles.presets}>
        {PRESET_TIMES.map((p) => {
          // Compares object identity, so `selectedPreset` has to return an entry of PRESET_TIMES
          // itself; an equal copy would highlight nothing. A time between presets, such as 21:15,
          // leaves the chips unselected.
          const selected = chosenPreset === p;
          const label = formatTime12(p.hour, p.minute);
          return (
            <Pressable
              key={p.label}
              style={[styles.card, styles.chip, selected && styles.selected]}
              onPress={() => onPick(p.hour, p.minute)}
              accessibilityRole="button"
              accessibilityLabel={`${p.label} ${label}`}
              accessibilityState={{ selected }}
              testID={`preset-${p.hour}-${p.minute}`}
            >
              <Text style={styles.chipEmoji}>{p.emoji}</Text>
              <Text style={[styles.chipLabel, selected && styles.selectedText]}>{p.label}</Text>
              <Text variant="caption" style={[styles.hint, selected && styles.selectedText]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Two chips at a 47% basis take 94% of the row, which leaves room for the gap and none for a
 * third; `flexGrow` then stretches them to fill it. MIN_TAP_SIZE keeps a chip tall enough to
 * press.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1.5,
    borderColor: COLORS.border,
  },
  thick: { borderWidth: 1.5 },
  hint: { lineHeight: 18 },
  selected: { borderColor: COLORS.accent },
  selectedText: { color: COLORS.accent },
  current: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  bold: { fontWeight: '800' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.sm },
  chip: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', paddingVertical: SPACING.sm, minHeight: MIN_TAP_SIZE },
  chipEmoji: { fontSize: FONT_SIZES.title2 },
  chipLabel: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text, marginTop: 2 },
});
