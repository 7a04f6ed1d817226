/*
 * Turns the stored books, logs and notebook into the library tab. Data runs one way: badges are
 * worked out for the whole library, the active filter picks books, those are grouped into shelves,
 * and the shelves join the notebook card as blocks of one vertical list. A tapped filter does not
 * apply at once: while the change runs, the old shelves stay and receive the ids that will remain,
 * so their spines can animate. The sheets stay mounted beside the list and are opened by local
 * flags.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from '../services/haptics';
import { useReading } from '../store/ReadingStore';
import type { Book } from '../store/types';
import { AddBookModal } from '../books/AddBookModal';
import { BookAnalyticsModal } from '../books/BookAnalyticsModal';
import { FILTER_OPTIONS } from '../books/bookDerived';
import { Button, IconButton } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VocabLookupModal } from '../vocabulary/VocabLookupModal';
import { VocabNotebookCard } from '../vocabulary/VocabNotebookCard';
import { useViewClock } from '../services/useViewClock';
import { badgeTotal, badgesByBook, headerCountLine, libraryFilter, shelvesFor, type ShelfSpec } from './libraryDerived';
import { LibraryShelf } from './LibraryShelf';
import { useFilterChange } from './useFilterChange';
import { Text } from '../ui/Text';
import { HistoryLoading } from '../ui/HistoryLoading';

export interface LibraryScreenProps {
  /** False while another tab is shown; coming back into view looks at the clock again. */
  isActive?: boolean;
}

/**
 * Shelf blocks carry an open-ended key, so the key alone cannot tell the kinds apart; the presence
 * of shelf does.
 */
type Block =
  { key: 'notebook' } | { key: 'empty' } | { key: 'no-match' } | { key: 'history' } | { key: string; shelf: ShelfSpec };

