/*
 * Shows a full-screen card when a streak trigger becomes visible, either celebrating a longer
 * streak or telling of a broken one. One effect, keyed on the trigger object, resets the animated
 * values and plays the entrance. A break then shakes the card, while an extended streak starts the
 * pulse and flame and later ticks the number up. Dismissal only calls the parent, and the card
 * goes once the parent clears or hides the trigger.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { useAndroidBack } from '../services/useAndroidBack';
import type { StreakTrigger } from '../store/types';
import { StreakFlame } from './StreakFlame';
import { NATIVE_DRIVER } from '../platform/detection';
import { Button } from '../ui/Button';
import { CardLayer } from '../ui/CardLayer';
import { Confetti } from '../ui/Confetti';
import { OverlayModal } from '../ui/OverlayModal';
import { Pulse } from '../ui/Pulse';
import { useShown } from '../ui/shown';
import { useLatest } from '../ui/useLatest';

/**
 * A null, undefined or invisible trigger draws nothing. A new trigger object replays the entrance
 * even when its count is unchanged, so the parent should keep the same object between renders.
 */
export interface StreakCelebrationModalProps {
  trigger: StreakTrigger | null | undefined;
  onDismiss: () => void;
  /** Drawn over the card (the pages-up confetti). */
  aboveCard?: ReactNode;
  /** Another card lies above: kept, not drawn. */
  covered?: boolean;
}

const CIRCLE_PULSE = { scale: 1.14, lift: 7, halfMs: 650 } as const;

