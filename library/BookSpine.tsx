/*
 * Draws one book as a tappable spine with a progress badge above it, and animates it onto and off
 * the shelf. The component takes its look from the book and its index, and asks a single motion
 * hook whether to render at all, which style to wear and which key to give the outer view. Of the
 * two hooks, one drives an Animated value and the other hands out CSS animations. Both keep a
 * leaving spine mounted until its exit has run, and both move between the same two poses, so a
 * change to one pose has to be made in both.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, PALETTE, withAlpha } from '../theme';
import type { Book } from '../store/types';
import { CSS_ANIMATIONS, NATIVE_DRIVER } from '../platform/detection';
import { delayStyle, springStyle, timingStyle } from '../ui/cssAnimations';
import { SPINE_BADGE_ROOM, progressBadgeHeight, spineColor, spineHeight, spinePercent } from './libraryDerived';
import { BookCover } from '../ui/BookCover';

export interface BookSpineProps {
  book: Book;
  /**
   * Sets the height and colour, so a spine's look follows its place on the shelf and not the book
   * itself.
   */
  index?: number;
  isCurrent: boolean;
  onPress: () => void;
  visible?: boolean;
  /**
   * Milliseconds before the entrance begins. The exit ignores it and starts at once.
   */
  enterDelay?: number;
}

export const SPINE_WIDTH = 52;
/**
 * Length of the fall and, in the CSS hook, also the wait before the spine is removed. One constant
 * serves both: a shorter wait would cut the fall off, a longer one would leave an empty gap on the
 * shelf.
 */
const EXIT_MS = 350;