/** The library tab: filters, shelves of spines, the notebook card and the add button. */
export function LibraryScreen({ isActive = true }: LibraryScreenProps) {
  const { books, currentBook, logs, vocabNotebook, cloudLoad } = useReading();
  // The badges and the shelves they sort wait for the whole history.
  const pending = cloudLoad.historyPending;
  // One moment is shared by the badges, the ids and the filter. Separate clock readings could put
  // a book on different sides of a time limit within a single render.
  const { at } = useViewClock(isActive);
  const [addOpen, setAddOpen] = useState(false);
  const [analyticsOpen, setAnalyticsOpen] = useState(false);
  // Kept apart from the open flag: closing clears only the flag, so the sheet still has its book
  // while it goes away.
  const [analyticsBook, setAnalyticsBook] = useState<Book | null>(null);
  const [notebookOpen, setNotebookOpen] = useState(false);

  // Covers all books, not the filtered ones, so the total in the header does not move when the
  // filter does.
  const badges = useMemo(() => badgesByBook(books, logs, vocabNotebook, at), [books, logs, vocabNotebook, at]);
  // Answers which books a filter would show before it becomes active. It must use the same inputs
  // as filtered below, or the spines kept during a change would differ from the books shown after
  // it.
  const idsOf = useCallback(
    (filterId: string) => libraryFilter(books, filterId, badges, logs, vocabNotebook, at).map((b) => b.bookId),
    [books, badges, logs, vocabNotebook, at],
  );
  // While a change runs, active is still the old filter and targetIds holds the ids of the new
  // one; otherwise targetIds is null.
  const { active, targetIds, choose } = useFilterChange(idsOf);
  const filtered = useMemo(
    () => libraryFilter(books, active, badges, logs, vocabNotebook, at),
    [books, active, badges, logs, vocabNotebook, at],
  );
  const shelves = useMemo(() => shelvesFor(active, filtered, badges), [active, filtered, badges]);
  const changing = targetIds !== null;

  // These handlers depend on nothing but state setters, so they keep their identity. Some are
  // dependencies of renderBlock, which would otherwise be rebuilt on each render.
  const openAdd = useCallback(() => setAddOpen(true), []);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const closeAnalytics = useCallback(() => setAnalyticsOpen(false), []);
  const openNotebook = useCallback(() => setNotebookOpen(true), []);
  const closeNotebook = useCallback(() => setNotebookOpen(false), []);
  // Passed down to memoised shelves and spines, where a new function would defeat the memo. Both
  // updates land in one render, so the sheet opens with the tapped book and not the previous one.
  const onBookPress = useCallback((book: Book) => {
    haptics.tapLight();
    setAnalyticsBook(book);
    setAnalyticsOpen(true);
  }, []);

  const blocks: Block[] = useMemo(() => {
    const list: Block[] = [{ key: 'notebook' }];
    // The order of these tests matters. Loading comes first, so an unfinished history never reads
    // as an empty library or a filter without matches. With no books and loading done the list is
    // notebook, empty; with two books and a filter matching neither it is notebook, no-match.
    if (pending) list.push({ key: 'history' });
    else if (books.length === 0) list.push({ key: 'empty' });
    else if (filtered.length > 0 || changing)
      list.push(...shelves.map((shelf) => ({ key: `shelf-${shelf.label}`, shelf })));
    else list.push({ key: 'no-match' });
    return list;
  }, [pending, books.length, filtered.length, changing, shelves]);

  // Reduced to the id, so that a replaced book object with the same id does not rebuild
  // renderBlock. With null, no spine is marked as current.
  const currentBookId = currentBook?.bookId ?? null;
  // The blocks can stay the same array while the current book or the target ids change. The new
  // function is then what makes the list redraw its rows, so whatever a row reads has to be among
  // the dependencies.
  const renderBlock = useCallback(
    ({ item }: { item: Block }) => {
      // Tested first, which leaves only the fixed keys for the comparisons below.
      if ('shelf' in item) {
        return (
          <LibraryShelf
            label={item.shelf.label}
            icon={item.shelf.icon}
            books={item.shelf.books}
            shelfIndex={item.shelf.shelfIndex}
            currentBookId={currentBookId}
            onBookPress={onBookPress}
            visibleBookIds={targetIds ?? undefined}
            filterAnimating={changing}
          />
        );
      }
      if (item.key === 'notebook') {
        return <VocabNotebookCard onPress={openNotebook} />;
      }
      if (item.key === 'history') return <HistoryLoading style={styles.history} testID="library-history-loading" />;
      if (item.key === 'empty') {
        return (
          <View style={styles.empty} testID="library-empty">
            <View style={styles.barePlank} />
            <Ionicons name="library-outline" size={40} color={COLORS.accent} />
            <Text style={styles.emptyTitle}>Your shelves are empty</Text>
            <Text style={styles.emptyText}>Add your first book and start building your personal library.</Text>
            <Button icon="add" label="Add Your First Book" onPress={openAdd} style={styles.emptyButton} />
          </View>
        );
      }
      // Reached only by the no-match block, so a new kind of block needs its own branch above.
      return (
        <View style={styles.empty} testID="library-no-match">
          <Ionicons name="search" size={34} color={COLORS.mutedText} />
          <Text style={styles.emptyTitle}>No books on this shelf</Text>
          <Text style={styles.emptyText}>Try a different filter or add a new book.</Text>
        </View>
      );
    },
    [currentBookId, onBookPress, targetIds, changing, openAdd, openNotebook],
  );

  // The plain View around the chips keeps that row at the height of its content; a horizontal
  // ScrollView placed directly in the column would grow and take space from the list. The sheets
  // sit outside the list, so scrolling cannot unmount them.
  return (
    <Screen testID="library-screen">
      <ScreenHeader
        icon="library"
        title="My Library"
        subtitle={pending ? `${books.length} books` : headerCountLine(books.length, badgeTotal(badges))}
        subtitleTestID="library-counts"
      >
        <IconButton
          icon="add"
          accessibilityLabel="Add a book"
          onPress={openAdd}
          color={COLORS.white}
          style={styles.add}
          testID="library-add"
        />
      </ScreenHeader>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FILTER_OPTIONS.map((f) => {
            // Follows the active filter, not the last tap, so a tapped chip lights up only when
            // its change is complete.
            const on = f.id === active;
            return (
              <Pressable
                key={f.id}
                onPress={() => choose(f.id)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.chip, on && styles.chipOn]}
                testID={`filter-${f.id}`}
              >
                <Ionicons name={f.icon as never} size={14} color={on ? COLORS.white : COLORS.accent} />
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{f.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <FlatList
        data={blocks}
        keyExtractor={(b) => b.key}
        renderItem={renderBlock}
        contentContainerStyle={styles.column}
        testID="library-scroll"
      />

      <AddBookModal visible={addOpen} onClose={closeAdd} />
      <BookAnalyticsModal visible={analyticsOpen} onClose={closeAnalytics} book={analyticsBook} />
      <VocabLookupModal visible={notebookOpen} onClose={closeNotebook} />
    </Screen>
  );
}

/**
 * Some radii are half of a fixed size and must change with it: 24 makes the 48 wide add button a
 * circle, and 22 gives the 44 high chips fully round ends.
 */
const styles = StyleSheet.create({
  history: { marginHorizontal: SPACING.lg },
  add: { width: 48, height: 48, borderRadius: 24, backgroundColor: COLORS.accent },
  chips: { gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  chipOn: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  chipText: { fontSize: FONT_SIZES.footnote, fontWeight: '700', color: COLORS.text },
  chipTextOn: { color: COLORS.white },
  column: { paddingHorizontal: SPACING.md, paddingBottom: 140, gap: SPACING.lg },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xl, paddingHorizontal: SPACING.lg },
  barePlank: {
    alignSelf: 'stretch',
    height: 12,
    borderRadius: 3,
    backgroundColor: COLORS.wood,
    marginBottom: SPACING.md,
    opacity: 0.7,
  },
  emptyTitle: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  emptyText: { fontSize: FONT_SIZES.body, color: COLORS.mutedText, textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: SPACING.sm },
});
