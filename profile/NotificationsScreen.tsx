import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING, CARD_SHADOW } from '../theme';
import {
  DEFAULT_SETTINGS,
  loadSettings,
  previewCopy,
  REMINDER_BLOCK_TEXT,
  reminderBlock,
  saveSettings,
  scheduleDaily,
  type ReminderBlock,
  type ReminderCopy,
  type ReminderSettings,
  type ReminderTone,
} from '../services/reminders';
import { analytics, EVENTS } from '../services/analytics';
import { haptics } from '../services/haptics';
import { useAndroidBack } from '../services/useAndroidBack';
import { NATIVE_DRIVER } from '../platform/detection';
import { Screen } from '../ui/Screen';
import { Button, IconButton, MIN_TAP_SIZE } from '../ui/Button';
import { Card } from '../ui/Card';
import { FieldError } from '../ui/FieldError';
import { RadioCard } from '../ui/RadioCard';
import { Text } from '../ui/Text';
import { Toggle } from '../ui/Toggle';
import {
  PRESET_TIMES,
  TONE_OPTIONS,
  applyAndSchedule,
  applyLoaded,
  createReminderChain,
  formatTime12,
  selectedPreset,
  type ReminderChain,
} from './reminderRules';
import { SectionLabel } from './SectionLabel';

export interface NotificationsScreenProps {
  onClose: () => void;
  /** False while another tab is in front: the back button is then not this page's. */
  isActive?: boolean;
}

const PREVIEW_OUT_MS = 120;
const PREVIEW_IN_MS = 220;
const SERVICE = { saveSettings, scheduleDaily, reminderBlock };

/** The daily reminder's settings: every change is saved and scheduled at once. */
export function NotificationsScreen({ onClose, isActive = true }: NotificationsScreenProps) {
  const [settings, setSettings] = useState<ReminderSettings>(() => ({ ...DEFAULT_SETTINGS }));
  const [loaded, setLoaded] = useState(false);
  const [blocked, setBlocked] = useState<ReminderBlock | null>(null);
  const [preview, setPreview] = useState<ReminderCopy>(() => previewCopy(DEFAULT_SETTINGS.tone));
  const previewOpacity = useRef(new Animated.Value(1)).current;
  const mounted = useRef(true);

  const chainRef = useRef<ReminderChain | null>(null);
  if (chainRef.current === null) {
    chainRef.current = createReminderChain(
      DEFAULT_SETTINGS,
      SERVICE,
      (s) => {
        if (mounted.current) setSettings(s);
      },
      (why) => {
        if (mounted.current) setBlocked(why);
      },
    );
  }
  const chain = chainRef.current;

  useEffect(() => {
    mounted.current = true;
    void loadSettings().then((stored) => {
      if (!mounted.current) return;
      if (applyLoaded(chain, stored)) setPreview(previewCopy(stored.tone));
      setLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [chain]);

  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const changePreview = useCallback(
    (tone: ReminderTone) => {
      fade.current?.stop();
      const out = Animated.timing(previewOpacity, {
        toValue: 0,
        duration: PREVIEW_OUT_MS,
        useNativeDriver: NATIVE_DRIVER,
      });
      fade.current = out;
      out.start(() => {
        if (!mounted.current || fade.current !== out) return;
        setPreview(previewCopy(tone));
        const back = Animated.timing(previewOpacity, {
          toValue: 1,
          duration: PREVIEW_IN_MS,
          useNativeDriver: NATIVE_DRIVER,
        });
        fade.current = back;
        back.start();
      });
    },
    [previewOpacity],
  );

  const close = useCallback(() => {
    haptics.tapLight();
    onClose();
  }, [onClose]);
  useAndroidBack(() => {
    onClose();
    return false;
  }, isActive);

  const shuffle = () => {
    haptics.tapLight();
    changePreview(chain.latest.tone);
  };
  const toggle = (enabled: boolean) => {
    haptics.tapMedium();
    analytics.logEvent(EVENTS.notifications_enable, { enabled });
    void applyAndSchedule(chain, { enabled });
  };
  const pickTone = (tone: ReminderTone) => {
    haptics.select();
    changePreview(tone);
    analytics.logEvent(EVENTS.notifications_tone, { tone });
    void applyAndSchedule(chain, { tone });
  };
  const pickTime = (hour: number, minute: number) => {
    haptics.select();
    void applyAndSchedule(chain, { hour, minute });
  };

  const chosenPreset = selectedPreset(settings);
  const time = formatTime12(settings.hour, settings.minute);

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
        <Animated.View style={[styles.preview, { opacity: previewOpacity }]} testID="reminder-preview">
          <View style={styles.previewHead}>
            <View style={styles.previewBadge}>
              <Text style={styles.previewBadgeText}>📖</Text>
            </View>
            <Text style={styles.previewApp}>Pagewrens · now</Text>
          </View>
          <Text variant="heading" style={styles.previewTitle} testID="reminder-preview-title">
            {preview.title}
          </Text>
          <Text variant="body" style={styles.previewBody}>
            {preview.body}
          </Text>
        </Animated.View>
        <Button
          variant="ghost"
          icon="shuffle"
          label="Shuffle preview"
          onPress={shuffle}
          style={styles.shuffle}
          testID="reminder-shuffle"
        />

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
            <SectionLabel>Pick your vibe</SectionLabel>
            <View accessibilityRole="radiogroup" style={styles.tones}>
              {TONE_OPTIONS.map((t) => (
                <RadioCard
                  key={t.tone}
                  selected={settings.tone === t.tone}
                  title={t.label}
                  hint={t.sample}
                  leading={<Text style={styles.toneEmoji}>{t.emoji}</Text>}
                  onPress={() => pickTone(t.tone)}
                  accessibilityLabel={`${t.label} tone`}
                  hintStyle={styles.hint}
                  testID={`tone-${t.tone}`}
                />
              ))}
            </View>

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
                const selected = chosenPreset === p;
                const label = formatTime12(p.hour, p.minute);
                return (
                  <Pressable
                    key={p.label}
                    style={[styles.card, styles.chip, selected && styles.selected]}
                    onPress={() => pickTime(p.hour, p.minute)}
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
  preview: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 18,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    ...CARD_SHADOW,
  },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  previewBadge: {
    width: 26,
    height: 26,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bannerBg,
  },
  previewBadgeText: { fontSize: FONT_SIZES.body },
  previewApp: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText, fontWeight: '600' },
  previewTitle: { marginTop: SPACING.sm },
  previewBody: { marginTop: 2, lineHeight: 20 },
  shuffle: { alignSelf: 'center', paddingHorizontal: SPACING.md },
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1.5,
    borderColor: COLORS.border,
  },
  thick: { borderWidth: 1.5 },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  hint: { lineHeight: 18 },
  tones: { gap: SPACING.sm },
  selected: { borderColor: COLORS.accent },
  selectedText: { color: COLORS.accent },
  toneEmoji: { fontSize: FONT_SIZES.display3 },
  current: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  bold: { fontWeight: '800' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.sm },
  chip: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', paddingVertical: SPACING.sm, minHeight: MIN_TAP_SIZE },
  chipEmoji: { fontSize: FONT_SIZES.title2 },
  chipLabel: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
});
