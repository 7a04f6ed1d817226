/*
 * Asks a new user to confirm or change their name, then plays a short finish before handing the
 * name on. A submit checks the trimmed name, saves it to the account if it changed, shows the
 * check mark, and calls `onComplete` after a further pause. Two refs guard that sequence:
 * `busyRef` keeps a second submit out, and `mounted` ends it if the screen has closed during a
 * wait. Problems go to `onError` and leave the form ready for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES } from '../theme';
import { setAccountDisplayName } from '../services/authState';
import { NATIVE_DRIVER } from '../platform/detection';
import { TextField } from '../ui/TextField';
import { FieldError } from '../ui/FieldError';
import { tooLongError } from '../store/textLimits';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useLatest } from '../ui/useLatest';
import { Text } from '../ui/Text';
import { failureMessage } from './authForm';
import { fieldRow } from './fieldRow';

const FULL_SCREEN: readonly Edge[] = ['top', 'bottom'];

export interface SignUpFormScreenProps {
  uid?: string;
  defaultDisplayName: string;
  defaultEmail: string;
  /** Called with the name the user settled on once the step is finished. */
  onComplete: (displayName?: string) => void;
  /**
   * Gets the text for an empty name, a name that is too long, or a failed sequence after the
   * checks.
   */
  onError: (message: string) => void;
}

/**
 * The shortest time from tap to check mark. It runs beside the name write, so the longer of the
 * two counts: a 2000 ms write puts the check mark at 2000 ms and the end at 2600 ms.
 */
const CHECK_DELAY_MS = 800;
/**
 * How long the check mark has to show before `onComplete` is called.
 */
const FINISH_DELAY_MS = 600;

