import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { analytics, EVENTS } from '../services/analytics';
import {
  DEFAULT_SETTINGS,
  previewCopy,
  REMINDER_BLOCK_TEXT,
  reminderBlock,
  requestPermission,
  saveSettings,
  scheduleDaily,
  type ReminderBlock,
  type ReminderCopy,
  type ReminderSettings,
  type ReminderTone,
} from '../services/reminders';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from '../platform/detection';
import { pageStyles } from './pageStyles';
import { PrimaryButton } from './PrimaryButton';
import { useLatest } from '../ui/useLatest';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Text } from '../ui/Text';
import { FieldError } from '../ui/FieldError';

export interface ReminderToneOption {
  id: ReminderTone;
  label: string;
  emoji: string;
}

export const REMINDER_TONES: readonly ReminderToneOption[] = [
  { id: 'gentle', label: 'Gentle', emoji: '\u{1F56F}\uFE0F' },
  { id: 'cheeky', label: 'Cheeky', emoji: '\u{1F60F}' },
  { id: 'competitive', label: 'Streak', emoji: '\u{1F525}' },
];

const INITIAL_TONE: ReminderTone = 'cheeky';

export interface RemindersOptInScreenProps {
  onDone: () => void;
  // Lets the host hold its own controls while the reminder is being set up.
  onBusyChange?: (busy: boolean) => void;
}

// Field order as the settings screens write them.
function reminderSettings(enabled: boolean, tone: ReminderTone): ReminderSettings {
  return { enabled, hour: DEFAULT_SETTINGS.hour, minute: DEFAULT_SETTINGS.minute, tone };
}

export function RemindersOptInScreen({ onDone, onBusyChange }: RemindersOptInScreenProps) {
  const [tone, setTone] = useState<ReminderTone>(INITIAL_TONE);
  const [preview, setPreview] = useState<ReminderCopy>(() => previewCopy(INITIAL_TONE));
  const [busy, setBusy] = useState(false);
  // Set when the reminder could not be turned on: the page says why and stays, rather than moving on.
  const [blocked, setBlocked] = useState<ReminderBlock | null>(null);
  const busyRef = useRef(false);
  const toneRef = useRef<ReminderTone>(INITIAL_TONE);
  const mounted = useRef(true);
  const previewTap = useRef(0);
  const previewOpacity = useRef(new Animated.Value(1)).current;
  const swing = useRef(new Animated.Value(0)).current;

  // Callbacks from the host may change on every render; always use the latest.
  const onDoneRef = useLatest(onDone);
  const onBusyChangeRef = useLatest(onBusyChange);

  useEffect(() => {
    mounted.current = true;
    // The host's callback as it is at unmount, not as it was at mount.
    const busyChange = onBusyChangeRef;
    const ring = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 14,
          duration: 200,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(swing, {
          toValue: -14,
          duration: 200,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: 200,
          easing: Easing.in(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.delay(2400),
      ]),
    );
    ring.start();
    return () => {
      mounted.current = false;
      ring.stop();
      previewOpacity.stopAnimation();
      if (busyRef.current) busyChange.current?.(false);
    };
  }, [swing, previewOpacity, onBusyChangeRef]);

  const markBusy = (value: boolean) => {
    busyRef.current = value;
    if (!mounted.current) return;
    setBusy(value);
    onBusyChangeRef.current?.(value);
  };

  const chooseTone = (next: ReminderTone) => {
    haptics.select();
    toneRef.current = next;
    setTone(next);
    analytics.logEvent(EVENTS.notifications_tone, { tone: next, source: 'onboarding' });
    // Only the latest tap may swap the text in.
    const tap = ++previewTap.current;
    previewOpacity.stopAnimation();
    Animated.timing(previewOpacity, { toValue: 0, duration: 120, useNativeDriver: NATIVE_DRIVER }).start(() => {
      if (!mounted.current || tap !== previewTap.current) return;
      setPreview(previewCopy(next));
      Animated.timing(previewOpacity, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
    });
  };

  const enable = async () => {
    if (busyRef.current) return;
    markBusy(true);
    haptics.tapMedium();
    const chosen = toneRef.current;
    let planned = false;
    try {
      if (await requestPermission()) {
        const settings = reminderSettings(true, chosen);
        await saveSettings(settings);
        planned = await scheduleDaily(settings);
        if (planned) {
          analytics.logEvent(EVENTS.notifications_enable, { enabled: true, source: 'onboarding' });
          haptics.success();
        } else {
          // Granted but not planned: store what is really in effect.
          await saveSettings(reminderSettings(false, chosen));
          haptics.warning();
        }
      } else {
        await saveSettings(reminderSettings(false, chosen));
        haptics.warning();
      }
      if (!planned) {
        const why = await reminderBlock();
        if (mounted.current) setBlocked(why);
      }
    } finally {
      const stillShown = mounted.current;
      markBusy(false);
      // Reminders on: on to sign-in. Off: the page says why; "Maybe later" goes on without them.
      if (stillShown && planned) onDoneRef.current();
    }
  };

  const later = () => {
    // The reminder is still being set up; its own end closes the page.
    if (busyRef.current) return;
    haptics.tapLight();
    onDoneRef.current();
  };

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
        <Animated.View style={[styles.preview, { opacity: previewOpacity }]} testID="reminder-preview">
          <View style={styles.previewIcon}>
            <Text style={styles.previewEmoji}>{'\u{1F4D6}'}</Text>
          </View>
          <View style={styles.previewText}>
            <Text style={styles.previewHeader}>Pagewrens · now</Text>
            <Text style={styles.previewTitle} numberOfLines={1}>
              {preview.title}
            </Text>
            <Text variant="body" style={styles.previewBody} numberOfLines={2}>
              {preview.body}
            </Text>
          </View>
        </Animated.View>
        <View style={styles.tones} accessibilityRole="radiogroup">
          {REMINDER_TONES.map((option) => {
            const selected = option.id === tone;
            return (
              <Pressable
                key={option.id}
                accessibilityRole="radio"
                accessibilityLabel={`${option.label} tone`}
                accessibilityState={{ selected, checked: selected }}
                onPress={() => chooseTone(option.id)}
                style={[styles.tone, selected && styles.toneSelected]}
              >
                <Text style={styles.toneEmoji}>{option.emoji}</Text>
                <Text style={[styles.toneLabel, selected && styles.toneLabelSelected]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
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
  preview: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  previewIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: COLORS.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewEmoji: { fontSize: FONT_SIZES.title2 },
  previewText: { flex: 1, marginLeft: SPACING.md },
  previewHeader: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  previewTitle: {
    fontFamily: FONTS.bold,
    fontWeight: '700',
    fontSize: FONT_SIZES.body,
    color: COLORS.text,
    marginTop: 2,
  },
  previewBody: { lineHeight: 19, marginTop: 2 },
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
