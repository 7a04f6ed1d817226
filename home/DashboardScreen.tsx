/*
 * Lays out the home tab and joins the reading store to its cards and sheets. Presses open sheets
 * by name through one shared sheet state, and each sheet gets its own flag and closer from it. A
 * logged page goes from the progress sheet through the update callback into the store, and the new
 * book and streak come back as props. The dictionary search reports when it needs room, which
 * shrinks the book card and hides the companion and the note button.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { COLORS, SPACING } from '../theme';
import { haptics } from '../services/haptics';
import { celebrateBookLogged } from '../services/reminders';
import { DeferredReading, useReading } from '../store/ReadingStore';
import { AddBookModal } from '../books/AddBookModal';
import { BookAnalyticsModal } from '../books/BookAnalyticsModal';
import { InlineDictionarySearch, type SeedLookUp } from '../vocabulary/InlineDictionarySearch';
import { VocabLookupModal } from '../vocabulary/VocabLookupModal';
import { Screen } from '../ui/Screen';
import { useLatest } from '../ui/useLatest';
import { AddNoteModal } from './AddNoteModal';
import { CurrentBookCard } from './CurrentBookCard';
import { HomeGreeting } from './HomeGreeting';
import { QuickSwitchBookModal } from './QuickSwitchBookModal';
import { ReadingCompanion } from './ReadingCompanion';
import { StreakDetailModal } from './StreakDetailModal';
import { UpdateProgressModal } from './UpdateProgressModal';
import { useHomeSheets } from './useHomeSheets';
import { useHomeUpkeep } from './useHomeUpkeep';
import { useLoggedToday } from './useLoggedToday';
import { usePagesUpOverlay } from './usePagesUpOverlay';
import { loggedNoticeBook } from './homeRules';
import { HomeCelebrations } from './HomeCelebrations';
import { logFailure } from '../platform/logger';

// What a logged page does not change at once: these follow in a render of their own.
const Dictionary = memo(InlineDictionarySearch);
/**
 * Memo helps only while the props stay equal, so pass these sheets stable callbacks; an inline
 * arrow function would make them render again with each render of the screen.
 */
const NotebookSheet = memo(VocabLookupModal);
const AddBookSheet = memo(AddBookModal);
const NoteSheet = memo(AddNoteModal);
const QuickSwitchSheet = memo(QuickSwitchBookModal);
const StreakSheet = memo(StreakDetailModal);
/**
 * Takes two booleans only, so a screen render that changes neither doesn't reach the celebrations
 * through their props. Store changes still do, as they read the live store themselves.
 */
const Celebrations = memo(HomeCelebrations);

export interface DashboardScreenProps {
  isActive: boolean;
  onToast?: (message: string, type?: string) => void;
}

