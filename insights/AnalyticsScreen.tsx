import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import type { Book, ReadingLog } from '../store/types';
import { BookAnalyticsModal } from '../books/BookAnalyticsModal';
import { bookPercent } from '../books/bookAnalytics';
import { HeatGrid, HeatLegend } from '../books/HeatGrid';
import { BookCover } from '../ui/BookCover';
import { Button } from '../ui/Button';
import { FitText } from '../ui/FitText';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useViewClock } from '../services/useViewClock';
import {
  BELOW_GOAL_COLOR,
  CHART_TRACK_HEIGHT,
  analyticsTotals,
  bookRowLine,
  fiveWeekHeatmap,
  performanceLine,
  recentEntries,
  sevenDayChart,
  usableGoal,
  whenParts,
  type AnalyticsTotals,
} from './analyticsDerived';
import { SectionHeader } from './SectionHeader';
import { countNoun, pluralNoun } from '../store/countText';
import { Text } from '../ui/Text';

export interface AnalyticsScreenProps {
  /** False while another tab is shown; coming back into view looks at the clock again. */
  isActive?: boolean;
}

const BOOKS_IN_COLUMN = 3;

/** The analytics tab: totals, the week's chart, five weeks of intensity, books and recent sessions. */
export function AnalyticsScreen({ isActive = true }: AnalyticsScreenProps) {
  const { user, logs, books } = useReading();
  const { today } = useViewClock(isActive);
  const [selected, setSelected] = useState<Book | null>(null);
  const [analyticsOpen, setAnalyticsOpen] = useState(false);
  const [allOpen, setAllOpen] = useState(false);

  const goal = usableGoal(user.currentGoal);
  const totals = useMemo(() => analyticsTotals(logs, books), [logs, books]);
  const chart = useMemo(() => sevenDayChart(totals.pagesByDay, goal, today), [totals, goal, today]);
  const heat = useMemo(() => fiveWeekHeatmap(totals.pagesByDay, today), [totals, today]);
  const recent = useMemo(() => recentEntries(logs), [logs]);

  const openBook = useCallback((book: Book) => {
    setSelected(book);
    setAnalyticsOpen(true);
  }, []);
  const openAll = useCallback(() => setAllOpen(true), []);
  const closeAll = useCallback(() => setAllOpen(false), []);
  const closeAnalytics = useCallback(() => setAnalyticsOpen(false), []);
  const fromAll = useCallback(
    (book: Book) => {
      setAllOpen(false);
      openBook(book);
    },
    [openBook],
  );

  const header = (
    <View style={styles.blocks}>
      <View style={styles.stats}>
        <StatCard icon="flame" value={`${user.currentStreak}d`} label="Streak" />
        <StatCard icon="book" value={String(totals.totalPages)} label="Pages" />
        <StatCard icon="checkmark-done" value={String(totals.finishedBooks)} label="Finished" />
        <StatCard icon="calendar" value={String(totals.activeDays)} label="Active Days" />
      </View>

      {totals.activeDays > 0 ? (
        <View style={styles.banner} testID="average-banner">
          <Ionicons name="trending-up" size={18} color={COLORS.accent} />
          <Text variant="body" style={styles.bannerText}>
            {'Averaging '}
            <Text style={styles.bannerStrong}>{countNoun(totals.average, 'page')}</Text>
            {' per active day'}
          </Text>
        </View>
      ) : null}

      <View style={styles.card}>
        <SectionHeader
          icon="bar-chart-outline"
          title="7-Day Progress"
          subtitle={`Daily target: ${countNoun(goal, 'page')}`}
        />
        <View style={styles.chart} testID="seven-day-chart">
          {chart.days.map((day) => (
            <View key={day.key} style={styles.chartColumn} testID={`chart-day-${day.key}`}>
              <Text style={styles.chartCount}>{day.pages > 0 ? String(day.pages) : ' '}</Text>
              <View style={styles.track}>
                {day.height > 0 && day.color ? (
                  <View
                    style={[styles.fill, { height: day.height, backgroundColor: day.color }]}
                    testID={`chart-bar-${day.key}`}
                  />
                ) : null}
              </View>
              <Text style={[styles.chartLabel, day.isToday && styles.chartToday]}>{day.label}</Text>
            </View>
          ))}
        </View>
        <View style={styles.legend}>
          <LegendDot color={COLORS.accent} label="Goal Met" />
          <LegendDot color={BELOW_GOAL_COLOR} label="Below Goal" />
          <LegendDot color={COLORS.border} label="No Activity" />
        </View>
      </View>

      <View style={[styles.card, styles.split]}>
        <View style={styles.heatColumn}>
          <SectionHeader icon="grid-outline" title="Intensity" subtitle="Last 5 weeks" compact />
          <HeatGrid
            columns={heat.columns}
            rowLabels={heat.rowLabels}
            cellHeight={HEAT_CELL}
            cellWidth={HEAT_CELL}
            gap={HEAT_GAP}
            labelSize={FONT_SIZES.mini}
            testID="five-week-heatmap"
            cellTestID={(key) => `heat-cell-${key}`}
          />
          <HeatLegend swatch={9} />
        </View>

        <View style={styles.booksColumn}>
          <Pressable
            onPress={openAll}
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
              <Text style={styles.muted}>No books yet</Text>
            </View>
          ) : (
            books.slice(0, BOOKS_IN_COLUMN).map((book) => (
              <Pressable
                key={book.bookId}
                onPress={() => openBook(book)}
                accessibilityRole="button"
                style={styles.bookRow}
              >
                <BookCover uri={book.coverUrl} width={30} height={44} iconSize={14} />
                <View style={styles.bookText}>
                  <Text style={styles.bookTitle} numberOfLines={2}>
                    {book.title}
                  </Text>
                  <Text style={styles.tiny}>{bookRowLine(book, totals.pagesByBook.get(book.bookId) ?? 0)}</Text>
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
              onPress={openAll}
            />
          ) : null}
        </View>
      </View>

      <View style={[styles.card, styles.recentTop]}>
        <SectionHeader icon="time-outline" title="Recent Sessions" subtitle="What you read and when" />
      </View>
    </View>
  );

  return (
    <Screen testID="analytics-screen">
      <ScreenHeader
        icon="analytics"
        title="Analytics"
        subtitle="Your reading journey at a glance"
        style={styles.header}
      />
      <FlatList
        data={recent}
        keyExtractor={(log) => log.id}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <RecentRow log={item} totals={totals} today={today} last={index === recent.length - 1} onOpen={openBook} />
        )}
        ListEmptyComponent={
          <View style={[styles.recentSide, styles.recentBottom, styles.emptyRecent]}>
            <Ionicons name="book-outline" size={26} color={COLORS.mutedText} />
            <Text style={styles.emptyTitle}>No reading sessions logged yet.</Text>
            <Text style={styles.muted}>Update your page progress to start tracking.</Text>
          </View>
        }
        contentContainerStyle={styles.content}
        testID="analytics-scroll"
      />

      <BookAnalyticsModal visible={analyticsOpen} onClose={closeAnalytics} book={selected} />
      <AllBooksSheet visible={allOpen} onClose={closeAll} books={books} totals={totals} onOpen={fromAll} />
    </Screen>
  );
}

