/*
 * Shows a card for a newly reached level, with a springing entrance and two rings turning against
 * each other, and closes by tap, back button or timer. A new level object resets the animated
 * values and the dismissal guard, then starts the motion. A separate effect runs the timer, so
 * covering the card stops the clock without replaying the entrance. Closing only tells the owner,
 * who must clear the level to remove the card.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { useAndroidBack } from '../services/useAndroidBack';
import type { LevelInfo } from '../store/types';
import { Button } from '../ui/Button';
import { CelebrationCard } from '../ui/CelebrationCard';
import { NATIVE_DRIVER } from '../platform/detection';
import { useLatest } from '../ui/useLatest';
import { Text } from '../ui/Text';

export interface LevelUpModalProps {
  /**
   * Compared by identity: a new object with the same contents counts as a new level and plays the
   * entrance again.
   */
  levelInfo: LevelInfo | null | undefined;
  onDismiss: () => void;
  /** Drawn over the card (the pages-up confetti). */
  aboveCard?: ReactNode;
  /** Another card lies above: kept, not drawn, and its 5000 ms wait until it is in front. */
  covered?: boolean;
}

/**
 * Counted from when the card is up and uncovered, not from when the level was reached.
 */
export const LEVEL_UP_DISMISS_MS = 5000;
const RING_TURN_MS = 2400;

export function LevelUpModal({ levelInfo, onDismiss, aboveCard, covered = false }: LevelUpModalProps) {
  // The animated values live in refs so that they outlast renders; made afresh in each render,
  // they would lose the running animation. They start small or transparent, ready for the
  // entrance.
  const cardScale = useRef(new Animated.Value(0.6)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const emojiScale = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;
  const onDismissRef = useLatest(onDismiss);
  // One dismissal per level shown: the timer, a tap and the back button cannot stack up.
  const dismissedFor = useRef<LevelInfo | null>(null);
  // Written during render so that dismiss can know the current level without depending on it,
  // which keeps the callback, and with it the effects, from restarting.
  const shownRef = useRef<LevelInfo | null>(null);
  shownRef.current = levelInfo ?? null;

  const dismiss = useCallback(() => {
    const shown = shownRef.current;
    // A tap followed by the timer finds the same object already recorded and stops here, so the
    // owner is told once. With no level up there is nothing to close.
    if (!shown || dismissedFor.current === shown) return;
    dismissedFor.current = shown;
    onDismissRef.current();
  }, [onDismissRef]);

  useEffect(() => {
    if (!levelInfo) return undefined;
    // Without this reset, an object that was shown, cleared and then shown again would still count
    // as dismissed and could not be closed.
    dismissedFor.current = null;
    // All four values go back to their start before anything runs, as the last level left them at
    // their end points and the card would appear with no entrance.
    cardScale.setValue(0.6);
    backdrop.setValue(0);
    emojiScale.setValue(0);
    turn.setValue(0);
    // Linear easing keeps the speed even across the seam of the loop; an eased turn would slow
    // down and speed up once per round.
    const rings = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: RING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    rings.start();
    // Card and backdrop start together, while the emoji waits 200 ms so that it pops on a card
    // already growing. Its lower friction gives it more bounce than the card.
    const entrance = Animated.parallel([
      Animated.spring(cardScale, { toValue: 1, tension: 60, friction: 8, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(backdrop, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
      Animated.sequence([
        Animated.delay(200),
        Animated.spring(emojiScale, { toValue: 1, tension: 40, friction: 5, useNativeDriver: NATIVE_DRIVER }),
      ]),
    ]);
    entrance.start();
    // Stops the endless loop as well, which would otherwise run on after the card is gone or
    // beside the next level's loop.
    return () => {
      rings.stop();
      entrance.stop();
    };
  }, [levelInfo, cardScale, backdrop, emojiScale, turn, dismiss]);

  // The card's time is time seen: under another card it waits.
  useEffect(() => {
    // Being covered clears the timer, and coming back to the front starts the full wait again, not
    // the rest of it: a card covered after 3000 ms still gets 5000 ms once uncovered.
    if (!levelInfo || covered) return undefined;
    const timer = setTimeout(dismiss, LEVEL_UP_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [levelInfo, covered, dismiss]);

  // Off while covered, so a back press goes to the card in front. Like the hooks before it, it has
  // to stay above the early return.
  useAndroidBack(dismiss, !!levelInfo && !covered);

  if (!levelInfo) return null;
  const { color } = levelInfo;
  const ringColor = withAlpha(color, 0.22);
  // Both rings read the same value, so they keep in step: 600 ms into the 2400 ms turn it is 0.25,
  // which gives 90 degrees one way and 90 the other. At 1 each ring is back where it began, so the
  // jump to 0 can't be seen.
  const clockwise = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const counter = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });

  return (
    <CelebrationCard
      onDismiss={dismiss}
      testID="level-up-card"
      backdropTestID="level-up-backdrop"
      backdropOpacity={backdrop}
      scale={cardScale}
      barColor={color}
      aboveCard={aboveCard}
      covered={covered}
    >
      <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.133) }]}>
        <Text style={[styles.pillText, { color }]}>{`LEVEL ${levelInfo.level}`}</Text>
      </View>
      <View style={styles.stage}>
        <Animated.View
          style={[styles.ring, styles.outer, { borderColor: ringColor, transform: [{ rotate: clockwise }] }]}
        />
        <Animated.View
          style={[styles.ring, styles.inner, { borderColor: ringColor, transform: [{ rotate: counter }] }]}
        />
        <Animated.Text style={[styles.emoji, { transform: [{ scale: emojiScale }] }]}>{levelInfo.emoji}</Animated.Text>
      </View>
      <Text style={[styles.name, { color }]}>{levelInfo.name}</Text>
      <Text style={styles.hindi}>{levelInfo.hindiName}</Text>
      <View style={styles.divider} />
      <Text variant="body" style={styles.roast}>{`"${levelInfo.roastLine}"`}</Text>
      <Button label="Let's Go! 🚀" color={color} onPress={dismiss} style={styles.button} />
    </CelebrationCard>
  );
}

/**
 * The rings are absolute, so they overlap in the centre of the 120-point stage instead of
 * stacking. Each radius is half the ring's side, 54 of 108 and 43 of 86; change them together or
 * the rings stop being circles.
 */
const styles = StyleSheet.create({
  pill: { marginTop: SPACING.lg, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 5 },
  pillText: { fontWeight: '800', letterSpacing: 2, fontSize: FONT_SIZES.caption },
  stage: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center', marginVertical: SPACING.md },
  ring: { position: 'absolute', borderWidth: 3 },
  outer: { width: 108, height: 108, borderRadius: 54, borderStyle: 'dashed' },
  inner: { width: 86, height: 86, borderRadius: 43, borderStyle: 'dotted' },
  emoji: { fontSize: FONT_SIZES.glyphLarge, lineHeight: 88 },
  name: { fontFamily: FONTS.serif, fontSize: FONT_SIZES.display2, fontWeight: '700', textAlign: 'center' },
  hindi: { fontStyle: 'italic', fontSize: FONT_SIZES.callout, color: COLORS.mutedText, marginTop: SPACING.xs },
  divider: { width: 60, height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.md },
  roast: { fontStyle: 'italic', textAlign: 'center', lineHeight: 21 },
  button: { marginTop: SPACING.lg },
});
