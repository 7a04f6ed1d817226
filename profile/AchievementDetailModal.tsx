/*
 * Shows a single achievement over a dimmed backdrop and offers a second, dark card inside it for
 * sharing. The id is looked up in the achievement definitions, and the result feeds both the
 * visible details and the share card, which adds the reader's name from the reading store. Whether
 * the sheet is open is worked out once and drives both the entrance animation and the Android back
 * handling. The hook behind the share button also supplies the ref placed on the dark card, which
 * links the button to that view.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import { getAchievementById } from '../store/achievements';
import type { AchievementId } from '../store/types';
import { useAndroidBack } from '../services/useAndroidBack';
import { NATIVE_DRIVER } from '../platform/detection';
import { OverlayModal } from '../ui/OverlayModal';
import { Button, IconButton } from '../ui/Button';
import { shareCardName, useShareCard } from '../ui/shareCard';
import { achievementShareTitle, xpBadgeText } from './profileRules';
import { Text } from '../ui/Text';

export interface AchievementDetailModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * With an absent, null or unknown id the component renders nothing, even while `visible` is
   * true.
   */
  achievementId?: AchievementId | null;
}

/**
 * Fades the backdrop and the card together, since both use the same opacity value, while the
 * spring scales only the card.
 */
const CARD_FADE_MS = 200;

/** One achievement in full, with a dark card that can be shared as a picture. */
export function AchievementDetailModal({ visible, onClose, achievementId }: AchievementDetailModalProps) {
  const { user } = useReading();
  const definition = achievementId ? getAchievementById(achievementId) : undefined;
  // Both conditions are needed: without a definition nothing is drawn, so neither the animation
  // nor the back handling should be active.
  const open = visible && !!definition;

  // Kept in a ref so that the same animated value survives re-renders; a new one each time would
  // cut the view off from the running animation.
  const scale = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Closing plays no exit animation; the values simply stay where they were until the next
    // opening.
    if (!open) return undefined;
    // After an earlier opening both values rest at 1, and the component may have stayed mounted
    // since, so without this reset the next opening would show no entrance. Switching to another
    // achievement while open does not replay it, because `open` stays true.
    scale.setValue(0);
    opacity.setValue(0);
    const entrance = Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 80, friction: 8, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: CARD_FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    // Runs when the sheet closes or unmounts, so an unfinished entrance does not go on driving
    // values that the next opening resets.
    return () => entrance.stop();
  }, [open, scale, opacity]);

  // Called on every render with `open` as an argument, because a hook must not sit behind a
  // condition.
  useAndroidBack(onClose, open);

  // A failed capture or share ends quietly and the sheet stays.
  const { ref: shareCard, share: handleShare } = useShareCard(achievementShareTitle(definition?.name ?? ''));

  // Has to stay below all the hooks: returning earlier would change how many run when the id goes
  // from null to a real one, which React rejects. From here on `definition` is known to be set.
  if (!definition) return null;

  // The backdrop comes first so that the card is drawn above it and taps on the card do not reach
  // the closing Pressable. The share card repeats the emoji, name and reward because the ref
  // covers that view alone, without the close button or the sheet around it. Its
  // `collapsable={false}` keeps Android from flattening the view away, which would leave the ref
  // without a native view to capture.
  return (
    <OverlayModal visible={visible} onBack={onClose}>
      <View style={styles.root} testID="achievement-details">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="achievement-details-backdrop"
          />
        </Animated.View>
        <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]}>
          <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} style={styles.close} />
          <View style={styles.emojiCircle}>
            <Text style={styles.emoji}>{definition.emoji}</Text>
          </View>
          <Text style={styles.name}>{definition.name}</Text>
          <Text variant="body" style={styles.description}>
            {definition.description}
          </Text>
          <View style={styles.badges}>
            <View style={styles.xpBadge}>
              <Ionicons name="star" size={13} color={COLORS.xp} />
              <Text style={styles.xpBadgeText}>{xpBadgeText(definition.xpReward)}</Text>
            </View>
            <View style={styles.categoryBadge}>
              <Text style={styles.categoryText}>{definition.category}</Text>
            </View>
          </View>
          <Text variant="caption" style={styles.unlocked}>
            Unlocked Recently
          </Text>

          <View ref={shareCard} collapsable={false} style={styles.shareCard} testID="achievement-share-card">
            <Text style={styles.shareBrand}>Pagewrens</Text>
            <Text style={styles.shareName}>{shareCardName(user.displayName)}</Text>
            <Text style={styles.shareEmoji}>{definition.emoji}</Text>
            <Text style={styles.shareTitle}>{definition.name}</Text>
            <Text style={styles.shareDescription}>{definition.description}</Text>
            <View style={styles.sharePill}>
              <Ionicons name="star" size={12} color={COLORS.shareHighlight} />
              <Text style={styles.sharePillText}>{xpBadgeText(definition.xpReward)}</Text>
            </View>
          </View>

          <Button label="Share Achievement" icon="share-social" onPress={handleShare} style={styles.shareButton} />
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

/**
 * `close` is positioned absolutely, so it takes no room in the centred column. `shareCard`
 * stretches itself against the card's centring, which makes its width the card's inner width and
 * not that of its longest text. The radius of 50 is half the 100-point side, giving a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACING.md },
  backdrop: { backgroundColor: COLORS.overlay },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: COLORS.background,
    borderRadius: 24,
    padding: SPACING.lg,
  },
  close: { position: 'absolute', top: 4, right: 4 },
  emojiCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bannerBg,
    borderWidth: 2,
    borderColor: COLORS.bannerBorder,
  },
  emoji: { fontSize: FONT_SIZES.numeral, lineHeight: 60 },
  name: {
    fontSize: FONT_SIZES.large,
    fontWeight: '700',
    color: COLORS.text,
    fontFamily: FONTS.serif,
    marginTop: SPACING.md,
    textAlign: 'center',
  },
  description: { color: COLORS.mutedText, textAlign: 'center', marginTop: SPACING.xs, lineHeight: 21 },
  badges: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
  xpBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.xpBg,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  xpBadgeText: { color: COLORS.xpText, fontWeight: '800', fontSize: FONT_SIZES.footnote },
  categoryBadge: { backgroundColor: COLORS.bannerBg, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  categoryText: {
    color: COLORS.accent,
    fontWeight: '800',
    fontSize: FONT_SIZES.caption,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  unlocked: { marginTop: SPACING.sm },
  shareCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.shareCard,
    borderRadius: 20,
    padding: SPACING.lg,
    marginTop: SPACING.md,
  },
  shareBrand: {
    color: COLORS.onDarkMuted,
    fontSize: FONT_SIZES.caption,
    fontWeight: '700',
    letterSpacing: 3,
    textTransform: 'uppercase',
  },
  shareName: { color: COLORS.white, fontSize: FONT_SIZES.callout, fontWeight: '600', marginTop: SPACING.xs },
  shareEmoji: { fontSize: FONT_SIZES.numeral, lineHeight: 56, marginTop: SPACING.sm },
  shareTitle: { color: COLORS.white, fontSize: FONT_SIZES.title2, fontWeight: '800', textAlign: 'center' },
  shareDescription: { color: COLORS.onDarkSoft, fontSize: FONT_SIZES.footnote, textAlign: 'center', marginTop: 4 },
  sharePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: SPACING.sm,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: COLORS.shareHighlightTint,
  },
  sharePillText: { color: COLORS.shareHighlight, fontWeight: '800', fontSize: FONT_SIZES.caption },
  shareButton: { marginTop: SPACING.md },
});