/** One book standing on a shelf: its progress badge over a coloured spine. */
export const BookSpine = memo(function BookSpine({
  book,
  index = 0,
  isCurrent,
  onPress,
  visible = true,
  enterDelay = 0,
}: BookSpineProps) {
  // The hook has to run before the early return below, so that the order of hooks stays the same
  // while the spine is absent.
  const { present, motion, entry } = useSpineMotion(visible, enterDelay);
  if (!present) return null;

  // One percentage feeds the badge height, the printed text, the bar width and the spoken label,
  // so they cannot disagree.
  const percent = spinePercent(book);
  const height = spineHeight(index);
  const color = spineColor(index);
  const badgeHeight = progressBadgeHeight(percent);

  // A changed key makes React mount a fresh view, which is how the CSS hook replays its entrance.
  // Touches are switched off as soon as the spine is hidden, because it stays mounted while it
  // falls and could still be tapped.
  return (
    <Animated.View key={entry} style={motion} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable
        onPress={onPress}
        disabled={!visible}
        accessibilityRole="button"
        accessibilityLabel={`${book.title}, ${percent}% read`}
        style={[styles.target, { height: height + SPINE_BADGE_ROOM }]}
        testID={`spine-${book.bookId}`}
      >
        <View style={[styles.badge, { height: badgeHeight }]}>
          <View style={styles.badgeRow}>
            <Ionicons name="bookmark" size={9} color={COLORS.accent} />
            <Text style={styles.badgeText}>{`${percent}%`}</Text>
          </View>
          <View style={styles.badgeTrack}>
            <View style={[styles.badgeFill, { width: `${percent}%` }]} />
          </View>
        </View>
        <View style={[styles.spine, { height, backgroundColor: color }]}>
          <BookCover
            uri={book.coverUrl}
            style={[StyleSheet.absoluteFill, styles.cover]}
            placeholder={
              <View style={styles.icon}>
                <Ionicons name="book" size={16} color={withAlpha(COLORS.white, 0.75)} />
              </View>
            }
          />
          <View style={styles.veil}>
            <Text style={styles.title} numberOfLines={4}>
              {book.title}
            </Text>
          </View>
          {isCurrent ? <View style={styles.currentDot} testID={`spine-current-${book.bookId}`} /> : null}
          {book.status === 'completed' ? (
            <View style={styles.ribbon}>
              <Ionicons name="checkmark" size={9} color={COLORS.white} />
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

const SPRING = { friction: 6, tension: 80 } as const;

/** The spine's pose as it stands up: 0 fallen forward and faded, 1 standing. */
function pose(up: number) {
  // The rotation is two straight pieces that meet at 4deg: up = 0 gives 12, 0.25 gives 8, 0.5
  // gives 4, 0.75 gives 2 and 1 gives 0. Above 1 it leans slightly past upright: 1.1 gives 4 - 4.8
  // = -0.8deg, just as the driven interpolation extends beyond its range.
  return {
    opacity: up,
    transform: [
      { translateY: 90 * (1 - up) },
      { rotate: `${up < 0.5 ? 12 - 16 * up : 4 - 8 * (up - 0.5)}deg` },
      { scale: 0.85 + 0.15 * up },
    ],
  };
}

interface SpineMotion {
  /** Whether the spine takes room: not once created hidden, nor once its exit has finished. */
  present: boolean;
  motion: StyleProp<ViewStyle>;
  /** A new value restarts the entrance (a new view). */
  entry: number;
}

/** Stands up (after `enterDelay`) when it becomes visible, falls away when it stops being so. */
function useDrivenSpineMotion(visible: boolean, enterDelay: number): SpineMotion {
  // Held in a ref so that one value lives through all renders. It starts at 0, so a new spine is
  // transparent until its entrance runs.
  const shown = useRef(new Animated.Value(0)).current;
  const [present, setPresent] = useState(visible);
  const wasVisible = useRef(visible);

  useEffect(() => {
    // Tells a spine that was just hidden from one that was created hidden. The latter has present
    // at false already and needs no exit.
    const leaving = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (visible) {
      setPresent(true);
      // Starts from the fallen pose even when an exit was interrupted halfway. A new enterDelay
      // reruns this effect too and plays the entrance again.
      shown.setValue(0);
      const enter = Animated.sequence([
        Animated.delay(enterDelay),
        Animated.spring(shown, { toValue: 1, ...SPRING, useNativeDriver: NATIVE_DRIVER }),
      ]);
      enter.start();
      // Without the stop, a spine hidden during its delay would still spring up afterwards.
      return () => enter.stop();
    }
    if (!leaving) return undefined;
    const exit = Animated.timing(shown, { toValue: 0, duration: EXIT_MS, useNativeDriver: NATIVE_DRIVER });
    exit.start(({ finished }) => {
      // Stopping the animation also calls back, but with finished false. A spine that becomes
      // visible again in mid-fall therefore keeps its place.
      if (finished) setPresent(false);
    });
    return () => exit.stop();
  }, [visible, enterDelay, shown]);

  // The value never changes identity, so the style is built once and later renders reuse it.
  const motion = useMemo(
    () => ({
      opacity: shown,
      transform: [
        { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [90, 0] }) },
        { rotate: shown.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['12deg', '4deg', '0deg'] }) },
        { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
      ],
    }),
    [shown],
  );
  // The key stays constant because setValue rewinds the animation without a new view.
  return { present, motion, entry: 0 };
}

/** The same on the web as CSS animations: a shelf of spines standing up re-renders nothing. */
function useCssSpineMotion(visible: boolean, enterDelay: number): SpineMotion {
  const [present, setPresent] = useState(visible);
  const [entry, setEntry] = useState(0);
  const wasVisible = useRef(visible);
  useEffect(() => {
    const leaving = wasVisible.current && !visible;
    // On the first run neither flag is set: a spine mounted visible plays its entrance from its
    // first style, with no need for a new key.
    const returning = !wasVisible.current && visible;
    wasVisible.current = visible;
    if (returning) {
      setPresent(true);
      setEntry((n) => n + 1);
    }
    if (!leaving) return undefined;
    const gone = setTimeout(() => setPresent(false), EXIT_MS);
    // A spine shown again within 350 ms cancels the removal, which would otherwise take it off the
    // shelf while visible.
    return () => clearTimeout(gone);
  }, [visible]);
  // Chosen during render, so the exit style arrives in the same render that hides the spine, while
  // present is still true.
  const motion = visible
    ? [springStyle('spine', SPRING.tension, SPRING.friction, pose), delayStyle(enterDelay)]
    : timingStyle('spine-exit', EXIT_MS, pose(1), pose(0), true);
  return { present, motion, entry };
}

/**
 * Picked once when the module loads, never per render, so a mounted spine cannot switch between
 * hooks with different state.
 */
const useSpineMotion = CSS_ANIMATIONS ? useCssSpineMotion : useDrivenSpineMotion;

/**
 * The target is taller than the spine by the badge room and packs its content at the bottom, so
 * spines of different heights share one base line. The clipped overflow cuts the cover to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  target: { width: SPINE_WIDTH, justifyContent: 'flex-end', alignItems: 'center' },
  badge: { width: 46, justifyContent: 'center', alignItems: 'center', marginBottom: 4, gap: 2 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  badgeText: { fontSize: FONT_SIZES.mini, fontWeight: '800', color: COLORS.text },
  badgeTrack: { width: 42, height: 3, borderRadius: 2, backgroundColor: COLORS.border, overflow: 'hidden' },
  badgeFill: { height: '100%', backgroundColor: COLORS.accent },
  spine: {
    width: SPINE_WIDTH,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 1, height: 2 },
    elevation: 3,
  },
  cover: { opacity: 0.88, width: '100%', height: '100%' },
  icon: { position: 'absolute', top: 14, left: 0, right: 0, alignItems: 'center' },
  veil: { backgroundColor: COLORS.spineVeil, paddingHorizontal: 2, paddingVertical: 5 },
  title: {
    color: COLORS.white,
    fontSize: FONT_SIZES.nano,
    fontWeight: '800',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  currentDot: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: PALETTE.yellow,
    borderWidth: 1,
    borderColor: COLORS.white,
  },
  ribbon: {
    position: 'absolute',
    top: 0,
    left: 5,
    width: 13,
    height: 16,
    backgroundColor: COLORS.gold,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.white,
  },
});
