/*
 * Draws the top of the card: the word and how to say it on the left, its part of speech and rarity
 * on the right. It keeps no state; speaking, sparkle and the opacities come from the owner and
 * only change icons and fades. Presses go back up as callbacks for speaking, copying or opening
 * grammar. The pronunciation is worked out on each render from the result's phonetic text.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { LottieView } from '../platform/lottie';
import { STARS_ANIMATION } from '../ui/animations';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Text } from '../ui/Text';
import { ipaToRespelling } from './respelling';
import type { LookupResult } from './lookupTypes';

/** How a rarity is shown on its chip. */
export interface RarityChipLook {
  label: string;
  /**
   * Tied to the icon set's own glyph names, so a misspelt icon fails at compile time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Colours both the icon and the label of the chip.
   */
  color: string;
}

export interface ResultHeaderProps {
  result: LookupResult;
  /**
   * Null leaves the chip out.
   */
  rarity: RarityChipLook | null;
  opacity: Animated.Value;
  /**
   * Swaps the speaker for a stop icon. The press itself does not change: it calls onSpeak with the
   * word in both states, so stopping is up to the owner.
   */
  speaking: boolean;
  /**
   * True mounts the star animation, which plays once from its mounting; false shows the still
   * icon. To play it again, the value has to go back to false first.
   */
  sparkle: boolean;
  sparkleOpacity: Animated.Value;
  onSpeak: (text: string) => void;
  /**
   * Called on a long press of the word and given no argument, so the owner supplies the text to
   * copy.
   */
  onCopyWord: () => void;
  /**
   * Receives the part of speech as the result spells it; the capitals on the badge are for display
   * only.
   */
  onOpenGrammar: (pos: string) => void;
}

/** The card's head: the word with its sparkle, the pronunciation and speak button, part of speech and rarity. */
export function ResultHeader({
  result,
  rarity,
  opacity,
  speaking,
  sparkle,
  sparkleOpacity,
  onSpeak,
  onCopyWord,
  onOpenGrammar,
}: ResultHeaderProps) {
  // Undefined when the result has no meanings, in which case the badge is not drawn. Further
  // meanings do not affect the header.
  const meaning = result.meanings[0];
  const respelled = ipaToRespelling(result.phonetic);
  // The respelling is preferred and put in square brackets; if it comes out empty, the phonetic
  // text is shown unchanged. If that is empty too, the text is left out and the speak button
  // stays.
  const pronunciation = respelled ? `[${respelled}]` : result.phonetic;
  // The sparkle sits in a fixed slot, so changing between icon and animation does not move the
  // word. The word itself may shrink and wrap beside it, which keeps a long one from pushing the
  // right column away.
  return (
    <Animated.View style={[styles.header, { opacity }]}>
      <View style={styles.headLeft}>
        <View style={styles.wordRow}>
          <Animated.View style={[styles.sparkleSlot, { opacity: sparkleOpacity }]}>
            {sparkle ? (
              <LottieView source={STARS_ANIMATION} autoPlay loop={false} style={styles.sparkleLottie} />
            ) : (
              <Ionicons name="sparkles" size={18} color={COLORS.gold} />
            )}
          </Animated.View>
          <Pressable onLongPress={onCopyWord} accessibilityHint="Long press to copy the word" style={styles.wordTouch}>
            <Text style={styles.word} testID="result-word">
              {result.word}
            </Text>
          </Pressable>
        </View>
        <View style={styles.pronunciationRow}>
          {pronunciation ? (
            <Text style={styles.pronunciation} testID="result-pronunciation">
              {pronunciation}
            </Text>
          ) : null}
          <Pressable
            onPress={() => onSpeak(result.word)}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="Speak word"
            testID="speak-word"
          >
            <Ionicons
              name={speaking ? 'stop-circle' : 'volume-medium'}
              size={22}
              color={speaking ? COLORS.gold : COLORS.accent}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.headRight}>
        {meaning ? (
          <Pressable
            style={styles.posTouch}
            onPress={() => onOpenGrammar(meaning.partOfSpeech)}
            accessibilityRole="button"
            accessibilityLabel={`Learn about ${meaning.partOfSpeech}`}
            testID="pos-badge"
          >
            <View style={styles.posBadge}>
              <Text style={styles.posText}>{meaning.partOfSpeech.toUpperCase()}</Text>
              <Ionicons name="chevron-forward" size={12} color={COLORS.accent} />
            </View>
          </Pressable>
        ) : null}
        {rarity ? (
          <View style={styles.rarityChip} testID="rarity-chip">
            <Ionicons name={rarity.icon} size={12} color={rarity.color} />
            <Text style={[styles.rarityText, { color: rarity.color }]}>{rarity.label}</Text>
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Used both as the badge's minimum height and in the margin that cancels the extra touch area, so
 * the two cannot drift apart.
 */
const BADGE_HEIGHT = 30;

/**
 * The negative margin on posTouch is worked out from the sizes: with a tap size of 44 and a badge
 * of 30 it is -7 above and below, so the target takes 30 points of layout while 44 respond to
 * touch. The 32-point animation is centred in its 24-point slot and reaches 4 points past it on
 * each side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: SPACING.md, paddingTop: SPACING.md, gap: SPACING.sm },
  headLeft: { flex: 1 },
  wordRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sparkleSlot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  sparkleLottie: { width: 32, height: 32 },
  wordTouch: { flexShrink: 1 },
  word: { fontSize: FONT_SIZES.display2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  pronunciationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  pronunciation: { fontSize: FONT_SIZES.body, color: COLORS.mutedText, flexShrink: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headRight: { alignItems: 'flex-end', gap: 6, paddingTop: 4 },
  // 44 points of touch around the 30-point badge, pulled back so the badge sits where it is drawn.
  posTouch: {
    minHeight: MIN_TAP_SIZE,
    minWidth: MIN_TAP_SIZE,
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginVertical: -(MIN_TAP_SIZE - BADGE_HEIGHT) / 2,
  },
  posBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
    minHeight: BADGE_HEIGHT,
  },
  posText: { fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 0.8, color: COLORS.accent },
  rarityChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  rarityText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
});
