/*
 * Holds the state behind the reminder page. Stored settings are loaded after mount, and a tap that
 * changes them runs through the reminder chain, which reports back through callbacks that set
 * `settings` and `blocked`. The preview text and its fade run beside the chain and wait for
 * neither saving nor scheduling.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import {
  DEFAULT_SETTINGS,
  loadSettings,
  previewCopy,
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
import { NATIVE_DRIVER } from '../platform/detection';
import { applyAndSchedule, applyLoaded, createReminderChain, type ReminderChain } from './reminderRules';

const PREVIEW_OUT_MS = 120;
const PREVIEW_IN_MS = 220;
const SERVICE = { saveSettings, scheduleDaily, reminderBlock };

/**
 * The reminder's settings as stored, and the changes a tap makes: each goes through one chain
 * that saves and schedules in order. The preview fades out and back in with a tone's new text.
 */
export function useReminderSettings() {
  const [settings, setSettings] = useState<ReminderSettings>(() => ({ ...DEFAULT_SETTINGS }));
  const [loaded, setLoaded] = useState(false);
  const [blocked, setBlocked] = useState<ReminderBlock | null>(null);
  const [preview, setPreview] = useState<ReminderCopy>(() => previewCopy(DEFAULT_SETTINGS.tone));
  const previewOpacity = useRef(new Animated.Value(1)).current;
  const mounted = useRef(true);

  const chainRef = useRef<ReminderChain | null>(null);
  // The chain carries the latest settings, the version and the queue, so one chain must last as
  // long as the component; the null check avoids building another on each render.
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
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup again on the same component, as Strict Mode does in development.
    mounted.current = true;
    void loadSettings().then((stored) => {
      if (!mounted.current) return;
      // A refused load means a change came first, so the preview is left to that change; `loaded`
      // turns true either way.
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
        // On an uninterrupted run the text is swapped at opacity 0, 120 ms in, and is fully
        // visible 220 ms later.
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
    // Hour and minute go in as one change. Sent separately, going from 20:30 to 8:00 would save
    // and schedule 8:30 on the way.
    void applyAndSchedule(chain, { hour, minute });
  };

  return { settings, loaded, blocked, preview, previewOpacity, shuffle, toggle, pickTone, pickTime };
}
