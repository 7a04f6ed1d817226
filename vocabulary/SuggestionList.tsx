/*
 * Lists suggested words as pressable rows and reports both the picked word and whether a row is
 * being held. It keeps no state: the owner supplies the words and acts on the two callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, SPACING } from '../theme';
import { Text } from '../ui/Text';

export interface SuggestionListProps {
  /**
   * Shown in the order given. Each word is also its row's key, so the list must not hold
   * duplicates.
   */
  words: readonly string[];
  onPick: (word: string) => void;
  /** True while a finger or pointer rests on a row. */
  onHoldChange: (holding: boolean) => void;
}

/** The type-ahead words under the search field; a tap looks the word up. */
export function SuggestionList({ words, onPick, onHoldChange }: SuggestionListProps) {
  // A single touch can report true twice, from the pointer event and from the press, so
  // onHoldChange should set a flag and not count calls. A cancelled pointer reports false as well,
  // or the hold could outlast the touch.
  return (
    <View style={styles.suggestions} testID="dictionary-suggestions">
      {words.map((word) => (
        <Pressable
          key={word}
          style={styles.suggestion}
          onPointerDown={() => onHoldChange(true)}
          onPressIn={() => onHoldChange(true)}
          onPressOut={() => onHoldChange(false)}
          onPointerCancel={() => onHoldChange(false)}
          onPress={() => onPick(word)}
          accessibilityRole="button"
        >
          <Ionicons name="search-outline" size={16} color={COLORS.mutedText} />
          <Text variant="body">{word}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Hidden overflow clips the rows, and the line under the last one, to the rounded corners.
 */
const styles = StyleSheet.create({
  suggestions: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 44,
    paddingHorizontal: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
});
