import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import type { Book } from '../store/types';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { OverlayModal } from '../ui/OverlayModal';
import { HistoryLoading } from '../ui/HistoryLoading';
import { useViewClock } from '../services/useViewClock';
import { bookPercent, canSetActive } from './bookAnalytics';
import { DetailCard, type Selection } from './BookDetailCard';
import { BookAchievements, BookStats } from './BookStats';
import { BookSummaryCard } from './BookSummaryCard';
import { BookWordsAndNotes, type WordsOrNotes } from './BookWordsAndNotes';
import { PerBookHeatmap } from './PerBookHeatmap';
import { useBookFigures } from './useBookFigures';
import { useDetailCard } from './useDetailCard';

export interface BookAnalyticsModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * With null or undefined nothing is drawn, even when visible is true.
   */
  book: Book | null | undefined;
}

/** What the app knows about one book: progress, badges, heatmap, stats, words and notes. */
export function BookAnalyticsModal({ visible, onClose, book }: BookAnalyticsModalProps) {
  // The sheet leaves at once when closed, so it is built only while open: kept mounted, it would
  // redo the book's figures over the whole history at every change of the data.
  if (!book || !visible) return null;
  // Each opening mounts a new sheet, so its state, refs and memos start afresh.
  return <BookAnalyticsSheet visible={visible} onClose={onClose} book={book} />;
}

function BookAnalyticsSheet({ visible, onClose, book }: BookAnalyticsModalProps & { book: Book }) {
  const store = useReading();
  const { currentBook, setCurrentBook, removeWord, removeNote, cloudLoad } = store;
  // The book's days, pages a day and badges are of the whole history: they wait for it.
  const pending = cloudLoad.historyPending;
  const { today, at } = useViewClock(visible);
  const [tab, setTab] = useState<WordsOrNotes>('vocab');
  const [selection, setSelection] = useState<Selection>(null);

  // Each opening starts on the words with no card left over from last time.
  useEffect(() => {
    if (visible) {
      setTab('vocab');
      setSelection(null);
    }
  }, [visible]);

  const figures = useBookFigures(store, book, at);
  // Held as they were while the card of a deleted item leaves.
  const [held, setHeld] = useState<typeof figures | null>(null);
  const { stats, words, bookNotes, dailyPages, markers, badges, achievements } = held ?? figures;
  const percent = bookPercent(book);
  const { cardOpacity, cardScale, cardOpen, closeCard, deleteSelected } = useDetailCard({
    visible,
    selection,
    setSelection,
    removeWord,
    removeNote,
    holdLook: (hold) => setHeld(hold ? figures : null),
  });

  const showSetActive = canSetActive(book, currentBook?.bookId ?? null);

  return (
    <BottomSheet visible={visible} onClose={onClose} handle="drag" maxHeightRatio={0.9} testID="book-analytics">
      <SheetHeader title="Book Analytics" onClose={onClose} style={styles.header} />
      <ScrollView contentContainerStyle={styles.body} testID="book-analytics-scroll">
        <BookSummaryCard
          book={book}
          percent={percent}
          markerCount={markers.length}
          badges={pending ? [] : badges}
          showSetActive={showSetActive}
          onSetActive={() => setCurrentBook(book.bookId)}
        />

        {pending ? (
          <HistoryLoading testID="book-history-loading" />
        ) : (
          <>
            <PerBookHeatmap logData={dailyPages} today={today} />
            <BookStats daysRead={stats.daysRead} pagesPerDay={stats.pagesPerDay} wordsLearned={words.length} />
          </>
        )}

        {achievements.length > 0 ? <BookAchievements achievements={achievements} /> : null}

        <BookWordsAndNotes tab={tab} onTab={setTab} words={words} notes={bookNotes} onSelect={setSelection} />
      </ScrollView>

      <OverlayModal visible={cardOpen} onBack={closeCard}>
        <DetailCard
          selection={selection}
          opacity={cardOpacity}
          scale={cardScale}
          onClose={closeCard}
          onDelete={deleteSelected}
        />
      </OverlayModal>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md },
});
