/*
 * Draws the middle of the card in two separate blocks, the main definition and its example, both
 * from props and without state. Words tapped in the text, suggested spellings and the retry button
 * all end in the same onLookUp, so the owner has one entry point for a new search. A long press on
 * a text sends it to onSpeak instead. The lookup's flags decide which of the optional parts
 * appear.
 */
import { Animated, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { LinkedText } from './LinkedText';
import { isNotFound } from './lookupServices';
import type { LookupDefinition, LookupResult, LookupState } from './lookupTypes';
import { resultCardStyles } from './resultCardStyles';
import { Caps, Chips } from './WordChips';

export interface ResultDefinitionProps {
  result: LookupResult;
  /**
   * Undefined when there is no definition to show; the linked text is then left out and the other
   * parts are still considered.
   */
  first: LookupDefinition | undefined;
  /**
   * Supplies unreachable, etymology and didYouMean. The result itself comes separately, and its
   * word is what a retry looks up again.
   */
  lookup: LookupState;
  opacity: Animated.Value;
  /**
   * Receives a word from three places: a tapped link, which arrives in lower case, a suggestion
   * chip, or the retry button, which passes result.word as it stands.
   */
  onLookUp: (word: string) => void;
  onSpeak: (text: string) => void;
}

/**
 * The first definition, with its words to look up; or the offer to try again when no service
 * answered; then the etymology, or the words meant when the word was not found.
 */
export function ResultDefinition({ result, first, lookup, opacity, onLookUp, onSpeak }: ResultDefinitionProps) {
  // Etymology and suggestions exclude each other through this flag: etymology needs it false,
  // suggestions need it true. Etymology also waits for a reachable lookup. Of eight suggested
  // words the first five become chips, and an empty list drops the heading as well.
  const notFound = isNotFound(result);
  return (
    <Animated.View style={[resultCardStyles.block, { opacity }]}>
      {first ? (
        <LinkedText
          text={first.definition}
          currentWord={result.word}
          onWordPress={onLookUp}
          onLongPress={() => onSpeak(first.definition)}
          style={styles.definition}
          testID="result-definition"
        />
      ) : null}
      {lookup.unreachable ? (
        <View style={styles.unreachable} testID="result-unreachable">
          <View style={styles.unreachableLine}>
            <Ionicons name="cloud-offline-outline" size={18} color={COLORS.danger} style={styles.lineIcon} />
            <Text variant="body" style={styles.unreachableText}>
              {"Couldn't reach the dictionary. Check your connection and try again."}
            </Text>
          </View>
          <Button
            variant="secondary"
            icon="refresh"
            label="Try again"
            onPress={() => onLookUp(result.word)}
            style={styles.retry}
            testID="lookup-retry"
          />
        </View>
      ) : null}
      {lookup.etymology && !notFound && !lookup.unreachable ? (
        <View style={styles.etymology} testID="result-etymology">
          <Ionicons name="git-branch-outline" size={14} color={COLORS.mutedText} style={styles.lineIcon} />
          <Text variant="caption" style={styles.etymologyText}>
            {lookup.etymology}
          </Text>
        </View>
      ) : null}
      {notFound && lookup.didYouMean.length > 0 ? (
        <View style={styles.didYouMean}>
          <Caps>Did you mean</Caps>
          <Chips words={lookup.didYouMean.slice(0, 5)} onPress={onLookUp} testID="did-you-mean" />
        </View>
      ) : null}
    </Animated.View>
  );
}

export interface ResultExampleProps {
  /**
   * Kept from becoming a link inside its own example.
   */
  word: string;
  /**
   * Expected to hold text: an empty string would still draw a pair of quotes, so the caller
   * decides whether to mount the block.
   */
  example: string;
  opacity: Animated.Value;
  onLookUp: (word: string) => void;
  onSpeak: (text: string) => void;
}

/** The first definition's example sentence, in quotes. */
export function ResultExample({ word, example, opacity, onLookUp, onSpeak }: ResultExampleProps) {
  // The quotes belong to the display only. For the example It rained. the screen shows "It
  // rained." while a long press speaks the sentence without them.
  return (
    <Animated.View style={[styles.exampleBlock, { opacity }]}>
      <Ionicons name="chatbubble-ellipses-outline" size={16} color={COLORS.mutedText} style={styles.lineIcon} />
      <LinkedText
        text={`"${example}"`}
        currentWord={word}
        onWordPress={onLookUp}
        onLongPress={() => onSpeak(example)}
        style={resultCardStyles.example}
        linkStyle={resultCardStyles.exampleLink}
        testID="result-example"
      />
    </Animated.View>
  );
}

/**
 * Rows with an icon align to the top, and lineIcon moves the icon down 3 points towards the middle
 * of the first text line, so it stays there when the text wraps. The flex of 1 on the texts beside
 * an icon makes them wrap within the row. The retry button aligns itself to the start so that it
 * does not stretch across the card.
 */
const styles = StyleSheet.create({
  definition: { fontSize: FONT_SIZES.callout, lineHeight: 25, color: COLORS.text },
  etymology: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lineIcon: { marginTop: 3 },
  etymologyText: { flex: 1, lineHeight: 19, fontStyle: 'italic' },
  didYouMean: { gap: 6 },
  unreachable: { gap: SPACING.sm },
  unreachableLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  unreachableText: { flex: 1, lineHeight: 22 },
  retry: { alignSelf: 'flex-start' },
  exampleBlock: { flexDirection: 'row', gap: 8, paddingHorizontal: SPACING.md, marginTop: SPACING.sm },
});
