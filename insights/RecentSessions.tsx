/*
 * Draws the recent sessions as pieces that stack into one card: a top without a lower border, rows
 * with side borders only, and a bottom edge worn by either the last row or the empty notice.
 * Keeping the pieces apart lets the owning list virtualise the rows. A row finds its book through
 * the id map in the totals and hands that book to onOpen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import type { Book, ReadingLog } from '../store/types';
import { pluralNoun } from '../store/countText';
import { BookCover } from '../ui/BookCover';
import { Text } from '../ui/Text';
import { whenParts, type AnalyticsTotals } from './analyticsDerived';
import { analyticsStyles } from './analyticsStyles';
import { SectionHeader } from './SectionHeader';

// The recent sessions card is drawn across the list: its header, then rows with its sides.

/** The card's top, closing the list's header. */
export function RecentSessionsTop() {
  // The recentTop style comes after the shared card style so that its zeros win: with no lower
  // border, corners or margin, the next piece sits flush beneath.
  return (
    <View style={[analyticsStyles.card, styles.recentTop]}>
      <SectionHeader icon="time-outline" title="Recent Sessions" subtitle="What you read and when" />
    </View>
  );
}

/** The card's bottom when no session is logged. */
export function NoRecentSessions() {
  // Wears the same side and bottom styles as a last row, so the card is closed even when there are
  // no rows.
  return (
    <View style={[styles.recentSide, styles.recentBottom, styles.emptyRecent]}>
      <Ionicons name="book-outline" size={26} color={COLORS.mutedText} />
      <Text style={styles.emptyTitle}>No reading sessions logged yet.</Text>
      <Text style={analyticsStyles.muted}>Update your page progress to start tracking.</Text>
    </View>
  );
}

export interface RecentRowProps {
  log: ReadingLog;
  /**
   * Compared by identity in the memo: a rebuilt totals object redraws the mounted rows even if
   * their books are unchanged.
   */
  totals: AnalyticsTotals;
  /**
   * Passed as a prop so that the date wording is worked out again when the day changes.
   */
  today: string;
  last: boolean;
  onOpen: (book: Book) => void;
}

/** One session: its book, when, and the pages; a session of a book no longer held opens nothing. */
export const RecentRow = memo(function RecentRow({ log, totals, today, last, onOpen }: RecentRowProps) {
  // Undefined when the map has no such book. The row still shows its date and pages, under the
  // title "Unknown Book", without an author line.
  const book = totals.bookById.get(log.bookId);
  const when = whenParts(log.dateString, today);
  const content = (
    <>
      <BookCover uri={book?.coverUrl} width={38} height={54} iconSize={18} />
      <View style={analyticsStyles.rowText}>
        <Text style={analyticsStyles.bookTitle} numberOfLines={1}>
          {book ? book.title : 'Unknown Book'}
        </Text>
        <Text style={analyticsStyles.muted} numberOfLines={1}>
          <Text style={styles.whenPrimary}>{when.primary}</Text>
          {` · ${when.secondary}`}
        </Text>
        {book?.author ? (
          <Text style={analyticsStyles.tiny} numberOfLines={1}>
            {book.author}
          </Text>
        ) : null}
      </View>
      <View style={styles.pagesBadge}>
        <Text style={styles.pagesBadgeValue}>{`+${log.pagesReadDelta}`}</Text>
        <Text style={styles.pagesBadgeLabel}>{pluralNoun(log.pagesReadDelta, 'page')}</Text>
      </View>
    </>
  );
  // On the last row, paddingBottom from recentBottom takes precedence over the row's
  // paddingVertical, giving more room below than above. On other rows the entry is false, which
  // React Native skips.
  const style = [styles.recentSide, styles.recentRow, last && styles.recentBottom];
  if (!book)
    return (
      <View style={style} testID={`recent-${log.id}`}>
        {content}
      </View>
    );
  // The check above has narrowed book, so onOpen receives a real book here. Content, style and
  // test id are the same in both branches; only the press handling and the button role differ.
  return (
    <Pressable style={style} onPress={() => onOpen(book)} accessibilityRole="button" testID={`recent-${log.id}`}>
      {content}
    </Pressable>
  );
});

/**
 * The side borders and background of recentSide continue the shared card style, so a change to one
 * needs the same change in the other, or a seam shows under the top.
 */
const styles = StyleSheet.create({
  recentTop: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    borderBottomWidth: 0,
    paddingBottom: SPACING.sm,
    marginBottom: 0,
  },
  recentSide: {
    backgroundColor: COLORS.cardBackground,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.md,
  },
  recentBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingBottom: SPACING.md,
  },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.sm },
  whenPrimary: { fontWeight: '700', color: COLORS.text },
  pagesBadge: {
    alignItems: 'center',
    backgroundColor: COLORS.bannerBg,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pagesBadgeValue: { fontSize: FONT_SIZES.body, fontWeight: '800', color: COLORS.accent },
  pagesBadgeLabel: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: COLORS.accent,
    textTransform: 'uppercase',
  },
  emptyRecent: { alignItems: 'center', gap: 4, paddingTop: SPACING.md },
  emptyTitle: { fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
});