/**
 * This promise cannot be cancelled, which is why the submit looks at `mounted` after each wait.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function SignUpFormScreen({ defaultDisplayName, defaultEmail, onComplete, onError }: SignUpFormScreenProps) {
  const [name, setName] = useState(defaultDisplayName);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  // Set at once, unlike the `busy` state, which a handler sees only after the next render. Two
  // taps before that render would both find `busy` false.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Read through `.current` at the moment of the call, because a submit runs for over a second and
  // can outlast the render that started it.
  const callbacks = useLatest({ onComplete, onError });

  const progress = useRef(new Animated.Value(0)).current;
  const contentOpacity = useRef(new Animated.Value(0)).current;
  const contentOffset = useRef(new Animated.Value(20)).current;
  const checkScale = useRef(new Animated.Value(0)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;

  // Runs the opening animations: the bar fills in 800 ms while the content fades in over 400 ms
  // and rises 20 points.
  useEffect(() => {
    // Set again here because the cleanup clears it. If React ran the effect a second time, the ref
    // would otherwise stay false and each submit would end after its first wait.
    mounted.current = true;
    // Width is a layout value: the native driver cannot animate it.
    Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    Animated.parallel([
      Animated.timing(contentOpacity, { toValue: 1, duration: 400, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(contentOffset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    return () => {
      mounted.current = false;
    };
  }, [progress, contentOpacity, contentOffset]);

  // Shared by the button and the keyboard's "done" key. The name checks come before the busy flag
  // is raised, so their early returns have nothing to undo.
  const handleSubmit = async () => {
    if (busyRef.current) return;
    const trimmed = name.trim();
    if (!trimmed) {
      callbacks.current.onError('Please enter your name.');
      return;
    }
    // Measured on the trimmed name, the same text that is saved and reported.
    const nameTooLong = tooLongError('name', trimmed);
    if (nameTooLong) {
      callbacks.current.onError(nameTooLong);
      return;
    }
    // Must come before the first `await`; from here until `finally`, further submits return at the
    // top.
    busyRef.current = true;
    setBusy(true);
    // Not awaited: the dip to 0.95 and the spring back play while the write is already under way.
    Animated.sequence([
      Animated.timing(buttonScale, { toValue: 0.95, duration: 80, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(buttonScale, { toValue: 1, friction: 3, tension: 300, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    try {
      // A changed name becomes the account's display name; the course waits for that write.
      const rename = trimmed !== defaultDisplayName.trim() ? setAccountDisplayName(trimmed) : Promise.resolve();
      // The write has already started when the delay begins, so they overlap. A rejected write
      // rejects the whole at once, without waiting out the 800 ms.
      await Promise.all([rename, wait(CHECK_DELAY_MS)]);
      // The user may have left during the wait; then neither the check mark nor `onComplete`
      // follows, though a name already written stays written.
      if (!mounted.current) return;
      Animated.spring(checkScale, { toValue: 1, friction: 4, tension: 100, useNativeDriver: NATIVE_DRIVER }).start();
      await wait(FINISH_DELAY_MS);
      if (!mounted.current) return;
      callbacks.current.onComplete(trimmed);
    } catch (failure) {
      // The fallback text is used when `failureMessage` returns null or undefined. An exception
      // thrown by `onComplete` itself would also land here.
      callbacks.current.onError(failureMessage(failure) ?? 'Failed to create profile.');
    } finally {
      // Runs after success, failure and the early returns for a closed screen alike, so the lock
      // is released each time. The state is set only while the screen is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Turns the 0 to 1 progress into a percentage of the track, so 0.5 gives a half-filled bar
  // whatever the screen width.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const hasName = name.trim().length > 0;
  // Worked out at each render, so the red row and the message follow the typing and do not wait
  // for a submit.
  const tooLong = tooLongError('name', name.trim());

  // The check mark is in the layout from the start: at scale 0 it is invisible but still takes its
  // 80 points, so nothing shifts when it springs up. The tick in the name row needs a name that is
  // neither blank nor too long. The e-mail is plain text and cannot be edited here.
  return (
    <Screen edges={FULL_SCREEN}>
      <View style={styles.track}>
        <Animated.View style={[styles.bar, { width }]} testID="signup-progress" />
      </View>
      <Animated.View style={[styles.content, { opacity: contentOpacity, transform: [{ translateY: contentOffset }] }]}>
        <Animated.View style={[styles.check, { transform: [{ scale: checkScale }] }]} testID="signup-check">
          <Ionicons name="checkmark" size={40} color={COLORS.white} />
        </Animated.View>

        <Text variant="title" style={styles.title} accessibilityRole="header">
          You're all set!
        </Text>
        <Text style={styles.subtitle}>Just one thing — what should we call you?</Text>

        <Text style={styles.label}>Your name</Text>
        <View style={[fieldRow.row, focused ? fieldRow.focused : null, tooLong ? fieldRow.invalid : null]}>
          <TextField
            bare
            style={fieldRow.input}
            value={name}
            onChangeText={setName}
            placeholder="Enter your name"
            placeholderTextColor={COLORS.faintText}
            autoCapitalize="words"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={handleSubmit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel="Your name"
            testID="signup-name"
          />
          {hasName && !tooLong ? <Ionicons name="checkmark-circle" size={20} color={COLORS.accent} /> : null}
        </View>
        {tooLong ? <FieldError text={tooLong} /> : null}

        <View style={styles.emailRow}>
          <Ionicons name="mail-outline" size={18} color={COLORS.mutedText} />
          <Text variant="body" style={styles.email} numberOfLines={1}>
            {defaultEmail}
          </Text>
          <Ionicons name="checkmark-circle" size={18} color={COLORS.accent} />
        </View>

        <Animated.View style={{ transform: [{ scale: buttonScale }] }}>
          <Button
            label={busy ? 'Setting up...' : 'Start Reading'}
            icon="arrow-forward"
            iconAfter
            busy={busy}
            onPress={handleSubmit}
            style={[styles.button, busy && styles.dimmed]}
            testID="signup-start"
          />
        </Animated.View>

        <View style={styles.closing}>
          <Ionicons name="heart" size={14} color={COLORS.accent} />
          <Text style={styles.closingText}>Welcome aboard! Your reading journey starts now.</Text>
        </View>
      </Animated.View>
    </Screen>
  );
}

/**
 * A radius of 40 on the 80-point box makes the check a circle, and 999 gives the button fully
 * rounded ends. The track hides its overflow, which keeps the bar inside it.
 */
const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: COLORS.border, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: COLORS.accent },
  content: { flex: 1, paddingHorizontal: 24, justifyContent: 'center' },
  check: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: FONT_SIZES.display1, textAlign: 'center' },
  subtitle: {
    marginTop: 8,
    marginBottom: 32,
    fontSize: FONT_SIZES.callout,
    color: COLORS.mutedText,
    textAlign: 'center',
  },
  label: { marginBottom: 6, fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    marginBottom: 28,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
  },
  email: { flex: 1 },
  button: { borderRadius: 999, minHeight: 56 },
  dimmed: { opacity: 0.6 },
  closing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24 },
  closingText: { fontSize: FONT_SIZES.body, color: COLORS.mutedText },
});
