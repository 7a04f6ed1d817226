/*
 * Draws the full book list in a bottom sheet, one card per book, joining each book with its page
 * sum from the shared totals. The list is virtualised and the cards are memoised, so a new render
 * of the sheet need not redraw them. A tap hands the book up through onOpen; closing or swapping
 * sheets is left to the owner.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, SPACING } from '../theme';
import type { Book } from '../store/types';
import { bookPercent } from '../books/bookAnalytics';
import { BookCover } from '../ui/BookCover';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { Text } from '../ui/Text';
import { performanceLine, type AnalyticsTotals } from './analyticsDerived';
import { CARD, analyticsStyles } from './analyticsStyles';
import { ThinBar } from './ThinBar';

export interface AllBooksSheetProps {
  visible: boolean;
  onClose: () => void;
  books: readonly Book[];
  /**
   * A book without an entry in pagesByBook counts as 0 pages.
   */
  totals: AnalyticsTotals;
  onOpen: (book: Book) => void;
}

/** Every book with the pages logged for it; a book opens its own analytics. */
export function AllBooksSheet({ visible, onClose, books, totals, onOpen }: AllBooksSheetProps) {
  // The fixed height matches maxHeightRatio: a window 800 high gives 704. The list inside has flex
  // 1 and needs a parent of definite height to fill and scroll within.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      handle="static"
      maxHeightRatio={0.88}
      style={{ height: height * 0.88 }}
      testID="all-books-sheet"
    >
      <SheetHeader title="All Books Performance" onClose={onClose} style={styles.sheetHeader} />
      <FlatList
        data={books}
        keyExtractor={(b) => b.bookId}
        style={styles.sheetList}
        contentContainerStyle={styles.sheetContent}
        renderItem={({ item }) => (
          <PerformanceCard book={item} pages={totals.pagesByBook.get(item.bookId) ?? 0} onOpen={onOpen} />
        )}
      />
    </BottomSheet>
  );
}

/**
 * The memo compares props shallowly, so onOpen must keep its identity between renders or every
 * mounted card draws again. The page sum comes in as a number, not as the totals object, so
 * rebuilt totals with the same sum leave the card alone.
 */
const PerformanceCard = memo(function PerformanceCard({
  book,
  pages,
  onOpen,
}: {
  book: Book;
  pages: number;
  onOpen: (b: Book) => void;
}) {
  return (
    <Pressable style={styles.perfCard} onPress={() => onOpen(book)} accessibilityRole="button">
      <BookCover uri={book.coverUrl} width={38} height={54} iconSize={18} />
      <View style={analyticsStyles.rowText}>
        <Text style={analyticsStyles.bookTitle} numberOfLines={1}>
          {book.title}
        </Text>
        <Text style={analyticsStyles.tiny} numberOfLines={1}>
          {book.author}
        </Text>
        <Text style={analyticsStyles.muted}>{performanceLine(book, pages)}</Text>
        {book.status !== 'completed' ? <ThinBar percent={bookPercent(book)} /> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.mutedText} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheetHeader: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  sheetList: { flex: 1 },
  sheetContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.sm },
  perfCard: { ...CARD, flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.sm },
});
