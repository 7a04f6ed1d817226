/*
 * Lets the reader try the word lookup once on a fixed sentence: tapping the underlined word brings
 * up a definition card. The reveal goes one way, from hidden to shown, and stays so while the
 * screen is mounted. It changes what the card allows and what the main button says, but does not
 * gate leaving: the main button calls onFinish and the link below it calls onSkip, before or after
 * the reveal.
 */
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from '../platform/detection';
import { pageStyles } from './pageStyles';
import { PrimaryButton } from './PrimaryButton';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Text } from '../ui/Text';

// Fixed demo content: nothing here is looked up or saved.
export const DEMO_SENTENCE_LEAD = 'A good book is a quiet';
/**
 * Appears both in the sentence and as the card's heading. The accessibility label on the tappable
 * word spells it out separately, so changing it here means changing that label as well.
 */
export const DEMO_WORD = 'sanctuary';
export const DEMO_PART_OF_SPEECH = 'noun';
/**
 * Ends with its own full stop, unlike the sentence above it, whose stop is added in the markup
 * after the tappable word.
 */
export const DEMO_GLOSS = 'a place of refuge or safety.';

export interface LiveDemoScreenProps {
  /**
   * Called by the main button whether or not the word was tapped; only its label differs.
   */
  onFinish: () => void;
  onSkip: () => void;
}

export function LiveDemoScreen({ onFinish, onSkip }: LiveDemoScreenProps) {
  // Drives what is rendered: the button label, and whether the card takes touches and is open to
  // screen readers.
  const [revealed, setRevealed] = useState(false);
  // Mirrors the state for the tap handler. State changes only with the next render, so two quick
  // taps could both still read false, while the ref is already true for the second.
  const revealedRef = useRef(false);
  // The card starts at 85 % size and fully transparent, and both values are moved only by reveal.
  const cardScale = useRef(new Animated.Value(0.85)).current;
  const cardOpacity = useRef(new Animated.Value(0)).current;

  // Runs its effects once; later taps on the word return at once, so the vibration and the
  // animation do not repeat.
  const reveal = () => {
    if (revealedRef.current) return;
    revealedRef.current = true;
    haptics.success();
    // Opens the card to touch and screen readers right away, without waiting for the 300 ms fade
    // to finish.
    setRevealed(true);
    // Size and opacity run side by side: the spring gives the card a slight pop while the fade has
    // a fixed length.
    Animated.parallel([
      Animated.spring(cardScale, { toValue: 1, friction: 7, tension: 60, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(cardOpacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  };

  // The card is mounted before the reveal, and zero opacity alone would leave it reachable.
  // Touches are therefore turned off with pointerEvents, and it is hidden from screen readers by
  // two props because each platform reads its own: accessibilityElementsHidden on iOS,
  // importantForAccessibility on Android.
  return (
    <View style={pageStyles.root}>
      <Text style={pageStyles.title} accessibilityRole="header">
        Try the word magic
      </Text>
      <Text style={pageStyles.subtitle}>Tap the underlined word — that's the whole feature.</Text>
      <View style={pageStyles.body}>
        <View style={styles.readingCard}>
          <Text style={styles.sentence}>
            {`${DEMO_SENTENCE_LEAD} `}
            <Text
              style={styles.word}
              onPress={reveal}
              accessibilityRole="button"
              accessibilityLabel="Tap the word sanctuary"
              testID="demo-word"
            >
              {DEMO_WORD}
            </Text>
            .
          </Text>
        </View>
        {/* Holds its place from the start so nothing jumps when it appears. */}
        <Animated.View
          testID="demo-definition"
          pointerEvents={revealed ? 'auto' : 'none'}
          accessibilityElementsHidden={!revealed}
          importantForAccessibility={revealed ? 'auto' : 'no-hide-descendants'}
          style={[styles.definition, { opacity: cardOpacity, transform: [{ scale: cardScale }] }]}
        >
          <View style={styles.definitionHead}>
            <Text style={styles.definitionWord}>{DEMO_WORD}</Text>
            <Text style={styles.partOfSpeech}>{DEMO_PART_OF_SPEECH}</Text>
            <View style={styles.savedPill}>
              <Ionicons name="bookmark" size={12} color={COLORS.white} />
              <Text style={styles.savedText}>Saved</Text>
            </View>
          </View>
          <Text style={styles.gloss}>{DEMO_GLOSS}</Text>
          <Text variant="caption" style={styles.footer}>
            Kept in your vocab notebook forever.
          </Text>
        </Animated.View>
      </View>
      <PrimaryButton label={revealed ? "Let's start reading" : 'Continue'} icon="rocket-outline" onPress={onFinish} />
      <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip}>
        <Text style={styles.skipText}>Skip for now</Text>
      </Pressable>
    </View>
  );
}

/**
 * The part of speech takes the free width in the card's head, which pushes the "Saved" pill to the
 * right edge. The skip link gets a minimum height because its small text alone would make a low
 * target.
 */
const styles = StyleSheet.create({
  readingCard: {
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: SPACING.lg,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  sentence: { fontFamily: FONTS.serif, fontSize: FONT_SIZES.display3, lineHeight: 38, color: COLORS.text },
  word: { fontWeight: '700', textDecorationLine: 'underline', color: COLORS.accent },
  definition: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: SPACING.md + 4,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  definitionHead: { flexDirection: 'row', alignItems: 'center' },
  definitionWord: { fontFamily: FONTS.serif, fontSize: FONT_SIZES.title1, color: COLORS.text },
  partOfSpeech: {
    fontStyle: 'italic',
    fontSize: FONT_SIZES.body,
    color: COLORS.mutedText,
    marginLeft: SPACING.sm,
    flex: 1,
  },
  savedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.accent,
    borderRadius: 12,
    paddingHorizontal: SPACING.sm + 2,
    paddingVertical: 4,
  },
  savedText: { color: COLORS.white, fontSize: FONT_SIZES.caption, fontWeight: '700', marginLeft: 4 },
  gloss: { fontSize: FONT_SIZES.callout, lineHeight: 22, color: COLORS.text, marginTop: SPACING.sm },
  footer: { marginTop: SPACING.sm },
  skip: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_SIZE,
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  skipText: { fontSize: FONT_SIZES.body, color: COLORS.mutedText, textDecorationLine: 'underline' },
});
