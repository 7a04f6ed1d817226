import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** How wide one character of a bold numeral runs, in ems, with room to spare. */
const CHAR_WIDTH_EM = 0.64;

/**
 * The font size at which `text` fits on one line `width` points wide: `maxSize` when it fits,
 * else smaller, never below `minSize`. Worked out rather than left to `adjustsFontSizeToFit`,
 * which a browser ignores.
 */
export function fitFontSize(text: string, width: number, maxSize: number, minSize: number): number {
  const chars = Array.from(text).length;
  if (chars === 0 || !(width > 0)) return maxSize;
  const fitting = Math.floor((width / (chars * CHAR_WIDTH_EM)) * 2) / 2;
  return Math.max(minSize, Math.min(maxSize, fitting));
}

export interface FitTextProps {
  children: string;
  /** The size when the text fits; `style` carries weight, colour and alignment. */
  maxSize: number;
  minSize?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One line of text (a large figure) that shrinks to the width it is given, on every platform.
 *
 *   <FitText maxSize={FONT_SIZES.title2} style={styles.statValue}>{String(totalPages)}</FitText>
 */
export function FitText({ children, maxSize, minSize = 10, style, testID }: FitTextProps) {
  const [width, setWidth] = useState(0);
  const fontSize = fitFontSize(children, width, maxSize, minSize);
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize }]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
});
