/*
 * Draws one book as a card with two columns: cover, title, author, status and an optional button
 * on the left, progress and badges on the right. It holds no state; what it shows comes from its
 * props, and the button press is the only thing it reports back. The printed percentage comes from
 * the caller, while the bar works out its own fill from the book's page counts, so both must come
 * from the same state of the book to agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { Book } from '../store/types';
import { COLORS, FONTS, FONT_SIZES, PALETTE, SPACING, withAlpha } from '../theme';
import { BookCover } from '../ui/BookCover';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { progressLine } from './bookAnalytics';
import { bookAnalyticsStyles as shared } from './bookAnalyticsStyles';
import type { BookBadge } from './bookDerived';
import { ReadingProgressBar } from './ReadingProgressBar';

/**
 * Colours the border, icon and text of the pill for a book that is not completed; the completed
 * pill takes the accent colour in the same three places.
 */
const BLUE = PALETTE.royalBlue;

/**
 * The caller computes the figures and decides on the button; the card neither derives nor checks
 * them.
 */
export interface BookSummaryCardProps {
  book: Book;
  /**
   * Printed as given with a percent sign, without rounding or clamping, so 41.7 would read
   * "41.7%". The bar does clamp its target to 0..100.
   */
  percent: number;
  /**
   * Goes only into the line of text under the bar, through progressLine.
   */
  markerCount: number;
  /**
   * Ids serve as React keys and so must be unique. An empty list hides the "Badges" heading as
   * well.
   */
  badges: readonly BookBadge[];
  /**
   * Independent of the book's status here, so a completed book shows the button too if the caller
   * asks for it.
   */
  showSetActive: boolean;
  onSetActive: () => void;
}

/** The book itself: cover, title, whether it is being read, its progress and its badges. */
export function BookSummaryCard({
  book,
  percent,
  markerCount,
  badges,
  showSetActive,
  onSetActive,
}: BookSummaryCardProps) {
  // An empty or absent coverUrl leaves out the cover and its space, so the title moves to the top.
  // Every status other than 'completed' falls into the "Reading" branch.
  return (
    <View style={styles.bookCard}>
      <View style={styles.left}>
        {book.coverUrl ? <BookCover uri={book.coverUrl} iconSize={24} style={styles.cover} /> : null}
        <Text style={styles.title} numberOfLines={2}>
          {book.title}
        </Text>
        <Text style={shared.muted} numberOfLines={1}>{`by ${book.author}`}</Text>
        {book.status === 'completed' ? (
          <View style={[styles.pill, { borderColor: COLORS.accent }]}>
            <Ionicons name="checkmark-circle" size={13} color={COLORS.accent} />
            <Text style={[styles.pillText, { color: COLORS.accent }]}>Completed</Text>
          </View>
        ) : (
          <View style={[styles.pill, { borderColor: BLUE }]}>
            <Ionicons name="book" size={13} color={BLUE} />
            <Text style={[styles.pillText, { color: BLUE }]}>Reading</Text>
          </View>
        )}
        {showSetActive ? (
          <Button
            variant="secondary"
            icon="play-circle-outline"
            label="Set Active"
            onPress={onSetActive}
            style={styles.setActive}
            testID="set-active"
          />
        ) : null}
      </View>
      <View style={styles.right}>
        <View style={styles.progressHead}>
          <Text style={shared.caps}>Progress</Text>
          <Text style={styles.percent} testID="book-analytics-percent">{`${percent}%`}</Text>
        </View>
        <ReadingProgressBar pagesRead={book.pagesRead} totalPages={book.totalPages} height={8} />
        <Text style={shared.muted} testID="book-analytics-pages">
          {progressLine(book, markerCount)}
        </Text>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            <Text style={shared.caps}>Badges</Text>
            <View style={shared.chips}>
              {badges.map((b) => (
                <View key={b.id} style={[styles.chip, { borderColor: withAlpha(b.color, 0.25) }]}>
                  <Ionicons name={b.icon as never} size={12} color={b.color} />
                  <Text style={[styles.chipText, { color: b.color }]}>{b.label}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both columns have flex 1 and so split the width evenly. The pill and the button set alignSelf to
 * flex-start, without which they would stretch across the column.
 */
const styles = StyleSheet.create({
  bookCard: {
    flexDirection: 'row',
    gap: SPACING.md,
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  left: { flex: 1, gap: 6 },
  right: { flex: 1, gap: 8 },
  cover: { width: 56, height: 82, borderRadius: 6, backgroundColor: COLORS.border },
  title: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
  setActive: { alignSelf: 'flex-start', paddingHorizontal: 12 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  percent: { fontSize: FONT_SIZES.title2, fontWeight: '800', color: COLORS.accent },
  badges: { gap: 6, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
});
