/*
 * Shows the selected word or note in a centred card over a dimmed backdrop, with buttons to close
 * and delete. `DetailCard` looks at the selection's `kind` and gives the item to `WordDetail` or
 * `NoteDetail`, which lay out its text. Nothing is closed or deleted here: both actions go up
 * through callbacks, and the caller also owns the animated values for fading and scaling.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Note, VocabEntry } from '../store/types';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { Button, IconButton } from '../ui/Button';
import { Text } from '../ui/Text';
import { capitalizeWords, formatCardDate, noteDateLine } from './bookAnalytics';
import { bookAnalyticsStyles as shared } from './bookAnalyticsStyles';
import { NoteHead } from './NoteHead';

/** The word or note whose card is up, if any. */
export type Selection = { kind: 'word'; word: VocabEntry } | { kind: 'note'; note: Note } | null;

interface DetailCardProps {
  selection: Selection;
  /**
   * Applied to the backdrop and the card together, while `scale` applies to the card alone, so the
   * backdrop keeps covering the whole area during the animation.
   */
  opacity: Animated.Value;
  scale: Animated.Value;
  onClose: () => void;
  /**
   * Takes no argument, so the caller has to know which item is selected when it is called.
   */
  onDelete: () => void;
}

/** A word's or a note's card over the sheet, with the way to remove it. */
export function DetailCard({ selection, opacity, scale, onClose, onDelete }: DetailCardProps) {
  // Called before the early return because hooks must run in the same order on every render, with
  // or without a selection.
  const { height } = useWindowDimensions();
  if (!selection) return null;
  // The backdrop's pressable is a sibling behind the card, not its parent, so a tap on the card's
  // own content does not close it. A note's text may take 45% of the window height: 360 in a
  // window 800 high.
  return (
    <View style={styles.cardRoot}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.cardBackdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close card"
        />
      </Animated.View>
      <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]} testID="book-analytics-detail">
        {selection.kind === 'word' ? (
          <WordDetail word={selection.word} onClose={onClose} onDelete={onDelete} />
        ) : (
          <NoteDetail note={selection.note} onClose={onClose} onDelete={onDelete} maxBody={height * 0.45} />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Phonetic, part of speech and the chips are left out when the word lacks them. The page chip
 * needs a number above 0, so a page of 0 counts as not known.
 */
function WordDetail({ word, onClose, onDelete }: { word: VocabEntry; onClose: () => void; onDelete: () => void }) {
  // Worked out on every render, but shown only when the word has a `dateLearned`.
  const learned = formatCardDate(word.dateLearned);
  return (
    <View style={styles.cardBody}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {word.word}
        </Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} style={styles.cardClose} />
      </View>
      {word.phonetic ? <Text style={styles.phonetic}>{word.phonetic}</Text> : null}
      {word.partOfSpeech ? <Text style={shared.caps}>{word.partOfSpeech}</Text> : null}
      <Text variant="body" style={shared.body2}>
        {word.definition}
      </Text>
      <View style={shared.chips}>
        {word.pageLearned && word.pageLearned > 0 ? <InfoChip icon="book" text={`Page ${word.pageLearned}`} /> : null}
        {word.dateLearned ? <InfoChip icon="calendar" text={learned} /> : null}
        {word.status ? <InfoChip icon="ribbon" text={capitalizeWords(word.status)} /> : null}
      </View>
      <Button variant="danger" icon="trash-outline" label="Remove Word" onPress={onDelete} testID="remove-word" />
    </View>
  );
}

/**
 * Only the note's text and the quoted passage scroll. The head, the date line and the delete
 * button sit outside the `ScrollView`, so a long note cannot push them out of reach.
 */
function NoteDetail({
  note,
  onClose,
  onDelete,
  maxBody,
}: {
  note: Note;
  onClose: () => void;
  onDelete: () => void;
  /**
   * Upper limit for the scrolling part, not a fixed height: a short note gives a shorter card.
   */
  maxBody: number;
}) {
  return (
    <View style={styles.cardBody}>
      <View style={styles.cardHead}>
        <NoteHead note={note} />
        <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} style={styles.cardClose} />
      </View>
      <ScrollView style={{ maxHeight: maxBody }} contentContainerStyle={styles.noteScroll}>
        <Text variant="body" style={shared.body2}>
          {note.text}
        </Text>
        {note.sectionText ? (
          <View style={styles.fromBook}>
            <Text style={shared.caps}>From the book</Text>
            <Text variant="caption" style={shared.quote}>{`"${note.sectionText}"`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <Text style={shared.muted}>{noteDateLine(note)}</Text>
      <Button variant="danger" icon="trash-outline" label="Delete Note" onPress={onDelete} testID="delete-note" />
    </View>
  );
}

/**
 * The icon names are a closed set, so a chip with another icon needs its name added to this type
 * first.
 */
function InfoChip({ icon, text }: { icon: 'book' | 'calendar' | 'ribbon'; text: string }) {
  return (
    <View style={styles.infoChip}>
      <Ionicons name={icon} size={12} color={COLORS.accent} />
      <Text style={styles.infoChipText}>{text}</Text>
    </View>
  );
}

/**
 * The negative margins of `cardClose` take 10 off the space the button claims above, below and to
 * the right, so it adds less height to the head row and sits nearer the card's edge. On wide
 * screens the card stops growing at 420.
 */
const styles = StyleSheet.create({
  cardRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  cardBackdrop: { backgroundColor: COLORS.dimOverlay },
  card: { width: '100%', maxWidth: 420, backgroundColor: COLORS.cardBackground, borderRadius: 20 },
  cardBody: { padding: SPACING.lg, gap: SPACING.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  cardTitle: { flex: 1, fontSize: FONT_SIZES.title1, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  cardClose: { marginVertical: -10, marginRight: -10 },
  phonetic: { fontSize: FONT_SIZES.body, fontStyle: 'italic', color: COLORS.mutedText },
  infoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.bannerBg,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  infoChipText: { fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.text },
  noteScroll: { gap: SPACING.sm },
  fromBook: { backgroundColor: COLORS.background, borderRadius: 10, padding: SPACING.sm, gap: 4 },
});
