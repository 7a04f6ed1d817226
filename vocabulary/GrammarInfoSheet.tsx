// A part of speech in plain words: title chip, one-line definition, examples and tips.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { analytics, EVENTS } from '../services/analytics';
import { haptics } from '../services/haptics';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { grammarEntryFor } from './grammar';
import { Text } from '../ui/Text';

/**
 * Kept at module level, so the sheet receives the same object at every render.
 */
export const GRAMMAR_SHEET_SPRING = { tension: 60, friction: 12 } as const;
export const GRAMMAR_BACKDROP_FADE_MS = 200;

export interface GrammarInfoSheetProps {
  /** Shown while not null; an empty text shows the general entry. */
  pos: string | null;
  onClose: () => void;
}

/**
 * `pos` alone decides whether the sheet is open: it keeps no open flag of its own and asks to be
 * closed through `onClose`, after which the host must set `pos` to null. The host keeps it mounted
 * while closed, which lets the effects below see the change from closed to open.
 */
export function GrammarInfoSheet({ pos, onClose }: GrammarInfoSheetProps) {
  // Compared with null rather than tested for truth, because the empty text must open the sheet
  // too.
  const visible = pos !== null;
  // Runs at every render, also while `pos` is null, so grammarEntryFor has to return an entry for
  // null as well: the chip below reads its colour and title without a check.
  const entry = grammarEntryFor(pos);

  // What `visible` was when the effect last ran. As a ref it can be written there without causing
  // another render.
  const wasVisible = useRef(false);
  // Gives the light tap on the step from closed to open. Going from "noun" straight to "verb"
  // leaves `visible` true, so the effect does not run and there is no second tap. The ref starts
  // false, so a sheet mounted already open taps as well.
  useEffect(() => {
    if (visible && !wasVisible.current) haptics.tapLight();
    wasVisible.current = visible;
  }, [visible]);

  // Logs by part of speech, not by opening: "noun" changed to "verb" in an open sheet logs both.
  // Closing passes through null, so opening "noun" again logs it again. Null and the empty text
  // are both falsy and log nothing.
  useEffect(() => {
    if (pos) analytics.logEvent(EVENTS.grammar_sheet_open, { part_of_speech: pos });
  }, [pos]);

  // A section whose list is empty is left out together with its label. The example's word and the
  // tip's own text serve as React keys, so neither may occur twice within one entry. The button
  // and the sheet's own ways of closing share the one `onClose`.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maxHeightRatio={0.85}
      handle="static"
      openSpring={GRAMMAR_SHEET_SPRING}
      backdropFadeMs={GRAMMAR_BACKDROP_FADE_MS}
      testID="grammar-sheet"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View
          style={[
            styles.chip,
            { backgroundColor: withAlpha(entry.color, 0.082), borderColor: withAlpha(entry.color, 0.25) },
          ]}
        >
          <Text style={styles.emoji}>{entry.emoji}</Text>
          <Text style={[styles.title, { color: entry.color }]} testID="grammar-title">
            {entry.title}
          </Text>
        </View>
        <Text style={styles.oneLiner}>{entry.oneLiner}</Text>

        {entry.examples.length > 0 ? (
          <View style={styles.section} testID="grammar-examples">
            <Text style={styles.label}>Examples</Text>
            {entry.examples.map((example) => (
              <View key={example.word} style={styles.example}>
                <View style={[styles.dot, { backgroundColor: entry.color }]} />
                <View style={styles.exampleText}>
                  <Text variant="heading">{example.word}</Text>
                  <Text style={styles.exampleSentence}>{example.sentence}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {entry.tips.length > 0 ? (
          <View style={styles.section} testID="grammar-tips">
            <Text style={styles.label}>Good to know</Text>
            {entry.tips.map((tip) => (
              <View key={tip} style={styles.tip}>
                <Ionicons name="bulb-outline" size={16} color={COLORS.gold} style={styles.tipIcon} />
                <Text variant="body" style={styles.tipText}>
                  {tip}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        <Button
          label="Got it"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.done}
          testID="grammar-got-it"
        />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Rows align at the top so that a marker stays beside the first line when its text wraps; the dot
 * and the tip icon therefore carry a small top margin of their own. `flex: 1` on the texts makes
 * them wrap inside the row instead of running past it.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.lg, paddingTop: SPACING.sm, gap: SPACING.md },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  emoji: { fontSize: FONT_SIZES.title2 },
  title: { fontSize: FONT_SIZES.title3, fontWeight: '800' },
  oneLiner: { fontSize: FONT_SIZES.title1, lineHeight: 30, color: COLORS.text, fontFamily: FONTS.serif },
  section: { gap: SPACING.sm },
  label: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  example: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  exampleText: { flex: 1 },
  exampleSentence: { fontSize: FONT_SIZES.body, fontStyle: 'italic', color: COLORS.mutedText, marginTop: 2 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  tipIcon: { marginTop: 2 },
  tipText: { flex: 1, lineHeight: 21 },
  done: { marginTop: SPACING.sm },
});
