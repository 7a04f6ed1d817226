/*
 * Lays the analytics tab out as one virtualised list: the recent sessions are its rows, and the
 * cards above them form its header. Logs, books, goal and day key go through useAnalyticsData,
 * whose results feed the header, the rows and the all-books sheet alike. Taps on books go to the
 * callbacks of useAnalyticsSheets, whose state drives the two sheets at the end.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import { BookAnalyticsModal } from '../books/BookAnalyticsModal';
import { HistoryLoading } from '../ui/HistoryLoading';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useViewClock } from '../services/useViewClock';
import { usableGoal } from './analyticsDerived';
import { analyticsStyles } from './analyticsStyles';
import { AllBooksSheet } from './AllBooksSheet';
import { BooksColumn } from './BooksColumn';
import { IntensityColumn } from './IntensityColumn';
import { NoRecentSessions, RecentRow, RecentSessionsTop } from './RecentSessions';
import { TotalsStats } from './TotalsStats';
import { useAnalyticsData } from './useAnalyticsData';
import { useAnalyticsSheets } from './useAnalyticsSheets';
import { WeekChart } from './WeekChart';

export interface AnalyticsScreenProps {
  /** False while another tab is shown; coming back into view looks at the clock again. */
  isActive?: boolean;
}

/** The analytics tab: totals, the week's chart, five weeks of intensity, books and recent sessions. */
export function AnalyticsScreen({ isActive = true }: AnalyticsScreenProps) {
  const { user, logs, books, cloudLoad } = useReading();
  // Every figure here is of the whole history: none shows until it is in.
  const pending = cloudLoad.historyPending;
  // The same day key feeds the derived figures and the rows' date labels, so both agree on which
  // day is today.
  const { today } = useViewClock(isActive);
  const { selected, analyticsOpen, allOpen, openBook, openAll, closeAll, closeAnalytics, fromAll } =
    useAnalyticsSheets();

  // Adjusted once here, so that the derived data and the week's chart measure against the same
  // goal.
  const goal = usableGoal(user.currentGoal);
  // Hooks must run on every render, so this one also runs while the history is pending; its
  // results are held back below instead.
  const { totals, chart, heat, recent } = useAnalyticsData(logs, books, goal, today);

  // Everything above the sessions scrolls with them as the list's header.
  const header = pending ? (
    <HistoryLoading testID="analytics-history-loading" />
  ) : (
    <View style={styles.blocks}>
      <TotalsStats streak={user.currentStreak} totals={totals} />
      <WeekChart days={chart.days} goal={goal} />
      <View style={[analyticsStyles.card, styles.split]}>
        <IntensityColumn heat={heat} />
        <BooksColumn books={books} totals={totals} onOpenBook={openBook} onOpenAll={openAll} />
      </View>
      <RecentSessionsTop />
    </View>
  );

  // Rows and the empty notice are both withheld while pending, as an empty list would otherwise
  // say that no session is logged. The last row is found by its index in recent: with 10 sessions,
  // index 9 closes the card.
  return (
    <Screen testID="analytics-screen">
      <ScreenHeader
        icon="analytics"
        title="Analytics"
        subtitle="Your reading journey at a glance"
        style={styles.header}
      />
      <FlatList
        data={pending ? [] : recent}
        keyExtractor={(log) => log.id}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <RecentRow log={item} totals={totals} today={today} last={index === recent.length - 1} onOpen={openBook} />
        )}
        ListEmptyComponent={pending ? null : <NoRecentSessions />}
        contentContainerStyle={styles.content}
        testID="analytics-scroll"
      />

      <BookAnalyticsModal visible={analyticsOpen} onClose={closeAnalytics} book={selected} />
      <AllBooksSheet visible={allOpen} onClose={closeAll} books={books} totals={totals} onOpen={fromAll} />
    </Screen>
  );
}

/**
 * The list content sets no gap, because the sessions' top and rows must touch to look like one
 * card; the spacing between the upper blocks sits in their own wrapper.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: SPACING.md },
  content: { paddingHorizontal: SPACING.md, paddingBottom: 80 + SPACING.xxl },
  blocks: { gap: SPACING.md },
  split: { flexDirection: 'row', gap: SPACING.md },
});
