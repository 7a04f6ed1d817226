/*
 * Shows a celebration card for the first entry of a queue of unlocked achievements, as a gold
 * certificate for a first book or a standard card otherwise. The head's id drives everything: a
 * new id resets the animated values, plays the entrance and starts the dismiss timer. A tap, the
 * back press and the timer all go through one dismiss function, which reports the id to the
 * caller; the caller shortens the queue, and the next head starts the cycle again. A module-level
 * list of raised cards decides which mounted copy draws.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { useAndroidBack } from '../services/useAndroidBack';
import { getAchievementById } from '../store/achievements';
import { formatLongDate } from '../store/dayKey';
import type { PendingAchievement } from '../store/types';
import { now } from '../platform/clock';
import { achievementButtonLabel, categoryColor, moreAchievementsLine } from './homeRules';
import { NATIVE_DRIVER } from '../platform/detection';
import { Button } from '../ui/Button';
import { CelebrationCard } from '../ui/CelebrationCard';
import { FrameCorners } from '../ui/FrameCorners';
import { useLatest } from '../ui/useLatest';
import { Text } from '../ui/Text';
import { useFrameWidth } from '../ui/frame';

export interface AchievementUnlockModalProps {
  /**
   * Index 0 is the entry on show. The component does not change this array; it asks for a removal
   * through onDismiss and waits for a new one.
   */
  pending: readonly PendingAchievement[];
  /** Removes the entry with this id, when it is still the head of the queue. */
  onDismiss: (id: string) => void;
  /** Drawn over the card (the pages-up confetti). */
  aboveCard?: ReactNode;
}

/**
 * Counted from the moment the entry becomes head. The shine, the last timed step, ends at 600 +
 * 800 = 1400 ms, which leaves about 4.6 seconds to read the card.
 */
export const ACHIEVEMENT_DISMISS_MS = 6000;
const QUOTE = 'Once you learn to read, you will be forever free.';
const QUOTE_BY = '— Frederick Douglass';

// The home and profile tabs each mount a card over the one queue. Only the card that came up
// first draws; the other waits, and takes over when that one goes (the home tab holds its card
// back while a level-up card shows).
const cardsUp: object[] = [];
/**
 * Run after each change to cardsUp. The array is mutated in place, so React learns of a change
 * only through these calls.
 */
const cardListeners = new Set<() => void>();

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes again whenever
 * it is handed a different subscribe function.
 */
function subscribeCards(listener: () => void): () => void {
  cardListeners.add(listener);
  return () => {
    cardListeners.delete(listener);
  };
}

/**
 * Returns true while this caller is first in cardsUp. The place is taken in an effect, so a card's
 * first render gets false and it draws on the render that follows.
 */
function useFrontCard(up: boolean): boolean {
  // An empty object serves as this mount's identity. useState keeps the same one across renders,
  // which the indexOf and === tests below rely on.
  const [me] = useState(() => ({}));
  useEffect(() => {
    if (!up) return undefined;
    // With home raised first and profile second the list is [home, profile] and home draws. When
    // home goes, the list is [profile] and profile draws. Moving on to the next achievement leaves
    // `up` true, so a card keeps its place in the line.
    cardsUp.push(me);
    cardListeners.forEach((l) => l());
    return () => {
      // Removes by identity, not from the front, because a waiting card can go before the one that
      // is drawn.
      cardsUp.splice(cardsUp.indexOf(me), 1);
      cardListeners.forEach((l) => l());
    };
  }, [up, me]);
  // The snapshot is a boolean, so a notification re-renders only the cards whose answer changed.
  // React also reads it again after subscribing, so the push made by the effect above is not
  // missed.
  return useSyncExternalStore(subscribeCards, () => cardsUp[0] === me);
}

/** Whether some achievement card is up, on any tab: the cards under it are then covered. */
export function useUnlockCardUp(): boolean {
  return useSyncExternalStore(subscribeCards, () => cardsUp.length > 0);
}

/**
 * Shows the head of the achievement queue. Each card dismisses by the id it shows, once,
 * so two cards over one queue never drop an entry nobody saw.
 */
