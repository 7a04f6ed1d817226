// "My Notebooks": the saved words and notes, with search, two tabs, four sorts and removal.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from '../services/haptics';
import { useReading } from '../store/ReadingStore';
import type { Note, VocabEntry } from '../store/types';
import { BottomSheet } from '../ui/BottomSheet';
import { IconButton } from '../ui/Button';
import { SheetHeader } from '../ui/SheetHeader';
import { TextField } from '../ui/TextField';
import { useConfirmDialog } from '../ui/useConfirmDialog';
import {
  buildNotebookItems,
  filterNotebookItems,
  NOTEBOOK_SORTS,
  sortNotebookItems,
  type NotebookItem,
  type NotebookSort,
  type NotebookTab,
} from './notebookItems';
import { WordOfTheDay } from './WordOfTheDay';
import { Text } from '../ui/Text';

export interface VocabLookupModalProps {
  /**
   * Besides showing the sheet, it switches the costly work: while false the list is empty and the
   * word of the day is not mounted.
   */
  visible: boolean;
  /**
   * Called by both the sheet and its header's close button. The owner must answer by setting
   * visible to false, as nothing here closes the sheet by itself.
   */
  onClose: () => void;
}

/**
 * The ids are the values the filter takes, and the order here is the order on screen.
 */
const TABS: ReadonlyArray<{ id: NotebookTab; label: string }> = [
  { id: 'vocab', label: 'Vocabulary' },
  { id: 'note', label: 'Notes' },
];

/**
 * Store data runs through three steps before it reaches the list: build the items, sort them, then
 * filter by tab and search text. Removals go back to the store, whose changed data runs through
 * the same steps, so no copy of the list has to be kept in step by hand.
 */
