/*
 * Shows a book's saved words or its notes under a pair of tabs. The chosen tab belongs to the
 * parent: a press calls onTab, and the view changes only when the new value comes back as a prop.
 * Tapping a row hands the whole entry to onSelect, tagged with its kind, so the parent can open
 * the right card without looking it up again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Note, VocabEntry } from '../store/types';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Text } from '../ui/Text';
import { bookAnalyticsStyles as shared } from './bookAnalyticsStyles';
import type { Selection } from './BookDetailCard';
import { NoteHead } from './NoteHead';

/**
 * Anything other than 'vocab' is drawn as the notes list, so a third value would need its own
 * branch in the render below.
 */
export type WordsOrNotes = 'vocab' | 'notes';

/**
 * Both lists are passed whatever the tab; only the selected one is mapped to rows.
 */
export interface BookWordsAndNotesProps {
  tab: WordsOrNotes;
  /**
   * Also called when the tab pressed is already the selected one, so the handler must accept an
   * unchanged value.
   */
  onTab: (tab: WordsOrNotes) => void;
  /**
   * Drawn in the order given, with the word itself as React key, so a word may appear only once in
   * the list.
   */
  words: readonly VocabEntry[];
  /**
   * Drawn in the order given and keyed by id.
   */
  notes: readonly Note[];
  /** A tapped word or note, for its card. */
  onSelect: (selection: Selection) => void;
}

/** The words saved from the book and the notes taken on it, one tab at a time. */
export function BookWordsAndNotes({ tab, onTab, words, notes, onSelect }: BookWordsAndNotesProps) {
  // The page of a word is shown only when it is above 0. The test ends in a ternary with null
  // because a bare 0 from a && chain would be rendered as text outside a Text element, which React
  // Native rejects. A note's quoted passage is left out when it is empty.
  return (
    <>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton icon="bookmark" label="Vocabulary" selected={tab === 'vocab'} onPress={() => onTab('vocab')} />
        <TabButton icon="pencil" label="Notes" selected={tab === 'notes'} onPress={() => onTab('notes')} />
      </View>

      {tab === 'vocab' ? (
        <View style={shared.section}>
          <Text style={shared.sectionTitle}>Vocabulary Learned</Text>
          {words.length === 0 ? (
            <Text style={shared.muted}>You haven't saved any words from this book yet.</Text>
          ) : (
            words.map((w) => (
              <Pressable
                key={w.word}
                style={styles.item}
                onPress={() => onSelect({ kind: 'word', word: w })}
                accessibilityRole="button"
              >
                <View style={styles.itemHead}>
                  <Text style={styles.word}>{w.word}</Text>
                  {w.pageLearned && w.pageLearned > 0 ? (
                    <Text style={shared.muted}>{`Pg ${w.pageLearned}`}</Text>
                  ) : null}
                </View>
                <Text variant="body" style={shared.body2} numberOfLines={2}>
                  {w.definition}
                </Text>
              </Pressable>
            ))
          )}
        </View>
      ) : (
        <View style={shared.section}>
          <Text style={shared.sectionTitle}>Notes</Text>
          {notes.length === 0 ? (
            <Text style={shared.muted}>Take your first note for this book.</Text>
          ) : (
            notes.map((n) => (
              <Pressable
                key={n.id}
                style={styles.item}
                onPress={() => onSelect({ kind: 'note', note: n })}
                accessibilityRole="button"
              >
                <NoteHead note={n} />
                <Text variant="body" style={shared.body2} numberOfLines={3}>
                  {n.text}
                </Text>
                {n.sectionText ? (
                  <Text variant="caption" style={shared.quote} numberOfLines={1}>{`"${n.sectionText}"`}</Text>
                ) : null}
              </Pressable>
            ))
          )}
        </View>
      )}
    </>
  );
}

/**
 * One tab of the pair. It keeps no state of its own; the parent's tab value decides through
 * selected how it looks and what assistive technology announces.
 */
function TabButton({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: 'bookmark' | 'pencil';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Icon and label share this colour. It must change together with tabSelected, which fills the
  // background with the accent: accent text on that fill would vanish.
  const tint = selected ? COLORS.white : COLORS.accent;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Ionicons name={icon} size={15} color={tint} />
      <Text style={[styles.tabText, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each tab takes flex 1, so the two are equally wide whatever their labels. The word also has flex
 * 1, which lets a long one wrap and keeps its page number at the right edge.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: SPACING.sm },
  tab: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.accent,
  },
  tabSelected: { backgroundColor: COLORS.accent },
  tabText: { fontSize: FONT_SIZES.body, fontWeight: '700' },
  item: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 12,
    padding: SPACING.md,
    gap: 4,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  itemHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SPACING.sm },
  word: { flex: 1, fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
});