export function DashboardScreen(_props: DashboardScreenProps) {
  const store = useReading();
  const { user, currentBook, books, logs, updateProgress, getEstimatedCompletionDate } = store;
  // One flag per sheet, with the matching closer under the same key in close.
  const { open: sheet, show: openSheet, close } = useHomeSheets();
  // Set by the dictionary search while it has focus or shows a result.
  const [compact, setCompact] = useState(false);
  // A ref and not state: it is handed to the dictionary search, and writing to it doesn't render
  // the screen.
  const seedRef = useRef<SeedLookUp | null>(null);
  // Worked out once here, then shared by the upkeep hook and the streak badge so that both go by
  // the same answer.
  const loggedToday = useLoggedToday(logs);
  const overlay = usePagesUpOverlay(currentBook);
  useHomeUpkeep(user.currentStreak, loggedToday);

  // Lets the update callback read the books as they are at the time of the call without listing
  // them as a dependency, so a logged page doesn't by itself give it a new identity.
  const booksRef = useLatest(books);
  const onUpdate = useCallback(
    (id: string, page: number) => {
      // Decided before the store moves on: only a real step forward earns the notice.
      const target = loggedNoticeBook(booksRef.current, id, page);
      // Runs whether or not a notice is due: a step back or an unchanged page still reaches the
      // store.
      updateProgress(id, page);
      // Not awaited, so the sheet doesn't wait for the notice. A rejected promise ends in the log,
      // and the page already handed to the store is not rolled back.
      if (target) celebrateBookLogged(target.title, page).catch(logFailure('could not plan the logged-pages notice'));
    },
    [booksRef, updateProgress],
  );
  // Kept stable for the memoised dictionary search; its other callback, the state setter, is
  // stable by React's own rule.
  const openNotebook = useCallback(() => openSheet('notebook'), [openSheet]);
  // The compact row and the full card's book row open the book analytics sheet.
  const openBookAnalytics = useCallback(() => openSheet('bookAnalytics'), [openSheet]);

  // Empty when the date lies past anything a calendar can show.
  const estimate = currentBook ? getEstimatedCompletionDate(currentBook) : '';

  // Sheets and the note button stand outside the ScrollView, so they don't move with the content.
  // The "handled" setting lets a button inside take the first tap while the keyboard is up,
  // instead of losing that tap to closing it. The celebrations are held while the progress sheet
  // is open, and the confetti is kept back by the same flag, so neither starts over the sheet.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="dashboard-scroll">
        <HomeGreeting
          displayName={user.displayName}
          streak={user.currentStreak}
          loggedToday={loggedToday}
          onOpenStreak={() => {
            haptics.tapLight();
            openSheet('streakDetails');
          }}
        />
        <CurrentBookCard
          book={currentBook}
          compact={compact}
          estimate={estimate}
          onAddBook={() => openSheet('addBook')}
          onSwitch={() => openSheet('quickSwitch')}
          onOpenAnalytics={openBookAnalytics}
          onLogPages={() => openSheet('progress')}
        />
        <DeferredReading>
          <Dictionary onOpenNotebook={openNotebook} onFocusChange={setCompact} seedRef={seedRef} />
        </DeferredReading>
        {!compact ? <ReadingCompanion /> : null}
      </ScrollView>

      {!compact ? (
        <Pressable
          style={styles.noteButton}
          onPress={() => {
            haptics.tapLight();
            // The button is removed while compact, so this sheet can't be opened from here during
            // a dictionary search.
            openSheet('note');
          }}
          accessibilityRole="button"
          accessibilityLabel="Take a note"
          testID="note-button"
        >
          <FontAwesome name="sticky-note" size={24} color={COLORS.white} />
        </Pressable>
      ) : null}

      {/* Later entries lie above earlier ones. */}
      <UpdateProgressModal visible={sheet.progress} book={currentBook} onUpdate={onUpdate} onClose={close.progress} />
      <DeferredReading>
        <NotebookSheet visible={sheet.notebook} onClose={close.notebook} />
        <AddBookSheet visible={sheet.addBook} onClose={close.addBook} />
        <NoteSheet visible={sheet.note} onClose={close.note} />
        <QuickSwitchSheet visible={sheet.quickSwitch} onClose={close.quickSwitch} />
      </DeferredReading>
      {/* The full-screen cards, above the sheets before them. */}
      <Celebrations held={sheet.progress} pagesUp={overlay && !sheet.progress} />
      <DeferredReading>
        <StreakSheet visible={sheet.streakDetails} onClose={close.streakDetails} />
      </DeferredReading>
      <BookAnalyticsModal visible={sheet.bookAnalytics} onClose={close.bookAnalytics} book={currentBook} />
    </Screen>
  );
}

/**
 * The note button is placed absolutely, 110 points above the bottom edge, and its radius of 28 is
 * half its 56-point side, which makes it a circle. The shadow fields serve iOS, and elevation
 * draws the shadow on Android.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: SPACING.lg, paddingBottom: 140, gap: SPACING.md },
  noteButton: {
    position: 'absolute',
    right: SPACING.lg,
    bottom: 110,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
