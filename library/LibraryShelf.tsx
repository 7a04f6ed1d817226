import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import type { Book } from '../store/types';
import { NATIVE_DRIVER } from '../platform/detection';
import { BOOKS_PER_SHELF_ROW, shelfRows, shelvesLabel, spineEntrance } from './libraryDerived';
import { BookSpine } from './BookSpine';
import { renderNestedListBody } from '../ui/NestedListBody';

export interface LibraryShelfProps {
  label: string;
  icon: string;
  books: readonly Book[];
  visibleBookIds?: ReadonlySet<string>;
  currentBookId?: string | null;
  onBookPress: (book: Book) => void;
  shelfIndex?: number;
  filterAnimating?: boolean;
}

const ENTER_MS = 400;
const SHELF_STAGGER_MS = 80;

/** One labelled shelf: its books in rows of five, each row on its own plank. */
export const LibraryShelf = memo(function LibraryShelf({
  label,
  icon,
  books,
  visibleBookIds,
  currentBookId,
  onBookPress,
  shelfIndex = 0,
  filterAnimating = false,
}: LibraryShelfProps) {
  const rows = useMemo(() => shelfRows(books), [books]);
  const idsKey = useMemo(() => books.map((b) => b.bookId).join('\n'), [books]);
  const fade = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(30)).current;

  // Enters when first shown, when its books or label change, and when a filter change ends.
  useEffect(() => {
    if (filterAnimating) return undefined;
    fade.setValue(0);
    rise.setValue(30);
    const delay = SHELF_STAGGER_MS * shelfIndex;
    const enter = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: ENTER_MS, delay, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(rise, { toValue: 0, friction: 8, tension: 60, delay, useNativeDriver: NATIVE_DRIVER }),
    ]);
    enter.start();
    return () => enter.stop();
  }, [idsKey, label, filterAnimating, shelfIndex, fade, rise]);

  const renderRow = useCallback(
    ({ item, index: row }: { item: Book[]; index: number }) => (
      <ShelfRow
        books={item}
        row={row}
        visibleBookIds={visibleBookIds}
        filterAnimating={filterAnimating}
        currentBookId={currentBookId}
        onBookPress={onBookPress}
      />
    ),
    [visibleBookIds, filterAnimating, currentBookId, onBookPress],
  );

  if (books.length === 0) return null;
  const shelves = shelvesLabel(books.length);

  return (
    <Animated.View style={{ opacity: fade, transform: [{ translateY: rise }] }} testID={`shelf-${label}`}>
      <View style={styles.labelRow}>
        <Ionicons name={icon as never} size={16} color={COLORS.accent} />
        <Text style={styles.label}>{label}</Text>
        {shelves ? <Text style={styles.muted}>{shelves}</Text> : null}
        <View style={styles.count}>
          <Text style={styles.countText}>{books.length}</Text>
        </View>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row[0].bookId}
        renderItem={renderRow}
        extraData={renderRow}
        initialNumToRender={4}
        windowSize={5}
        renderScrollComponent={renderNestedListBody}
      />
    </Animated.View>
  );
});

interface ShelfRowProps {
  books: Book[];
  row: number;
  visibleBookIds?: ReadonlySet<string>;
  filterAnimating: boolean;
  currentBookId?: string | null;
  onBookPress: (book: Book) => void;
}

const ShelfRow = memo(function ShelfRow({
  books,
  row,
  visibleBookIds,
  filterAnimating,
  currentBookId,
  onBookPress,
}: ShelfRowProps) {
  return (
    <View style={[styles.row, row > 0 && styles.laterRow]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.spines}>
        {books.map((book, place) => {
          const index = row * BOOKS_PER_SHELF_ROW + place;
          const { visible, enterDelay } = spineEntrance(index, book.bookId, visibleBookIds, filterAnimating);
          return (
            <ShelfBook
              key={book.bookId}
              book={book}
              index={index}
              isCurrent={book.bookId === currentBookId}
              onBookPress={onBookPress}
              visible={visible}
              enterDelay={enterDelay}
            />
          );
        })}
      </ScrollView>
      <View style={styles.plank} />
      <View style={styles.brackets}>
        <View style={styles.bracket} />
        <View style={styles.bracket} />
      </View>
    </View>
  );
});

export interface ShelfBookProps {
  book: Book;
  index: number;
  isCurrent: boolean;
  onBookPress: (book: Book) => void;
  visible: boolean;
  enterDelay: number;
}

/** Binds the press to its book, so an unchanged book is not laid out again. */
export const ShelfBook = memo(function ShelfBook({ book, onBookPress, ...spine }: ShelfBookProps) {
  const onPress = useCallback(() => onBookPress(book), [onBookPress, book]);
  return <BookSpine book={book} onPress={onPress} {...spine} />;
});

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
    paddingHorizontal: 4,
  },
  label: { flex: 1, fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  count: {
    minWidth: 24,
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: COLORS.bannerBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: FONT_SIZES.caption, fontWeight: '800', color: COLORS.accent },
  row: { marginBottom: SPACING.sm },
  laterRow: { marginTop: SPACING.sm },
  spines: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: SPACING.md, minHeight: 60 },
  plank: {
    height: 12,
    borderRadius: 3,
    backgroundColor: COLORS.wood,
    borderBottomWidth: 3,
    borderBottomColor: COLORS.woodDark,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  brackets: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 18 },
  bracket: {
    width: 10,
    height: 10,
    backgroundColor: COLORS.woodDark,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
});
