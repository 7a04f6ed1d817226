/*
 * Picks one of three cards for the home tab from two inputs: whether there is a book, and whether
 * room is short. It keeps no state; figures come from the book and the presses go out through the
 * callbacks. The missing book is dealt with first, so the code below it can read the book freely.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { formatCount } from '../store/dayKey';
import type { Book } from '../store/types';
import { ReadingProgressBar } from '../books/ReadingProgressBar';
import { BookCover } from '../ui/BookCover';
import { Button, MIN_TAP_SIZE } from '../ui/Button';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { percentRead } from './homeRules';
import { pluralNoun } from '../store/countText';

export interface CurrentBookCardProps {
  /**
   * Null gives the invitation card, even while compact is true.
   */
  book: Book | null;
  /** The one-line form, while the dictionary search takes the room. */
  compact: boolean;
  /** The estimated day of finishing; empty when there is none to show. */
  estimate: string;
  /**
   * Reached only from the invitation card, as the other two forms have no button for adding.
   */
  onAddBook: () => void;
  /**
   * Offered by the full card alone; the one-line form has no room for it.
   */
  onSwitch: () => void;
  /**
   * The compact card calls this from anywhere on its surface, the full card only from the row with
   * the cover and title.
   */
  onOpenAnalytics: () => void;
  onLogPages: () => void;
}

/** The home tab's book card: an invitation without a book, one line while compact, else the full card. */
export function CurrentBookCard({
  book,
  compact,
  estimate,
  onAddBook,
  onSwitch,
  onOpenAnalytics,
  onLogPages,
}: CurrentBookCardProps) {
  // Has to come before the percentage, which reads the book's page counts.
  if (!book) {
    return (
      <Card raised padding="lg" style={[styles.gap, styles.emptyCard]} testID="book-card-empty">
        <Ionicons name="book-outline" size={40} color={COLORS.accent} />
        <Text style={styles.emptyTitle}>No book active</Text>
        <Text variant="caption">Add a book to start tracking your reading.</Text>
        <Button label="Add Your First Book" onPress={onAddBook} />
      </Card>
    );
  }
  // Worked out once for both forms, so the compact line and the full card can't show different
  // figures for the same book.
  const percent = percentRead(book.pagesRead, book.totalPages);
  if (compact) {
    // The title takes the free width and is cut to one line, so a long one can't push the
    // percentage off the row. The card itself is the button here, with no smaller targets inside
    // it.
    return (
      <Card
        raised
        padding="lg"
        style={[styles.gap, styles.compactRow]}
        onPress={onOpenAnalytics}
        testID="book-card-compact"
      >
        <BookCover uri={book.coverUrl} width={32} height={46} iconSize={16} testID="current-cover" />
        <Text style={styles.compactTitle} numberOfLines={1}>
          {book.title}
        </Text>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </Card>
    );
  }
  // The switch control and the book row are siblings, not nested, so a press on one doesn't set
  // off the other. The noun follows the total and not the pages read: 1 of 300 is counted in the
  // plural. An empty estimate yields null instead of the string itself, since React Native accepts
  // text only inside a Text element.
  return (
    <Card raised padding="lg" style={styles.gap} testID="book-card-full">
      <View style={styles.cardHead}>
        <Text variant="label">Currently Reading</Text>
        <Pressable onPress={onSwitch} accessibilityRole="button" style={styles.switch}>
          <Ionicons name="swap-horizontal" size={14} color={COLORS.accent} />
          <Text style={styles.switchText}>Switch</Text>
        </Pressable>
      </View>
      <Pressable style={styles.bookRow} onPress={onOpenAnalytics} accessibilityRole="button" testID="book-row">
        <BookCover uri={book.coverUrl} width={52} height={76} iconSize={22} testID="current-cover" />
        <View style={styles.bookText}>
          <Text style={styles.bookTitle} numberOfLines={2}>
            {book.title}
          </Text>
          <Text variant="caption" numberOfLines={1}>
            {book.author}
          </Text>
        </View>
        <Text style={styles.percent} testID="book-percent">{`${percent}%`}</Text>
      </Pressable>
      <ReadingProgressBar pagesRead={book.pagesRead} totalPages={book.totalPages} height={8} />
      <View style={styles.pagesLine}>
        <Text variant="caption" testID="book-pages">
          {`${formatCount(book.pagesRead)} / ${formatCount(book.totalPages)} ${pluralNoun(book.totalPages, 'page')}`}
        </Text>
        {estimate ? <Text variant="caption">{`Est. done: ${estimate}`}</Text> : null}
      </View>
      <Button label="Log Today's Pages" onPress={onLogPages} />
    </Card>
  );
}

/**
 * In the switch style the vertical margins of -14 take 28 points off the height the row sees, so a
 * 44-point box counts as 16. The negative right margin cancels the right padding, which brings the
 * label back in line with the card's inner edge.
 */
const styles = StyleSheet.create({
  gap: { gap: SPACING.md },
  emptyCard: { alignItems: 'center' },
  emptyTitle: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text },
  compactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.md },
  compactTitle: { flex: 1, fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A 44-point box that overhangs the row instead of making it taller.
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: SPACING.sm,
    marginVertical: -14,
    marginRight: -SPACING.sm,
  },
  switchText: { color: COLORS.accent, fontWeight: '700', fontSize: FONT_SIZES.footnote },
  bookRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  bookText: { flex: 1 },
  bookTitle: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  percent: { fontSize: FONT_SIZES.title3, fontWeight: '800', color: COLORS.accent },
  pagesLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
