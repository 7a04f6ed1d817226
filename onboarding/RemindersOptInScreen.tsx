/*
 * Lays out the page that offers a daily reminder: a swinging bell, a sample notification, the tone
 * choices and two ways on. State and actions come from `useReminderOptIn`; this component turns
 * them into views. A chosen tone goes to the hook and returns as a new `tone` and `preview`, and a
 * refusal or failure returns as `blocked`, which puts its explanation above the main button.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { REMINDER_BLOCK_TEXT } from '../services/reminders';
import { pageStyles } from './pageStyles';
import { PrimaryButton } from './PrimaryButton';
import { ReminderPreview } from './ReminderPreview';
import { ReminderTones } from './ReminderTones';
import { useReminderOptIn } from './useReminderOptIn';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Text } from '../ui/Text';
import { FieldError } from '../ui/FieldError';

export { REMINDER_TONES, type ReminderToneOption } from './ReminderTones';

export interface RemindersOptInScreenProps {
  onDone: () => void;
  // Lets the host hold its own controls while the reminder is being set up.
  onBusyChange?: (busy: boolean) => void;
}

export function RemindersOptInScreen({ onDone, onBusyChange }: RemindersOptInScreenProps) {
  // `busy` dims the main button and changes its label, but "Maybe later" stays pressable to the
  // eye. Dropping taps on it during setup is therefore the job of the hook's `later`, not of this
  // view.
  const { tone, preview, busy, blocked, previewOpacity, swing, chooseTone, enable, later } = useReminderOptIn({
    onDone,
    onBusyChange,
  });

  // `swing` is a plain number of degrees, while a rotate transform needs a string with a unit: 7
  // becomes '7deg'.
  const rotate = swing.interpolate({ inputRange: [-14, 14], outputRange: ['-14deg', '14deg'] });

  return (
    <View style={pageStyles.root}>
      <View style={styles.bellRow}>
        <Animated.View style={[styles.bellCircle, { transform: [{ rotate }] }]}>
          <Ionicons name="notifications" size={34} color={COLORS.accent} />
        </Animated.View>
      </View>
      <Text style={pageStyles.title} accessibilityRole="header">
        Want a nudge each day?
      </Text>
      <Text style={pageStyles.subtitle}>One tiny reminder. Zero spam. Change or turn it off anytime.</Text>
      <View style={pageStyles.body}>
        <ReminderPreview preview={preview} opacity={previewOpacity} />
        <ReminderTones tone={tone} onChoose={chooseTone} />
      </View>
      {blocked ? (
        <View style={styles.blocked}>
          <FieldError text={REMINDER_BLOCK_TEXT[blocked]} testID="reminder-blocked" />
        </View>
      ) : null}
      <PrimaryButton
        label={busy ? 'Setting up…' : 'Turn on reminders'}
        icon="notifications-outline"
        disabled={busy}
        onPress={() => void enable()}
      />
      <Pressable accessibilityRole="button" onPress={later} style={styles.later}>
        <Text style={styles.laterText}>Maybe later</Text>
      </Pressable>
    </View>
  );
}

/**
 * `MIN_TAP_SIZE` keeps the small underlined link as tall as a comfortable touch target, although
 * its text is much shorter.
 */
const styles = StyleSheet.create({
  bellRow: { alignItems: 'center', marginTop: SPACING.md },
  bellCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: COLORS.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocked: { marginBottom: SPACING.sm },
  later: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_SIZE,
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  laterText: { fontSize: FONT_SIZES.body, color: COLORS.mutedText, textDecorationLine: 'underline' },
});
