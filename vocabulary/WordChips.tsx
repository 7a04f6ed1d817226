import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES } from '../theme';
import { MIN_TAP_SIZE } from '../ui/Button';
import { Text } from '../ui/Text';

/**
 * A chip that looks its word up. The chip is drawn 32 points high inside a transparent touch box
 * of 44 (the browser ignores hitSlop); the row's negative margins keep the chips where they were.
 */
function WordChip({ word, onPress, testID }: { word: string; onPress: (w: string) => void; testID?: string }) {
  return (
    <Pressable
      style={styles.chipTouch}
      onPress={() => onPress(word)}
      accessibilityRole="button"
      accessibilityLabel={`Look up ${word}`}
      testID={testID}
    >
      <View style={styles.chip}>
        <Text style={styles.chipText}>{word}</Text>
      </View>
    </Pressable>
  );
}

/** A wrapping row of words to look up. */
export function Chips({ words, onPress, testID }: { words: string[]; onPress: (w: string) => void; testID: string }) {
  return (
    <View style={styles.chips} testID={testID}>
      {words.map((w, i) => (
        <WordChip key={`${w}-${i}`} word={w} onPress={onPress} />
      ))}
    </View>
  );
}

/** The small capitals over a group of the card. */
export const Caps = ({ children, style }: { children: ReactNode; style?: object }) => (
  <Text style={[styles.caps, style]}>{children}</Text>
);

const CHIP_HEIGHT = 32;
// How far a chip's touch box reaches above and below the drawn chip.
const CHIP_TOUCH_MARGIN = (MIN_TAP_SIZE - CHIP_HEIGHT) / 2;

const styles = StyleSheet.create({
  caps: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '800',
    letterSpacing: 1,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  // The touch boxes of wrapped rows meet; the drawn chips keep 12 points between rows.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 0, marginVertical: -CHIP_TOUCH_MARGIN },
  chipTouch: { minHeight: MIN_TAP_SIZE, minWidth: MIN_TAP_SIZE, justifyContent: 'center', alignItems: 'center' },
  chip: {
    paddingHorizontal: 12,
    minHeight: CHIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
  },
  chipText: { fontSize: FONT_SIZES.body, color: COLORS.accent, fontWeight: '600' },
});
