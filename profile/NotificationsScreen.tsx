/*
 * Lays out the reminder settings page: a preview of the message, the on/off switch and, while it
 * is on, the tone and time pickers. Values and handlers come from useReminderSettings, so the
 * component holds no settings of its own and only wires them to the controls. The top bar button
 * and Android's back button both end in the caller's onClose.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { REMINDER_BLOCK_TEXT } from '../services/reminders';
import { haptics } from '../services/haptics';
import { useAndroidBack } from '../services/useAndroidBack';
import { Screen } from '../ui/Screen';
import { IconButton } from '../ui/Button';
import { Card } from '../ui/Card';
import { FieldError } from '../ui/FieldError';
import { Text } from '../ui/Text';
import { Toggle } from '../ui/Toggle';
import { ReminderPreview } from './ReminderPreview';
import { ReminderTimePicker } from './ReminderTimePicker';
import { ReminderTonePicker } from './ReminderTonePicker';
import { useReminderSettings } from './useReminderSettings';

export interface NotificationsScreenProps {
  onClose: () => void;
  /** False while another tab is in front: the back button is then not this page's. */
  isActive?: boolean;
}

/** The daily reminder's settings: every change is saved and scheduled at once. */
export function NotificationsScreen({ onClose, isActive = true }: NotificationsScreenProps) {
  // loaded keeps the switch disabled until the settings are in, so a tap cannot act on values
  // still to come. blocked, when set, is a key of REMINDER_BLOCK_TEXT; its message sits under the
  // switch and does not depend on enabled, so it can show with the reminder off.
  const { settings, loaded, blocked, preview, previewOpacity, shuffle, toggle, pickTone, pickTime } =
    useReminderSettings();

  // Only the on-screen button gives the light tap; the back handler below calls onClose directly.
  const close = useCallback(() => {
    haptics.tapLight();
    onClose();
  }, [onClose]);
  // isActive is handed on so that the handler applies only while this page's tab is in front.
  // Without it, a back press meant for another tab could close this page.
  useAndroidBack(() => {
    onClose();
    return false;
  }, isActive);

  // The pickers are unmounted, not just hidden, while the reminder is off, so any state they keep
  // themselves is lost at that point. The preview stays in either case.
  return (
    <Screen testID="notifications-screen">
      <View style={styles.topBar}>
        <IconButton
          icon="chevron-back"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.back}
          testID="reminders-close"
        />
        <Text style={styles.title} accessibilityRole="header">
          Reminders
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ReminderPreview preview={preview} opacity={previewOpacity} onShuffle={shuffle} />

        <Card tile style={[styles.thick, styles.switchCard]}>
          <View style={styles.flex}>
            <Text variant="heading">Daily reading nudge</Text>
            <Text variant="caption" style={styles.hint}>
              One reminder, once a day. Off by default. On when you say so.
            </Text>
          </View>
          <Toggle
            value={settings.enabled}
            onValueChange={toggle}
            disabled={!loaded}
            accessibilityLabel="Daily reading nudge"
            testID="reminder-switch"
          />
        </Card>
        {blocked ? <FieldError text={REMINDER_BLOCK_TEXT[blocked]} testID="reminder-blocked" /> : null}

        {settings.enabled ? (
          <>
            <ReminderTonePicker tone={settings.tone} onPick={pickTone} />
            <ReminderTimePicker settings={settings} onPick={pickTime} />
            <View style={styles.footer}>
              <Ionicons name="sparkles" size={14} color={COLORS.gold} />
              <Text variant="caption" style={[styles.hint, styles.flex]}>
                We rotate the message every day so it never feels robotic.
              </Text>
            </View>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * flex serves both the switch card's text and the footer's text, which take the width left beside
 * the toggle and the icon. The back button's negative margin takes SPACING.xs off the bar's left
 * padding.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.sm,
  },
  back: { marginLeft: -SPACING.xs },
  title: { fontSize: FONT_SIZES.large, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  content: { paddingHorizontal: SPACING.md, paddingBottom: 110 },
  thick: { borderWidth: 1.5 },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  hint: { lineHeight: 18 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
});