export function AchievementUnlockModal({ pending, onDismiss, aboveCard }: AchievementUnlockModalProps) {
  const width = useFrameWidth();
  const head = pending.length > 0 ? pending[0] : null;
  // The effect below depends on this string and not on the head object, so a rebuilt array or an
  // entry added at the end does not replay the entrance or restart the timer.
  const headId = head?.id ?? null;
  const definition = head ? getAchievementById(head.id) : undefined;
  const known = !!definition;

  // The callback and the id are read through refs to keep them out of dismiss's dependencies. A
  // dismiss that changed with every parent render would restart the effect below, and its timer
  // with it.
  const onDismissRef = useLatest(onDismiss);
  const headIdRef = useLatest(headId);
  const dismissedId = useRef<string | null>(null);

  const dismiss = useCallback(() => {
    const id = headIdRef.current;
    // A button tap followed by the timer or a back press, before the queue has moved on, reports
    // the id once. With an empty queue there is nothing to report.
    if (id === null || dismissedId.current === id) return;
    dismissedId.current = id;
    onDismissRef.current(id);
  }, [headIdRef, onDismissRef]);

  const cardScale = useRef(new Animated.Value(0.5)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const emojiScale = useRef(new Animated.Value(0)).current;
  const shine = useRef(new Animated.Value(-width)).current;
  const widthRef = useLatest(width);

  useEffect(() => {
    if (headId === null) return undefined;
    // Must come before the unknown-id branch, which calls dismiss. It also lets an id that was
    // dismissed earlier be dismissed again if it returns after the queue was empty.
    dismissedId.current = null;
    if (!known) {
      // An id the catalogue does not know would block the queue for good: drop it.
      dismiss();
      return undefined;
    }
    // The animated values outlive a card, so each new head has to put them back to their starting
    // points or it would appear already in place.
    cardScale.setValue(0.5);
    backdrop.setValue(0);
    emojiScale.setValue(0);
    // At a width of 400 the strip starts at -400, off the left edge, and sweeps to 400 * 1.5 =
    // 600, past the right one. The width comes from a ref so that a resize does not replay the
    // entrance.
    shine.setValue(-widthRef.current);
    const entrance = Animated.parallel([
      Animated.spring(cardScale, { toValue: 1, tension: 55, friction: 7, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(backdrop, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
      Animated.sequence([
        Animated.delay(300),
        Animated.spring(emojiScale, { toValue: 1, tension: 35, friction: 5, useNativeDriver: NATIVE_DRIVER }),
      ]),
      Animated.sequence([
        Animated.delay(600),
        Animated.timing(shine, { toValue: widthRef.current * 1.5, duration: 800, useNativeDriver: NATIVE_DRIVER }),
      ]),
    ]);
    entrance.start();
    const timer = setTimeout(dismiss, ACHIEVEMENT_DISMISS_MS);
    // dismiss reads the head's id when it runs, so a leftover timer would hit the wrong card:
    // tapping the first away at 5 seconds would close the second one second later.
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [headId, known, dismiss, cardScale, backdrop, emojiScale, shine, widthRef]);

  // An unknown id does not count as open, so it takes no place in cardsUp during the moment before
  // it is dropped.
  const open = !!head && known;
  const front = useFrontCard(open);
  // The second argument is true only while this card is drawn, so a waiting card does not ask for
  // the back press.
  useAndroidBack(dismiss, open && front);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // The definition test also narrows the type for the code below.
  if (!head || !definition || !front) return null;
  const count = pending.length;
  // The count includes the card on show. An empty result leaves the line out, and only the
  // standard card prints it.
  const more = moreAchievementsLine(count);
  const color = categoryColor(definition.category, COLORS.accent);

  // The certificate brings its own frame and passes no bar color; the standard card takes its bar,
  // pill and button color from the achievement's category.
  return (
    <CelebrationCard
      onDismiss={dismiss}
      testID="achievement-card"
      backdropTestID="achievement-backdrop"
      backdropOpacity={backdrop}
      backdropColor={COLORS.achievementOverlay}
      scale={cardScale}
      barColor={head.isPehlaKitaab ? undefined : color}
      cardStyle={head.isPehlaKitaab ? styles.certificate : null}
      aboveCard={aboveCard}
    >
      {head.isPehlaKitaab ? (
        <>
          <FrameCorners inset={8} size={24} thickness={3} color={COLORS.certificateGold} />
          <Animated.View
            pointerEvents="none"
            style={[styles.shine, { transform: [{ translateX: shine }, { skewX: '-20deg' }] }]}
          />
          <Animated.Text style={[styles.medal, { transform: [{ scale: emojiScale }] }]}>🥇</Animated.Text>
          <Text style={styles.certTitle}>Pehla Kitaab!</Text>
          <Text style={styles.certHindi}>पहला किताब</Text>
          <View style={styles.goldDivider} />
          <Text style={styles.certText}>You finished your first book!</Text>
          {head.bookTitle ? <Text style={styles.certBook}>{`"${head.bookTitle}"`}</Text> : null}
          <Text variant="caption" style={styles.certDate}>
            {formatLongDate(new Date(now()))}
          </Text>
          <View style={styles.goldDivider} />
          <Text variant="body" style={styles.quote}>{`"${QUOTE}"`}</Text>
          <Text style={styles.quoteBy}>{QUOTE_BY}</Text>
          <XpBadge text="+200 XP" />
          <Button label="Frame This! 🎉" color={COLORS.certificateGold} onPress={dismiss} style={styles.button} />
        </>
      ) : (
        <>
          <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.094) }]}>
            <Ionicons name="trophy" size={14} color={color} />
            <Text style={[styles.pillText, { color }]}>Achievement Unlocked!</Text>
          </View>
          <Animated.Text style={[styles.emoji, { transform: [{ scale: emojiScale }] }]}>
            {definition.emoji}
          </Animated.Text>
          <Text variant="title" style={styles.name}>
            {definition.name}
          </Text>
          <Text variant="body" style={styles.description}>
            {definition.description}
          </Text>
          <XpBadge text={`+${definition.xpReward} XP`} />
          {more ? (
            <Text variant="caption" style={styles.more}>
              {more}
            </Text>
          ) : null}
          <Button label={achievementButtonLabel(count)} color={color} onPress={dismiss} style={styles.button} />
        </>
      )}
    </CelebrationCard>
  );
}

/**
 * Takes finished text, so the certificate's fixed amount and a definition's xpReward share one
 * look.
 */
function XpBadge({ text }: { text: string }) {
  return (
    <View style={styles.xpBadge}>
      <Ionicons name="star" size={14} color={COLORS.xp} />
      <Text style={styles.xpText}>{text}</Text>
    </View>
  );
}

/**
 * `shine` reaches 40 beyond the certificate at top and bottom and travels past both sides;
 * `overflow: 'hidden'` on `certificate` is what clips it to the card.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: SPACING.lg,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { fontWeight: '700', fontSize: FONT_SIZES.footnote },
  emoji: { fontSize: FONT_SIZES.glyphMedium, lineHeight: 80, marginTop: SPACING.md },
  name: { textAlign: 'center' },
  description: { color: COLORS.mutedText, textAlign: 'center', marginTop: SPACING.xs, lineHeight: 21 },
  xpBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: SPACING.md,
    backgroundColor: COLORS.xpBg,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  xpText: { color: COLORS.xpText, fontWeight: '800', fontSize: FONT_SIZES.footnote },
  more: { marginTop: SPACING.sm },
  button: { marginTop: SPACING.lg },
  certificate: {
    backgroundColor: COLORS.certificate,
    borderRadius: 16,
    borderWidth: 2.5,
    borderColor: COLORS.certificateGold,
    overflow: 'hidden',
    alignItems: 'center',
    padding: SPACING.lg,
  },
  shine: {
    position: 'absolute',
    top: -40,
    bottom: -40,
    left: 0,
    width: 60,
    backgroundColor: withAlpha(COLORS.white, 0.5),
  },
  medal: { fontSize: FONT_SIZES.glyph, lineHeight: 72 },
  certTitle: { fontFamily: FONTS.serif, fontSize: FONT_SIZES.display1, fontWeight: '700', color: COLORS.xpText },
  certHindi: { fontStyle: 'italic', color: COLORS.xpText, fontSize: FONT_SIZES.callout, marginTop: 2 },
  goldDivider: { width: '50%', height: 1, backgroundColor: COLORS.certificateGold, marginVertical: SPACING.md },
  certText: { fontSize: FONT_SIZES.callout, color: COLORS.text, textAlign: 'center' },
  certBook: {
    fontSize: FONT_SIZES.callout,
    fontStyle: 'italic',
    color: COLORS.text,
    marginTop: SPACING.xs,
    textAlign: 'center',
  },
  certDate: { marginTop: SPACING.xs },
  quote: { fontStyle: 'italic', textAlign: 'center' },
  quoteBy: { color: COLORS.certificateGold, fontSize: FONT_SIZES.footnote, marginTop: 4 },
});
