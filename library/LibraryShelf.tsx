/*
 * Lays out one labelled group of books as rows of spines standing on planks. The books are cut
 * into rows, a nested list renders each row, and each book passes through a small wrapper to its
 * spine. Around it all sits an entrance that fades and lifts the whole shelf, replayed when its
 * books, label or position change and held back while a filter change runs. The target ids and the
 * animating flag travel down to the row, which turns them into a visibility and a delay for each
 * spine.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import type { Book } from '../store/types';
import { CSS_ANIMATIONS, NATIVE_DRIVER, skipWhileOutOfView } from '../platform/detection';
import { delayStyle, springStyle, timingStyle } from '../ui/cssAnimations';
import { BOOKS_PER_SHELF_ROW, shelfRows, shelvesLabel, spineEntrance } from './libraryDerived';
import { BookSpine } from './BookSpine';
import { renderNestedListBody } from '../ui/NestedListBody';

export interface LibraryShelfProps {
  label: string;
  icon: string;
  books: readonly Book[];
  /**
   * The ids that stay when a filter change ends. The library screen leaves it out when no change
   * is running.
   */
  visibleBookIds?: ReadonlySet<string>;
  currentBookId?: string | null;
  onBookPress: (book: Book) => void;
  shelfIndex?: number;
  filterAnimating?: boolean;
}

const ENTER_MS = 400;
/**
 * Shelves enter one after another: index 0 at once, index 1 after 80 ms, index 2 after 160 ms.
 */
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
  // The ids in order, as one string. A fresh array holding the same ids gives the same string, so
  // a book with new progress does not replay the entrance, while adding, removing or reordering
  // books does.
  const idsKey = useMemo(() => books.map((b) => b.bookId).join('\n'), [books]);
  // The flag is a module constant, so the component type is stable. A type that changed between
  // renders would remount the whole shelf.
  const Entrance = CSS_ANIMATIONS ? CssEntrance : DrivenEntrance;

  // Also handed to the list as extraData: the rows can stay the same while the target ids or the
  // current book change, and the new function is the signal to redraw them.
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

  // Placed after the hooks so that their order holds when a shelf loses its last book.
  if (books.length === 0) return null;
  const shelves = shelvesLabel(books.length);

  // Rows are keyed by their first book, which relies on no row being empty.
  return (
    <Entrance
      replay={`${idsKey}|${label}|${shelfIndex}`}
      held={filterAnimating}
      delay={SHELF_STAGGER_MS * shelfIndex}
      testID={`shelf-${label}`}
    >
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
        // Rows come in small batches: each batch is a task of its own.
        maxToRenderPerBatch={2}
      />
    </Entrance>
  );
});

interface EntranceProps {
  /** A change plays the entrance again, */
  replay: string;
  /** but not while held: it plays when the hold ends. */
  held: boolean;
  /**
   * Milliseconds, applied to the fade and the rise alike so that they start together.
   */
  delay: number;
  testID?: string;
  children: ReactNode;
}

/**
 * Shared by both entrances to keep their movement alike. The shelf starts 30 below its resting
 * place.
 */
const RISE = { from: 30, friction: 8, tension: 60 } as const;

/** The shelf fades in while it rises into place. */
function DrivenEntrance({ replay, held, delay, testID, children }: EntranceProps) {
  // Opacity starts at 0, so a shelf mounted while held stays unseen until its first entrance.
  const fade = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(RISE.from)).current;
  useEffect(() => {
    // Held leaves both values where they stand: a shelf already in place stays visible during the
    // filter change. Releasing reruns the effect, because held is a dependency, and the entrance
    // then plays even if replay is unchanged.
    if (held) return undefined;
    fade.setValue(0);
    rise.setValue(RISE.from);
    const enter = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: ENTER_MS, delay, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(rise, {
        toValue: 0,
        friction: RISE.friction,
        tension: RISE.tension,
        delay,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    enter.start();
    // Stops a running or delayed entrance before the next one rewinds the same values.
    return () => enter.stop();
  }, [replay, held, delay, fade, rise]);
  return (
    <Animated.View style={{ opacity: fade, transform: [{ translateY: rise }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** The same as CSS on the web; two names for one animation, so that each replay restarts it. */
function CssEntrance({ replay, held, delay, testID, children }: EntranceProps) {
  // Mounted held, it waits unseen, as the driven one does.
  const [plays, setPlays] = useState(held ? 0 : 1);
  // Keeps the first effect run from counting as a replay, since a shelf mounted without a hold
  // already starts at play 1.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current && !held) setPlays((n) => n + 1);
    mounted.current = true;
  }, [replay, held]);
  // A shelf mounted freely goes 1, 2, 3 and so uses b, a, b; each step changes the name. Mounted
  // held, it waits at 0 and its release moves it to 1. At 0 the name is computed but not used.
  const name = plays % 2 === 0 ? 'a' : 'b';
  const fade = timingStyle(`shelf-fade-${name}`, ENTER_MS, { opacity: 0 }, { opacity: 1 });
  // The offset shrinks as up grows: 0 gives 30, 0.5 gives 15, 1 gives 0.
  const rise = springStyle(`shelf-rise-${name}`, RISE.tension, RISE.friction, (up) => ({
    transform: [{ translateY: RISE.from * (1 - up) }],
  }));
  // Fade and rise each get a view of their own, with the same delay on both. At play 0 the outer
  // view is merely transparent, so the shelf already takes up its room.
  return (
    <View style={plays === 0 ? styles.waiting : [fade, delayStyle(delay)]} testID={testID}>
      <View style={plays === 0 ? null : [rise, delayStyle(delay)]}>{children}</View>
    </View>
  );
}

interface ShelfRowProps {
  books: Book[];
  /**
   * Counted from zero within this shelf; it sets the gap above later rows and the running index of
   * the spines.
   */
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
  // ROW_OUT_OF_VIEW is declared further down the module. That works because it is read when a row
  // renders, after the module has finished loading.
  return (
    <View style={[styles.row, row > 0 && styles.laterRow, ROW_OUT_OF_VIEW]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.spines}>
        {books.map((book, place) => {
          // Runs on across rows, so heights, colours and entrances do not start over on each
          // plank. With five books to a row, the third book of the second row gets 1 * 5 + 2 = 7.
          const index = row * BOOKS_PER_SHELF_ROW + place;
          const { visible, enterDelay } = spineEntrance(index, book.bookId, visibleBookIds, filterAnimating);
          // The spine receives a plain boolean and number, not the set of ids. The memo compares
          // them by value, so a new set redraws only the books whose visibility or delay changes.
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
  // Everything except the book and the press handler passes through untouched, so the remaining
  // props must keep the names that BookSpine expects.
  return <BookSpine book={book} onPress={onPress} {...spine} />;
});

// A row scrolled far from view is not laid out (a browser keeps its place at about this height).
const ROW_OUT_OF_VIEW = skipWhileOutOfView(190);

/**
 * Spines are aligned to the bottom of their row so that different heights all stand on the plank.
 */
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
  waiting: { opacity: 0 },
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
