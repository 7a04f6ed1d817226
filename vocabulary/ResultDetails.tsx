/*
 * Draws a toggle and, when open, the definitions beyond the first, walking the meanings in order
 * and the definitions inside each. The open state lives with the owner: a press only calls
 * onToggleDetails, and the rows appear when detailsOpen comes back true. Links and synonym chips
 * lead to onLookUp, long presses to onSpeak.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Text } from '../ui/Text';
import { LinkedText } from './LinkedText';
import type { LookupResult } from './lookupTypes';
import { resultCardStyles } from './resultCardStyles';
import { Caps, Chips } from './WordChips';

export interface ResultDetailsProps {
  /**
   * Its meanings supply the rows, and its word is kept from becoming a link in each of them.
   */
  result: LookupResult;
  /** Definitions over all meanings, the first one included. */
  total: number;
  /**
   * While false no row is built at all, so closed details cost nothing to render.
   */
  detailsOpen: boolean;
  onToggleDetails: () => void;
  onLookUp: (word: string) => void;
  /**
   * Gets the plain definition or example, without the quotes drawn around an example.
   */
  onSpeak: (text: string) => void;
}

/** The toggle for the other definitions, and when open each of them with its example and synonyms. */
export function ResultDetails({ result, total, detailsOpen, onToggleDetails, onLookUp, onSpeak }: ResultDetailsProps) {
  // The first definition of the first meaning is skipped here but still counts. With a noun of
  // three definitions and a verb of two, total is 5 and the toggle reads More Details (4 more).
  // The rows are then headed NOUN 2, NOUN 3, VERB 1 and VERB 2, since numbering restarts with each
  // meaning. Keys join both indexes, as in 0-1 and 1-0, because the definition index alone would
  // repeat between meanings. At most four synonyms are shown for each row.
  return (
    <View>
      <View style={styles.divider} />
      <Pressable
        style={styles.detailsButton}
        onPress={onToggleDetails}
        accessibilityRole="button"
        testID="details-toggle"
      >
        <Text style={styles.detailsText}>{detailsOpen ? 'Less Details' : `More Details (${total - 1} more)`}</Text>
        <Ionicons name={detailsOpen ? 'chevron-up' : 'chevron-down'} size={16} color={COLORS.accent} />
      </Pressable>
      {detailsOpen
        ? result.meanings.flatMap((m, mi) =>
            m.definitions.map((d, di) =>
              mi === 0 && di === 0 ? null : (
                <View key={`${mi}-${di}`} style={styles.detail} testID={`detail-${mi}-${di}`}>
                  <Caps style={styles.detailHead}>{`${m.partOfSpeech.toUpperCase()} ${di + 1}`}</Caps>
                  <LinkedText
                    text={d.definition}
                    currentWord={result.word}
                    onWordPress={onLookUp}
                    onLongPress={() => onSpeak(d.definition)}
                    style={styles.detailText}
                  />
                  {d.example ? (
                    <LinkedText
                      text={`"${d.example}"`}
                      currentWord={result.word}
                      onWordPress={onLookUp}
                      onLongPress={() => onSpeak(d.example!)}
                      style={resultCardStyles.example}
                      linkStyle={resultCardStyles.exampleLink}
                    />
                  ) : null}
                  {d.synonyms.length > 0 ? (
                    <Chips words={d.synonyms.slice(0, 4)} onPress={onLookUp} testID="synonyms" />
                  ) : null}
                </View>
              ),
            ),
          )
        : null}
    </View>
  );
}

/**
 * The divider and the rows carry their own side margins, as the outer view has none. The toggle
 * keeps a height of at least 44 points, so it stays easy to hit although its text is small.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: COLORS.border, marginHorizontal: SPACING.md, marginTop: SPACING.md },
  detailsButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 44 },
  detailsText: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.accent },
  detail: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, gap: 6 },
  detailHead: { color: COLORS.accent },
  detailText: { fontSize: FONT_SIZES.body, lineHeight: 22, color: COLORS.text },
});
