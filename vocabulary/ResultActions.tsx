/*
 * Draws the bottom part of a looked-up word's card from props alone and keeps no state of its own.
 * Related words come first, and a tap on one goes back through onLookUp, the same path as any
 * other lookup. Below them stand the weekly pill, share and save controls, which are left out when
 * the lookup was unreachable. The owner decides what saving does, drives both opacities and starts
 * the save animation through a ref. The new saved value then comes back as a prop and switches the
 * button's look.
 */
import type { RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { LottieView, type LottieHandle } from '../platform/lottie';
import { SAVE_ANIMATION } from '../ui/animations';
import { IconButton } from '../ui/Button';
import { Text } from '../ui/Text';
import type { LookupState } from './lookupTypes';
import { resultCardStyles } from './resultCardStyles';
import { Caps, Chips } from './WordChips';

export interface ResultActionsProps {
  /**
   * Two parts of it are read here: related fills the chips, and unreachable removes the whole row
   * of actions. The two checks are independent, so related words would still show on an
   * unreachable lookup that has some.
   */
  lookup: LookupState;
  /**
   * Fades the whole foot, the save button included.
   */
  opacity: Animated.Value;
  /**
   * Picks the bookmark, the label and the colours of the save button, and hides the weekly pill
   * once true.
   */
  saved: boolean;
  /**
   * Ready-made text, shown as it stands on one line. Null or an empty string shows no pill.
   */
  weeklyPill: string | null;
  /**
   * Fades the save button alone. It sits inside the view faded by opacity, so the two multiply:
   * 0.5 here under 0.5 there draws the button at 0.25.
   */
  saveOpacity: Animated.Value;
  /**
   * Lets the owner play the animation, which does not start by itself. The animation is mounted
   * only while the word is unsaved and the lookup was reachable, so check for null before playing.
   * Setting saved to true removes it, even in the middle of a run.
   */
  saveAnimation: RefObject<LottieHandle | null>;
  onLookUp: (word: string) => void;
  onShare: () => void;
  /**
   * One handler serves both directions: it is called without arguments for Save and for Unsave, so
   * the owner must know which of the two applies.
   */
  onSave: () => void;
}

/** The card's foot: related words, then the week's pill, share and the bookmark (none while unreachable). */
export function ResultActions({
  lookup,
  opacity,
  saved,
  weeklyPill,
  saveOpacity,
  saveAnimation,
  onLookUp,
  onShare,
  onSave,
}: ResultActionsProps) {
  // At most six related words are shown, in the order given: from nine, the last three are
  // dropped, and with none the heading goes too. Where there is no pill, an empty View takes its
  // place as the first child of the row.
  return (
    <Animated.View style={[resultCardStyles.block, { opacity }]}>
      {lookup.related.length > 0 ? (
        <View style={styles.related}>
          <View style={styles.relatedHead}>
            <Ionicons name="sparkles" size={14} color={COLORS.gold} />
            <Caps>Smart Related</Caps>
          </View>
          <Chips words={lookup.related.slice(0, 6)} onPress={onLookUp} testID="related-words" />
        </View>
      ) : null}
      {lookup.unreachable ? null : (
        <View style={styles.actions}>
          {!saved && weeklyPill ? (
            <View style={styles.pill} testID="weekly-pill">
              <Ionicons name="flame" size={14} color={COLORS.gold} />
              <Text style={styles.pillText} numberOfLines={1}>
                {weeklyPill}
              </Text>
            </View>
          ) : (
            <View />
          )}
          <View style={styles.actionButtons}>
            <IconButton
              icon="share-outline"
              size={20}
              color={COLORS.accent}
              onPress={onShare}
              style={styles.shareButton}
              accessibilityLabel="Share word"
              testID="share-word"
            />
            <Animated.View style={{ opacity: saveOpacity }}>
              <Pressable
                onPress={onSave}
                style={[styles.saveButton, saved ? styles.saveButtonSaved : null]}
                accessibilityRole="button"
                testID="save-word"
              >
                {saved ? (
                  <Ionicons name="bookmark" size={18} color={COLORS.white} />
                ) : (
                  <View style={styles.saveSlot}>
                    {/* The animation's first frame is empty: the bookmark shows until it plays over it. */}
                    <Ionicons name="bookmark-outline" size={18} color={COLORS.accent} style={styles.restingMark} />
                    <LottieView
                      ref={saveAnimation}
                      source={SAVE_ANIMATION}
                      autoPlay={false}
                      loop={false}
                      style={StyleSheet.absoluteFill}
                    />
                  </View>
                )}
                <Text style={[styles.saveText, saved ? styles.saveTextSaved : null]}>
                  {saved ? 'Unsave Word' : 'Save Word'}
                </Text>
              </Pressable>
            </Animated.View>
          </View>
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The automatic left margin on actionButtons keeps the buttons at the right even after they wrap
 * under the pill. The share button's radius of 22 is half its 44-point side, which makes it a
 * circle. In saveSlot the outline bookmark is taken out of the flow, so the animation laid over
 * the whole slot covers it and neither pushes the other aside.
 */
const styles = StyleSheet.create({
  related: { gap: 6, marginTop: SPACING.xs },
  relatedHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Where the pill and the buttons do not fit on one line, the buttons go under it, at the right.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.sm,
    gap: SPACING.sm,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: COLORS.goldBg,
    borderWidth: 1,
    borderColor: COLORS.goldBorder,
  },
  pillText: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.goldText },
  actionButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginLeft: 'auto' },
  shareButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: COLORS.accent,
    backgroundColor: COLORS.cardBackground,
  },
  saveButtonSaved: { backgroundColor: COLORS.accent },
  saveSlot: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  restingMark: { position: 'absolute' },
  saveText: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.accent },
  saveTextSaved: { color: COLORS.white },
});
