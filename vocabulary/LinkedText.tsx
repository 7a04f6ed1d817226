// A definition or example whose content words are links that look the word up.
import { Fragment, useMemo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { COLORS } from '../theme';
import { linkTokens } from './linkTokens';

export interface LinkedTextProps {
  text: string;
  /** A word that never becomes a link (the word being shown). */
  currentWord?: string;
  onWordPress: (word: string) => void;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  onLongPress?: () => void;
  testID?: string;
}

export function LinkedText({ text, currentWord, onWordPress, style, linkStyle, onLongPress, testID }: LinkedTextProps) {
  const tokens = useMemo(() => linkTokens(text, currentWord), [text, currentWord]);
  const shown = (
    <Text style={style} testID={testID}>
      {tokens.map((token, i) =>
        token.link ? (
          <Fragment key={i}>
            <Text
              style={[styles.link, linkStyle]}
              onPress={() => onWordPress(token.link!.toLowerCase())}
              accessibilityRole="link"
              accessibilityLabel={`Look up ${token.link}`}
            >
              {token.link}
            </Text>
            {token.rest}
          </Fragment>
        ) : (
          token.rest
        ),
      )}
    </Text>
  );
  // A long press on any part of the text (links included); a tap on a link still looks it up.
  return onLongPress ? (
    <Pressable onLongPress={onLongPress} accessible={false}>
      {shown}
    </Pressable>
  ) : (
    shown
  );
}

const styles = StyleSheet.create({
  link: { color: COLORS.link, fontWeight: '600' },
});