function StatCard({
  icon,
  value,
  label,
}: {
  icon: 'flame' | 'book' | 'checkmark-done' | 'calendar';
  value: string;
  label: string;
}) {
  return (
    <View style={styles.stat} testID={`stat-${label}`}>
      <Ionicons name={icon} size={18} color={COLORS.accent} />
      <FitText maxSize={FONT_SIZES.title2} style={styles.statValue} testID={`stat-value-${label}`}>
        {value}
      </FitText>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.tiny}>{label}</Text>
    </View>
  );
}

function ThinBar({ percent }: { percent: number }) {
  return (
    <View style={styles.thinTrack}>
      <View style={[styles.thinFill, { width: `${percent}%` }]} />
    </View>
  );
}

interface RecentRowProps {
  log: ReadingLog;
  totals: AnalyticsTotals;
  today: string;
  last: boolean;
  onOpen: (book: Book) => void;
}

const RecentRow = memo(function RecentRow({ log, totals, today, last, onOpen }: RecentRowProps) {
  const book = totals.bookById.get(log.bookId);
  const when = whenParts(log.dateString, today);
  const content = (
    <>
      <BookCover uri={book?.coverUrl} width={38} height={54} iconSize={18} />
      <View style={styles.recentText}>
        <Text style={styles.bookTitle} numberOfLines={1}>
          {book ? book.title : 'Unknown Book'}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          <Text style={styles.whenPrimary}>{when.primary}</Text>
          {` · ${when.secondary}`}
        </Text>
        {book?.author ? (
          <Text style={styles.tiny} numberOfLines={1}>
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
  const style = [styles.recentSide, styles.recentRow, last && styles.recentBottom];
  if (!book)
    return (
      <View style={style} testID={`recent-${log.id}`}>
        {content}
      </View>
    );
  return (
    <Pressable style={style} onPress={() => onOpen(book)} accessibilityRole="button" testID={`recent-${log.id}`}>
      {content}
    </Pressable>
  );
});

interface AllBooksSheetProps {
  visible: boolean;
  onClose: () => void;
  books: readonly Book[];
  totals: AnalyticsTotals;
  onOpen: (book: Book) => void;
}

function AllBooksSheet({ visible, onClose, books, totals, onOpen }: AllBooksSheetProps) {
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
      <View style={styles.recentText}>
        <Text style={styles.bookTitle} numberOfLines={1}>
          {book.title}
        </Text>
        <Text style={styles.tiny} numberOfLines={1}>
          {book.author}
        </Text>
        <Text style={styles.muted}>{performanceLine(book, pages)}</Text>
        {book.status !== 'completed' ? <ThinBar percent={bookPercent(book)} /> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.mutedText} />
    </Pressable>
  );
});

const HEAT_CELL = 18;
const HEAT_GAP = 3;

const card = {
  backgroundColor: COLORS.cardBackground,
  borderRadius: 18,
  padding: SPACING.md,
  borderWidth: 1,
  borderColor: COLORS.border,
} as const;

const styles = StyleSheet.create({
  header: { paddingBottom: SPACING.md },
  content: { paddingHorizontal: SPACING.md, paddingBottom: 80 + SPACING.xxl },
  blocks: { gap: SPACING.md },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  tiny: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  stats: { flexDirection: 'row', gap: SPACING.sm },
  stat: { ...card, flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4, paddingVertical: SPACING.md },
  statValue: { fontWeight: '800', color: COLORS.text },
  statLabel: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '700',
    letterSpacing: 0.3,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.bannerBg,
    borderColor: COLORS.bannerBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: SPACING.md,
  },
  bannerText: { flex: 1 },
  bannerStrong: { color: COLORS.accent, fontWeight: '800' },
  card: { ...card, gap: SPACING.md },
  chart: { flexDirection: 'row', justifyContent: 'space-between' },
  chartColumn: { flex: 1, alignItems: 'center', gap: 4 },
  chartCount: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.text },
  track: {
    width: 14,
    height: CHART_TRACK_HEIGHT,
    borderRadius: 7,
    backgroundColor: COLORS.emptyCell,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { width: '100%', borderRadius: 7 },
  chartLabel: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  chartToday: { color: COLORS.accent, fontWeight: '800' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  split: { flexDirection: 'row', gap: SPACING.md },
  heatColumn: { gap: SPACING.sm },
  booksColumn: { flex: 1, gap: SPACING.sm },
  booksHeader: { minHeight: 44, justifyContent: 'center' },
  noBooks: { alignItems: 'center', gap: 4, paddingVertical: SPACING.md },
  bookRow: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'center', minHeight: 44 },
  bookText: { flex: 1, gap: 2 },
  bookTitle: { fontSize: FONT_SIZES.footnote, fontWeight: '700', color: COLORS.text },
  thinTrack: { height: 4, borderRadius: 2, backgroundColor: COLORS.border, overflow: 'hidden', marginTop: 2 },
  thinFill: { height: '100%', backgroundColor: COLORS.accent },
  // The recent sessions card is drawn across the list: its header, then rows with its sides.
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
  recentText: { flex: 1, gap: 2 },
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
  sheetHeader: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  sheetList: { flex: 1 },
  sheetContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.sm },
  perfCard: { ...card, flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.sm },
});
