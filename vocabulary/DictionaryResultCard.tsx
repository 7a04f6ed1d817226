// The result card of the dictionary search: word, pronunciation, part of speech, rarity,
// linked definitions, etymology, details, related words and the actions.
import { forwardRef, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { COLORS, SPACING } from '../theme';
import type { LottieHandle } from '../platform/lottie';
import type { LookupResult, LookupState, Rarity } from './lookupTypes';
import { ResultActions } from './ResultActions';
import { ResultDefinition, ResultExample } from './ResultDefinition';
import { ResultDetails } from './ResultDetails';
import { ResultHeader, type RarityChipLook } from './ResultHeader';

/**
 * The Record type asks for an entry per member of Rarity, so adding a rarity fails type checking
 * until it has a label, an icon and a colour here.
 */
export const RARITY_CHIPS: Readonly<Record<Rarity, RarityChipLook>> = {
  common: { label: 'Common', icon: 'people', color: COLORS.accent },
  uncommon: { label: 'Uncommon', icon: 'sparkles-outline', color: COLORS.uncommon },
  rare: { label: 'Rare', icon: 'star', color: COLORS.rare },
};

/**
 * One opacity for each block that fades in, created by the caller and only handed on here.
 * ResultDetails gets none of them, so it does not take part in the reveal.
 */
export interface RevealValues {
  header: Animated.Value;
  definition: Animated.Value;
  example: Animated.Value;
  bottom: Animated.Value;
}

export interface DictionaryResultCardProps {
  result: LookupResult;
  lookup: LookupState;
  reveal: RevealValues;
  detailsOpen: boolean;
  onToggleDetails: () => void;
  speaking: boolean;
  sparkle: boolean;
  sparkleOpacity: Animated.Value;
  saved: boolean;
  weeklyPill: string | null;
  saveOpacity: Animated.Value;
  /**
   * The caller makes this ref and ResultActions receives it, so the caller can drive the save
   * animation without the card knowing.
   */
  saveAnimation: RefObject<LottieHandle | null>;
  onLookUp: (word: string) => void;
  onSpeak: (text: string) => void;
  onCopyWord: () => void;
  onShare: () => void;
  onSave: () => void;
  onOpenGrammar: (pos: string) => void;
}

/**
 * It holds no state: whatever changes on the card arrives as a prop, and each tap goes back out
 * through a callback. The forwarded ref lands on the outermost View, so a picture taken through it
 * includes the accent bar and all blocks.
 */
export const DictionaryResultCard = forwardRef<View, DictionaryResultCardProps>(function DictionaryResultCard(
  {
    result,
    lookup,
    reveal,
    detailsOpen,
    onToggleDetails,
    speaking,
    sparkle,
    sparkleOpacity,
    saved,
    weeklyPill,
    saveOpacity,
    saveAnimation,
    onLookUp,
    onSpeak,
    onCopyWord,
    onShare,
    onSave,
    onOpenGrammar,
  },
  captureRef,
) {
  // Undefined when there is no meaning or when the first meaning has no definitions. Neither the
  // example nor the details block is drawn then, even if a later meaning has definitions.
  const first = result.meanings[0]?.definitions[0];
  // Definitions are counted over all meanings: two meanings with 2 and 1 give 3. The details block
  // needs more than 1, because the first definition already stands in ResultDefinition and a total
  // of 1 would leave nothing to unfold.
  const total = result.meanings.reduce((n, m) => n + m.definitions.length, 0);
  const rarity = lookup.rarity ? RARITY_CHIPS[lookup.rarity] : null;

  // Without `collapsable={false}` Android may flatten this View out of the native tree, and the
  // ref would have no native view to capture.
  return (
    <View ref={captureRef} collapsable={false} style={styles.inner} testID="result-card">
      <View style={styles.accentBar} />
      <ResultHeader
        result={result}
        rarity={rarity}
        opacity={reveal.header}
        speaking={speaking}
        sparkle={sparkle}
        sparkleOpacity={sparkleOpacity}
        onSpeak={onSpeak}
        onCopyWord={onCopyWord}
        onOpenGrammar={onOpenGrammar}
      />
      <ResultDefinition
        result={result}
        first={first}
        lookup={lookup}
        opacity={reveal.definition}
        onLookUp={onLookUp}
        onSpeak={onSpeak}
      />
      {first?.example ? (
        <ResultExample
          word={result.word}
          example={first.example}
          opacity={reveal.example}
          onLookUp={onLookUp}
          onSpeak={onSpeak}
        />
      ) : null}
      {first && total > 1 ? (
        <ResultDetails
          result={result}
          total={total}
          detailsOpen={detailsOpen}
          onToggleDetails={onToggleDetails}
          onLookUp={onLookUp}
          onSpeak={onSpeak}
        />
      ) : null}
      <ResultActions
        lookup={lookup}
        opacity={reveal.bottom}
        saved={saved}
        weeklyPill={weeklyPill}
        saveOpacity={saveOpacity}
        saveAnimation={saveAnimation}
        onLookUp={onLookUp}
        onShare={onShare}
        onSave={onSave}
      />
    </View>
  );
});

/**
 * The hidden overflow cuts the square ends of the accent bar to the card's 20 point corners.
 */
const styles = StyleSheet.create({
  inner: { backgroundColor: COLORS.cardBackground, borderRadius: 20, overflow: 'hidden', paddingBottom: SPACING.md },
  accentBar: { height: 5, backgroundColor: COLORS.accent },
});