export function VocabLookupModal({ visible, onClose }: VocabLookupModalProps) {
  // The books go into building the items along with words and notes, so a change to any of the
  // three sorts the list again while the sheet is open.
  const { vocabNotebook, notes, books, removeWord, removeNote } = useReading();
  // Kept while the host lives, across closing and reopening.
  const [search, setSearch] = useState('');
  // Narrows the sorted items without causing a new sort.
  const [tab, setTab] = useState<NotebookTab>('vocab');
  // Applies to both tabs: switching between words and notes keeps the chosen order.
  const [sort, setSort] = useState<NotebookSort>('newest');
  // confirm opens the question, and dialog is the element that draws it. The element has to stay
  // in the returned tree, or the question could not appear.
  const { confirm, dialog } = useConfirmDialog();

  // Worked out only while open: closed, the sheet would sort thousands of entries at every change.
  const sorted = useMemo(
    () => (visible ? sortNotebookItems(buildNotebookItems(vocabNotebook, notes, books), sort) : NO_ITEMS),
    [visible, vocabNotebook, notes, books, sort],
  );
  // Kept apart from the sort so that typing a letter or changing tab only filters. With 3000
  // entries, each keystroke goes through the sorted list once more but does not sort it again.
  const shown = useMemo(() => filterNotebookItems(sorted, tab, search), [sorted, tab, search]);

  // Asks first and removes later: nothing leaves the notebook until Remove is pressed. The
  // callback is memoized because it is passed down to memoized rows.
  const askRemoveWord = useCallback(
    (entry: VocabEntry) => {
      // A light tap answers the press on the bin; the stronger warning waits for the removal
      // itself.
      haptics.tapLight();
      confirm({
        title: 'Remove word?',
        message: `"${entry.word}" will be removed from your notebook.`,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Remove',
            style: 'destructive',
            // The only path to removeWord. Cancel has no handler, so choosing it leaves the store
            // as it was.
            onPress: () => {
              haptics.warning();
              // Words are removed by their text, not by an id, so the stored spelling is passed on
              // unchanged.
              removeWord(entry.word);
            },
          },
        ],
      });
    },
    [confirm, removeWord],
  );
  // Unlike a word, a note goes at once, without a question, and is found by its id.
  const dropNote = useCallback(
    (note: Note) => {
      haptics.warning();
      removeNote(note.id);
    },
    [removeNote],
  );
  // Stays the same function as long as both removal callbacks do. An inline function would be new
  // at every keystroke and make the list render its visible rows again.
  const renderItem = useCallback(
    ({ item }: { item: NotebookItem }) => (
      <NotebookRow item={item} onRemoveWord={askRemoveWord} onRemoveNote={dropNote} />
    ),
    [askRemoveWord, dropNote],
  );

  // The list header is passed as an element, not as an inline component: a component created at
  // each render would be mounted anew and the search field would lose focus after every letter.
  // Taps are handled while the keyboard is up, so a bin or tab responds to the first press. The
  // small batch and window sizes limit how many rows are built when a long notebook opens. The
  // empty message depends on whether there is search text.
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeightRatio={0.9} handle="drag" testID="notebook-sheet">
      <SheetHeader title="My Notebooks" icon="library" onClose={onClose} style={styles.header} />
      <FlatList
        data={shown}
        keyExtractor={itemKey}
        renderItem={renderItem}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.listHead}>
            {visible ? <WordOfTheDay /> : null}

            <View style={styles.search}>
              <Ionicons name="search" size={16} color={COLORS.mutedText} />
              <TextField
                bare
                style={styles.searchInput}
                value={search}
                onChangeText={setSearch}
                placeholder="Search notebooks..."
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Search notebooks"
                testID="notebook-search"
              />
              {search.length > 0 ? (
                <IconButton
                  icon="close-circle"
                  accessibilityLabel="Clear search"
                  onPress={() => setSearch('')}
                  size={18}
                  color={COLORS.mutedText}
                  style={styles.searchClear}
                />
              ) : null}
            </View>

            <View style={styles.tabs} accessibilityRole="tablist">
              {TABS.map((t) => (
                <Pressable
                  key={t.id}
                  style={[styles.tab, tab === t.id ? styles.tabOn : null]}
                  onPress={() => setTab(t.id)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: tab === t.id }}
                >
                  <Text style={[styles.tabText, tab === t.id ? styles.tabTextOn : null]}>{t.label}</Text>
                </Pressable>
              ))}
            </View>

            <View style={styles.sorts}>
              <Text style={styles.sortLabel}>Sort:</Text>
              {NOTEBOOK_SORTS.map((s) => (
                <Pressable
                  key={s.id}
                  style={[styles.sortChip, sort === s.id ? styles.sortChipOn : null]}
                  onPress={() => setSort(s.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: sort === s.id }}
                >
                  <Text style={[styles.sortText, sort === s.id ? styles.sortTextOn : null]}>{s.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="notebook-empty">
            <Ionicons name="book-outline" size={40} color={COLORS.border} />
            <Text variant="heading">No items found</Text>
            <Text variant="caption">
              {search.length > 0 ? 'Try a different search term.' : 'Your notebook is currently empty.'}
            </Text>
          </View>
        }
        testID="notebook-list"
      />
      {dialog}
    </BottomSheet>
  );
}

/**
 * One shared array for the closed sheet. Its identity does not change, so the filter's memo also
 * holds while closed; nothing may add to it. It is read only during render, when the whole module
 * has been evaluated, so it can stand below the component.
 */
const NO_ITEMS: NotebookItem[] = [];
/**
 * Defined outside the component, so the list receives the same function at each render.
 */
const itemKey = (item: NotebookItem) => item.key;

interface NotebookRowProps {
  /**
   * Its kind selects the layout and tells the compiler whether entry or note is present. The row
   * is memoized, so it renders again only when the item or a callback is a different reference.
   */
  item: NotebookItem;
  /**
   * Gets the whole entry, because the question shows the word before removing it.
   */
  onRemoveWord: (entry: VocabEntry) => void;
  onRemoveNote: (note: Note) => void;
}

// One entry of the list; the list builds only the rows near the screen.
const NotebookRow = memo(function NotebookRow({ item, onRemoveWord, onRemoveNote }: NotebookRowProps) {
  // Optional fields are left out when empty, except the part of speech: a missing one becomes an
  // empty string, so toUpperCase has something to work on and the badge stays, blank. The page is
  // compared with undefined and null instead of being tested for truth, so page 0 still shows as
  // Pg 0.
  return item.kind === 'vocab' ? (
    <View style={styles.item} testID={`notebook-word-${item.entry.word}`}>
      <View style={styles.itemHead}>
        <Text style={styles.word}>{item.entry.word}</Text>
        <View style={styles.itemRight}>
          <View style={styles.posBadge}>
            <Text style={styles.posText}>{(item.entry.partOfSpeech ?? '').toUpperCase()}</Text>
          </View>
          <IconButton
            icon="trash-outline"
            accessibilityLabel={`Remove ${item.entry.word}`}
            onPress={() => onRemoveWord(item.entry)}
            size={18}
            color={COLORS.danger}
            style={styles.remove}
          />
        </View>
      </View>
      {item.entry.phonetic ? <Text variant="caption">{item.entry.phonetic}</Text> : null}
      <Text variant="body" style={styles.text}>
        {item.entry.definition}
      </Text>
      {item.bookTitle ? <Text style={styles.from}>{`From: ${item.bookTitle}`}</Text> : null}
    </View>
  ) : (
    <View style={styles.item} testID={`notebook-note-${item.note.id}`}>
      <View style={styles.itemHead}>
        <View style={styles.noteHead}>
          <Ionicons name="pencil" size={14} color={COLORS.accent} />
          {item.note.page !== undefined && item.note.page !== null ? (
            <View style={styles.pageBadge}>
              <Text style={styles.pageText}>{`Pg ${item.note.page}`}</Text>
            </View>
          ) : null}
        </View>
        <IconButton
          icon="trash-outline"
          accessibilityLabel="Remove note"
          onPress={() => onRemoveNote(item.note)}
          size={18}
          color={COLORS.danger}
          style={styles.remove}
        />
      </View>
      <Text variant="body" style={styles.text}>
        {item.note.text}
      </Text>
      {item.note.sectionText ? <Text style={styles.quote}>{`"${item.note.sectionText}"`}</Text> : null}
      {item.bookTitle ? <Text style={styles.from}>{`From: ${item.bookTitle}`}</Text> : null}
    </View>
  );
});

/**
 * Negative margins on remove and searchClear make the buttons take less room in the layout, so
 * they do not make their rows taller by their full size. A sort chip's radius of 22 is half its
 * 44-point minimum height, which gives round ends, and the chips wrap onto another line when they
 * run out of width. The search input's minWidth of 0 lets it shrink beside the icon and the clear
 * button. The badge's minWidth of 24 keeps its shape when it has no text.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md },
  listHead: { gap: SPACING.md },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 46,
    paddingLeft: SPACING.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  searchInput: { flex: 1, paddingVertical: 10, minWidth: 0 },
  searchClear: { marginVertical: -2 },
  tabs: { flexDirection: 'row', padding: 4, borderRadius: 14, backgroundColor: COLORS.border },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  tabOn: { backgroundColor: COLORS.cardBackground },
  tabText: { fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.mutedText },
  tabTextOn: { color: COLORS.accent, fontWeight: '700' },
  sorts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  sortLabel: { fontSize: FONT_SIZES.footnote, fontWeight: '600', color: COLORS.mutedText, marginRight: 2 },
  sortChip: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  sortChipOn: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  sortText: { fontSize: FONT_SIZES.footnote, fontWeight: '600', color: COLORS.text },
  sortTextOn: { color: COLORS.white },
  empty: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  item: {
    padding: SPACING.md,
    gap: 6,
    borderRadius: 16,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  itemHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  itemRight: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  word: { flexShrink: 1, fontSize: FONT_SIZES.title2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  posBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: COLORS.bannerBg,
    minWidth: 24,
  },
  posText: { fontSize: FONT_SIZES.mini, fontWeight: '800', letterSpacing: 0.8, color: COLORS.accent },
  remove: { marginVertical: -10, marginRight: -10 },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  pageBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: COLORS.bannerBg },
  pageText: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.accent },
  text: { lineHeight: 21 },
  quote: { fontSize: FONT_SIZES.body, lineHeight: 20, fontStyle: 'italic', color: COLORS.mutedText },
  from: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
});