export function StreakCelebrationModal({
  trigger,
  onDismiss,
  aboveCard,
  covered = false,
}: StreakCelebrationModalProps) {
  // Both flags come from the trigger at each render, so the parent's change takes effect without
  // any local open state.
  const shown = !!trigger && trigger.visible;
  const isBreak = !!trigger?.isBreak;
  // The number on the card, which lags behind trigger.count until the pop.
  const [display, setDisplay] = useState(0);
  // Scale and opacity start at 0, so the first render, made before the effect has run, is not
  // seen.
  const cardScale = useRef(new Animated.Value(0)).current;
  const cardOpacity = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;
  const numberScale = useRef(new Animated.Value(1)).current;
  // The flame circle's pulse, from the end of the entrance while the card is in view.
  const [pulsing, setPulsing] = useState(false);
  const inView = useShown();
  const onDismissRef = useLatest(onDismiss);

  // The whole timeline runs from here. It doesn't depend on covered, so the number still moves on
  // while another card lies above.
  useEffect(() => {
    if (!trigger || !trigger.visible) return undefined;
    const count = trigger.count;
    // Starts one below the new count so the reader sees it rise: a count of 5 shows 4 first, and a
    // count of 0 stays at 0. The break card draws no number.
    setDisplay(trigger.isBreak ? 0 : Math.max(0, count - 1));
    // The values outlive a showing, so each must go back to its start or a second trigger would
    // open with the card already in place.
    cardScale.setValue(0);
    cardOpacity.setValue(0);
    shake.setValue(0);
    numberScale.setValue(1);
    setPulsing(false);

    let pop: Animated.CompositeAnimation | null = null;
    let popTimer: ReturnType<typeof setTimeout> | null = null;
    // Guards the callbacks below, which may run after cleanup.
    let live = true;

    const entrance = Animated.parallel([
      Animated.spring(cardScale, { toValue: 1, tension: 50, friction: 7, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(cardOpacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start(({ finished }) => {
      // Stopping the entrance also calls this back, with finished false, and then nothing further
      // may start.
      if (!finished || !live) return;
      if (trigger.isBreak) {
        // Five steps of 80 ms make a shake of 400 ms that dies down and ends at 0, so the card
        // rests centred.
        const step = (to: number) =>
          Animated.timing(shake, { toValue: to, duration: 80, useNativeDriver: NATIVE_DRIVER });
        Animated.sequence([step(15), step(-15), step(10), step(-10), step(0)]).start();
        return;
      }
      // Releases the flame too, which waits until the card has its full size.
      setPulsing(true);
      // The 800 ms count from the end of the entrance, leaving the old number time to be read
      // before it changes.
      popTimer = setTimeout(() => {
        if (!live) return;
        setDisplay(count);
        pop = Animated.sequence([
          Animated.timing(numberScale, {
            toValue: 1.6,
            duration: 150,
            easing: Easing.out(Easing.quad),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.spring(numberScale, { toValue: 1, friction: 4, tension: 40, useNativeDriver: NATIVE_DRIVER }),
        ]);
        pop.start();
      }, 800);
    });

    // Runs on unmount and before the effect runs again. The flag drops first because
    // entrance.stop() calls the start callback.
    return () => {
      live = false;
      entrance.stop();
      pop?.stop();
      if (popTimer) clearTimeout(popTimer);
    };
  }, [trigger, cardScale, cardOpacity, shake, numberScale]);

  // Reads the ref at call time, so the latest onDismiss runs even if the parent passes a new
  // function at each render.
  const dismiss = useCallback(() => onDismissRef.current(), [onDismissRef]);
  // Listens only while this card is on top. It stays above the early return because hooks must run
  // in the same order at every render.
  useAndroidBack(dismiss, shown && !covered);

  if (!shown) return null;

  // While covered, the card stays mounted but loses its confetti and its pulse stops.
  return (
    <OverlayModal onBack={dismiss} animationType="fade">
      <CardLayer covered={covered} style={styles.overlay} testID="streak-celebration">
        {!isBreak && !covered ? <Confetti /> : null}
        <Animated.View
          style={[styles.card, { opacity: cardOpacity, transform: [{ scale: cardScale }, { translateX: shake }] }]}
        >
          {isBreak ? (
            <>
              <View style={[styles.circle, styles.breakCircle]}>
                <Ionicons name="flash-off" size={56} color={COLORS.danger} />
              </View>
              <Text style={styles.title}>Streak Broken</Text>
              <Text style={styles.body}>
                You missed a couple of days and ran out of freezes. But don't worry, every day is a fresh chapter!
              </Text>
              <Button variant="danger" label="Restart Streak" onPress={dismiss} />
            </>
          ) : (
            <>
              <Pulse
                playing={pulsing && inView && !covered}
                {...CIRCLE_PULSE}
                style={[styles.circle, styles.extendCircle]}
              >
                {/* Its player sizes its drawing once, to the box as it is then: not while the card is still small. */}
                <StreakFlame size={72} hasLoggedToday waiting={!pulsing} />
              </Pulse>
              <Animated.Text
                style={[styles.count, { transform: [{ scale: numberScale }] }]}
                testID="streak-celebration-count"
              >
                {display}
              </Animated.Text>
              <Text style={styles.title}>Day Reading Streak!</Text>
              <Text style={styles.body}>
                Incredible consistency! You logged today's pages and kept your reading momentum alive.
              </Text>
              <Button label="Keep it Up!" onPress={dismiss} />
            </>
          )}
        </Animated.View>
        {aboveCard}
      </CardLayer>
    </OverlayModal>
  );
}

/**
 * The circle's radius of 56 is half its 112 width and height, so change the three together.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: COLORS.deepOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '90%',
    maxWidth: 340,
    backgroundColor: COLORS.cardBackground,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: COLORS.gold,
    padding: SPACING.lg,
    alignItems: 'center',
  },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
    borderWidth: 2,
  },
  extendCircle: { backgroundColor: COLORS.streakTint, borderColor: COLORS.streak },
  breakCircle: { backgroundColor: COLORS.dangerTint, borderColor: COLORS.danger },
  count: { fontSize: FONT_SIZES.glyph, fontWeight: '800', color: COLORS.streak, fontFamily: FONTS.bold },
  title: {
    fontSize: FONT_SIZES.title1,
    fontWeight: '700',
    color: COLORS.text,
    fontFamily: FONTS.serif,
    marginTop: SPACING.xs,
  },
  body: {
    fontSize: FONT_SIZES.body,
    color: COLORS.mutedText,
    textAlign: 'center',
    marginVertical: SPACING.md,
    lineHeight: 21,
  },
});
