/*
 * Shows a short preview of the library in the order it is given, with two ways on to the full
 * list. A row passes its book to onOpenBook, while the header and the button below both call
 * onOpenAll. The column keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, SPACING } from '../theme';
import type { Book } from '../store/types';
import { bookPercent } from '../books/bookAnalytics';
import { BookCover } from '../ui/BookCover';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { bookRowLine, type AnalyticsTotals } from './analyticsDerived';
import { analyticsStyles } from './analyticsStyles';
import { SectionHeader } from './SectionHeader';
import { ThinBar } from './ThinBar';

/**
 * Both the cap on rows and the threshold for the button: three books fill the column without it,
 * and a fourth brings in "See All Books (4)" while the rows stay at three.
 */
const BOOKS_IN_COLUMN = 3;

export interface BooksColumnProps {
  books: readonly Book[];
  /**
   * Looked up by book id; a book with no entry is shown with 0 pages.
   */
  totals: AnalyticsTotals;
  onOpenBook: (book: Book) => void;
  onOpenAll: () => void;
}

/** The first few books with their progress; its header and "See All" open the whole list. */
export function BooksColumn({ books, totals, onOpenBook, onOpenAll }: BooksColumnProps) {
  // The header can be pressed even with an empty library, which then opens an empty list. The
  // slice copies, so the caller's array is untouched, and it simply yields fewer rows when there
  // are fewer books. A completed book gets no progress bar.
  return (
    <View style={styles.booksColumn}>
      <Pressable
        onPress={onOpenAll}
        accessibilityRole="button"
        accessibilityHint="Opens all books"
        style={styles.booksHeader}
        testID="books-header"
      >
        <SectionHeader icon="library-outline" title="Books" subtitle={`${books.length} in library`} compact />
      </Pressable>
      {books.length === 0 ? (
        <View style={styles.noBooks}>
          <Ionicons name="library-outline" size={22} color={COLORS.mutedText} />
          <Text style={analyticsStyles.muted}>No books yet</Text>
        </View>
      ) : (
        books.slice(0, BOOKS_IN_COLUMN).map((book) => (
          <Pressable
            key={book.bookId}
            onPress={() => onOpenBook(book)}
            accessibilityRole="button"
            style={styles.bookRow}
          >
            <BookCover uri={book.coverUrl} width={30} height={44} iconSize={14} />
            <View style={styles.bookText}>
              <Text style={analyticsStyles.bookTitle} numberOfLines={2}>
                {book.title}
              </Text>
              <Text style={analyticsStyles.tiny}>{bookRowLine(book, totals.pagesByBook.get(book.bookId) ?? 0)}</Text>
              {book.status !== 'completed' ? <ThinBar percent={bookPercent(book)} /> : null}
            </View>
          </Pressable>
        ))
      )}
      {books.length > BOOKS_IN_COLUMN ? (
        <Button
          variant="ghost"
          small
          icon="arrow-forward"
          iconAfter
          label={`See All Books (${books.length})`}
          onPress={onOpenAll}
        />
      ) : null}
    </View>
  );
}

/**
 * The column takes the width its neighbour in the row leaves free, and bookText does the same
 * beside the cover, so long titles wrap instead of running past the edge. The minimum height of 44
 * keeps the header and short rows easy to tap.
 */
const styles = StyleSheet.create({
  booksColumn: { flex: 1, gap: SPACING.sm },
  booksHeader: { minHeight: 44, justifyContent: 'center' },
  noBooks: { alignItems: 'center', gap: 4, paddingVertical: SPACING.md },
  bookRow: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'center', minHeight: 44 },
  bookText: { flex: 1, gap: 2 },
});
