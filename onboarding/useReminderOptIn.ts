import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { analytics, EVENTS } from '../services/analytics';
import {
  DEFAULT_SETTINGS,
  previewCopy,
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
import { useLatest } from '../ui/useLatest';

const INITIAL_TONE: ReminderTone = 'cheeky';

export interface ReminderOptInCallbacks {
  onDone: () => void;
  onBusyChange?: (busy: boolean) => void;
}

// Field order as the settings screens write them.
function reminderSettings(enabled: boolean, tone: ReminderTone): ReminderSettings {
  return { enabled, hour: DEFAULT_SETTINGS.hour, minute: DEFAULT_SETTINGS.minute, tone };
}

/**
 * The reminder page's choice and its set-up: the chosen tone and its preview fading in, the
 * ringing bell, and "Turn on" / "Maybe later" with the busy state the host is told of.
 */
export function useReminderOptIn({ onDone, onBusyChange }: ReminderOptInCallbacks) {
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

  return { tone, preview, busy, blocked, previewOpacity, swing, chooseTone, enable, later };
}
