/*
 * Draws the profile's top card from three fields of the user and animates its XP bar. ProfileHero
 * derives the level, the remaining XP and the token count on each render, and hands XpBar just a
 * fraction and a colour. XpBar keeps its own animated value: the first layout starts the one
 * growth from zero, and later changes of XP set the width directly. Taps only call the two
 * callbacks, so the caller decides what opens.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { getLevelFromXP, getLevelProgress, getXPToNextLevel } from '../store/achievements';
import type { UserProfile } from '../store/types';
import { MIN_TAP_SIZE } from '../ui/Button';
import { FREEZE_TOKEN_SLOTS, FreezeTokenSlots, freezeTokensShown } from '../ui/FreezeTokenSlots';
import { useLatest } from '../ui/useLatest';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { xpToNextText } from './profileRules';

/**
 * The path has to stay a literal, as Metro resolves asset requires when it bundles.
 */
const AVATAR = require('../assets/default-avatar.png');
const XP_FILL_MS = 1000;

export interface ProfileHeroProps {
  user: Pick<UserProfile, 'displayName' | 'totalXP' | 'streakFreezeAvailable'>;
  /**
   * Called from both the avatar and the level name row.
   */
  onOpenLevel: () => void;
  onOpenStreak: () => void;
}

/** The profile's top card: avatar and level, XP and its bar, the freeze tokens. */
export function ProfileHero({ user, onOpenLevel, onOpenStreak }: ProfileHeroProps) {
  const level = getLevelFromXP(user.totalXP);
  const toNext = getXPToNextLevel(user.totalXP);
  // One count feeds the spoken label, the slots and the printed figure, so the three agree.
  const tokens = freezeTokensShown(user.streakFreezeAvailable);
  return (
    <Card>
      <View style={styles.heroTop}>
        <Pressable
          onPress={onOpenLevel}
          accessibilityRole="button"
          accessibilityLabel={`Level ${level.level}, open level details`}
          style={styles.avatarBox}
        >
          <View style={[styles.avatarRing, { borderColor: level.color }]}>
            <Image source={AVATAR} style={styles.avatar} />
          </View>
          <View style={[styles.levelBadge, { backgroundColor: level.color }]}>
            <Text style={styles.levelBadgeText}>{level.level}</Text>
          </View>
        </Pressable>
        <View style={styles.heroText}>
          <Text style={styles.name} numberOfLines={1}>
            {user.displayName}
          </Text>
          <Pressable
            onPress={onOpenLevel}
            accessibilityRole="button"
            accessibilityLabel={`${level.name}, open level details`}
            style={styles.levelRow}
          >
            <Text style={styles.levelEmoji}>{level.emoji}</Text>
            <View style={styles.levelNames}>
              <Text style={[styles.levelName, { color: level.color }]} numberOfLines={1}>
                {level.name}
              </Text>
              <Text style={styles.hindi} numberOfLines={1}>
                {level.hindiName}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
      <View style={styles.xpLine}>
        <Text style={styles.xpTotal} testID="profile-xp">{`${user.totalXP} XP`}</Text>
        <Text variant="caption" testID="profile-xp-next">
          {xpToNextText(level, toNext)}
        </Text>
      </View>
      <XpBar progress={getLevelProgress(user.totalXP)} color={level.color} />
      <Pressable
        style={styles.freezeRow}
        onPress={onOpenStreak}
        accessibilityRole="button"
        accessibilityLabel={`Streak Freeze: ${tokens} of ${FREEZE_TOKEN_SLOTS}, open streak details`}
        testID="profile-freeze"
      >
        <Ionicons name="snow" size={18} color={COLORS.freeze} />
        <Text style={styles.freezeLabel}>Streak Freeze:</Text>
        <FreezeTokenSlots held={tokens} size={24} gap={SPACING.sm} />
        <Text style={styles.freezeCount}>{`${tokens}/${FREEZE_TOKEN_SLOTS}`}</Text>
        <Ionicons name="chevron-forward" size={16} color={COLORS.mutedText} style={styles.pushRight} />
      </Pressable>
    </Card>
  );
}

/** The XP bar: grows at its first layout, then follows the XP at once. */
function XpBar({ progress, color }: { progress: number; color: string }) {
  const fill = useRef(new Animated.Value(0)).current;
  // Set at the first layout and not reset while mounted. It tells the effect whether the entrance
  // has begun, and is a ref because changing it must not cause a render.
  const filled = useRef(false);
  // Lets the layout callback and the end of the animation read the progress of that moment instead
  // of the one captured when the callback was made.
  const progressRef = useLatest(progress);
  const onLayout = useCallback(() => {
    // Layout fires again whenever the bar's size changes, for example on rotation; without this
    // check the entrance would be started again.
    if (filled.current) return;
    filled.current = true;
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    Animated.timing(fill, { toValue: progressRef.current, duration: XP_FILL_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // finished is false when the effect below stops the animation, and then that effect has
        // the last word. When the growth runs to its end, the newest progress is written in case
        // it has moved on from the target.
        if (finished) fill.setValue(progressRef.current);
      },
    );
  }, [fill, progressRef]);
  useEffect(() => {
    // Before the first layout the value must stay at 0, or there would be nothing left to grow. A
    // change at this point is not lost, as onLayout reads the ref.
    if (!filled.current) return;
    // Suppose the bar is growing towards 0.3 when progress becomes 0.5: the growth ends here with
    // finished false, and the next line puts the bar at 0.5 at once.
    fill.stopAnimation();
    fill.setValue(progress);
  }, [progress, fill]);
  // Progress 0.45 becomes a width of 45%. Clamping holds a fraction outside 0 to 1 at 0% or 100%,
  // where the default would extend past them.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={styles.track} onLayout={onLayout} testID="profile-xp-bar">
      <Animated.View style={[styles.fill, { backgroundColor: color, width }]} />
    </View>
  );
}

/**
 * The avatar box is 76 and the ring 68, leaving 4 all round. The badge sits in the corner of the
 * box as the ring's sibling; inside the ring, the hidden overflow would clip it. marginLeft auto
 * on the freeze row's chevron takes up the free width and sets it at the right edge.
 */
const styles = StyleSheet.create({
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatarBox: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  avatarRing: { width: 68, height: 68, borderRadius: 34, borderWidth: 3, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
  levelBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  levelBadgeText: { color: COLORS.white, fontSize: FONT_SIZES.caption, fontWeight: '800' },
  heroText: { flex: 1 },
  name: { fontSize: FONT_SIZES.title2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif, minHeight: 24 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, minHeight: MIN_TAP_SIZE },
  levelEmoji: { fontSize: FONT_SIZES.large },
  levelNames: { flex: 1 },
  levelName: { fontSize: FONT_SIZES.body, fontWeight: '700' },
  hindi: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  xpLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: SPACING.md },
  xpTotal: { fontSize: FONT_SIZES.callout, fontWeight: '800', color: COLORS.text },
  track: { height: 8, borderRadius: 4, backgroundColor: COLORS.border, overflow: 'hidden', marginTop: SPACING.sm },
  fill: { height: '100%', borderRadius: 4 },
  freezeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: SPACING.sm,
    borderRadius: 12,
    backgroundColor: COLORS.freezeBg,
  },
  freezeLabel: { fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
  freezeCount: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  pushRight: { marginLeft: 'auto' },
});
