// What screens can do with the store: each operation reads the rendered state, builds its records
// with the pure rules, and hands the change to the account session.
import { now, random } from '../platform/clock';
import { analytics, EVENTS } from '../services/analytics';
import type { AccountSession, StoreState } from './accountSession';
import { addDailyPages, addReadingMarker, applyUnlock, awardXPTo, computeProgressUpdate } from './progressRules';
import {
  buildBook,
  buildNote,
  buildVocabEntry,
  estimateCompletionDate,
  notesOfBook,
  pickCurrentBook,
  sameWord,
} from './records';
import { cutTitle, cutWord } from './textCut';
import type { Book, Note, NoteInput, UserProfile, VocabEntryInput } from './types';

export function createOperations(session: AccountSession) {
  const snap = () => session.snapshot;
  const set = (change: (s: StoreState) => StoreState) => session.commit(change);
  // A book's sorted notes, kept until the notes change.
  let notesCache = { notes: session.snapshot.notes, byBook: new Map<string, Note[]>() };

  return {
    dismissStreakTrigger: () => set((s) => (s.streakTrigger ? { ...s, streakTrigger: null } : s)),

    dismissPendingAchievement: (id: string) =>
      set((s) =>
        typeof id === 'string' && s.pendingAchievements.length > 0 && s.pendingAchievements[0].id === id
          ? { ...s, pendingAchievements: s.pendingAchievements.slice(1) }
          : s,
      ),

    dismissLevelUp: () => set((s) => (s.levelUpInfo ? { ...s, levelUpInfo: null } : s)),

    updateProgress: (bookId: string, newPage: number) => {
      const s0 = snap();
      const outcome = computeProgressUpdate(
        { books: s0.books, logs: s0.logs, vocabNotebook: s0.vocabNotebook, user: s0.user },
        bookId,
        newPage,
        now(),
      );
      if (!outcome) return;
      set((s) => {
        const updated: StoreState = {
          ...s,
          books: outcome.books,
          logs: outcome.logs,
          user: outcome.user,
          bookReadLog: addDailyPages(s.bookReadLog, bookId, outcome.today, outcome.delta),
          readingMarkers: addReadingMarker(s.readingMarkers, bookId, outcome.markerPage),
          showFirstBookCelebration: outcome.showFirstBookCelebration || s.showFirstBookCelebration,
          levelUpInfo: outcome.levelUpInfo ?? s.levelUpInfo,
          streakTrigger: outcome.streakTrigger ?? s.streakTrigger,
        };
        const unlocked = applyUnlock(updated, outcome.unlockIds, outcome.books, bookId);
        return { ...updated, ...unlocked };
      });
      for (const e of outcome.events) analytics.logEvent(EVENTS[e.name], e.params);
    },

    addBook: (title: string, author: string, totalPages: number, coverUrl?: string) => {
      const book = buildBook({ title, author, totalPages, coverUrl }, now());
      set((s) => ({ ...s, books: [book, ...s.books], currentBookId: book.bookId }));
      analytics.logEvent(EVENTS.book_added, { title: cutTitle(title), total_pages: totalPages });
    },

    dismissCelebration: () =>
      set((s) => (s.showFirstBookCelebration ? { ...s, showFirstBookCelebration: false } : s)),

    dismissProtectionBanner: () =>
      set((s) => (s.streakWasProtectedYesterday ? { ...s, streakWasProtectedYesterday: false } : s)),

    getEstimatedCompletionDate: (book: Book): string =>
      estimateCompletionDate(book, snap().user.rollingPageAverage, now()),

    saveWord: (entry: VocabEntryInput) => {
      const s0 = snap();
      if (s0.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      if (session.state.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      const saved = buildVocabEntry(entry, pickCurrentBook(s0.books, s0.currentBookId), now());
      set((s) => {
        const award = awardXPTo(s.user, 'word_added');
        return {
          ...s,
          vocabNotebook: [...s.vocabNotebook, saved],
          user: award.user,
          levelUpInfo: award.levelUpInfo ?? s.levelUpInfo,
        };
      });
      analytics.logEvent(EVENTS.word_saved, { word: cutWord(entry.word) });
    },

    removeWord: (word: string) => {
      set((s) => {
        const kept = s.vocabNotebook.filter((v) => !sameWord(v.word, word));
        return kept.length === s.vocabNotebook.length ? s : { ...s, vocabNotebook: kept };
      });
      analytics.logEvent(EVENTS.word_removed, { word: cutWord(word) });
    },

    isWordSaved: (word: string): boolean => snap().vocabNotebook.some((v) => sameWord(v.word, word)),

    addNote: (input: NoteInput): Note => {
      const note = buildNote(input, now(), random());
      set((s) => ({ ...s, notes: [note, ...s.notes] }));
      analytics.logEvent(EVENTS.word_saved, { word: 'note' });
      return note;
    },

    removeNote: (id: string) =>
      set((s) => {
        const kept = s.notes.filter((n) => n.id !== id);
        return kept.length === s.notes.length ? s : { ...s, notes: kept };
      }),

    getBookNotes: (bookId: string): Note[] => {
      const { notes } = snap();
      if (notesCache.notes !== notes) notesCache = { notes, byBook: new Map() };
      let list = notesCache.byBook.get(bookId);
      if (!list) {
        list = notesOfBook(notes, bookId);
        notesCache.byBook.set(bookId, list);
      }
      return list;
    },

    setCurrentBook: (bookId: string) => {
      if (!snap().books.some((b) => b.bookId === bookId)) return;
      set((s) => ({
        ...s,
        currentBookId: bookId,
        books: s.books.map((b) => (b.bookId === bookId && b.status !== 'reading' ? { ...b, status: 'reading' } : b)),
      }));
    },

    updateGoal: (pages: number) => {
      session.noteGoal(pages);
      set((s) => ({ ...s, user: { ...s.user, baselineGoal: pages, currentGoal: pages } }));
    },

    toggleBookmark: (bookId: string) =>
      set((s) => {
        if (!s.books.some((b) => b.bookId === bookId)) return s;
        return {
          ...s,
          books: s.books.map((b) => (b.bookId === bookId ? { ...b, isBookmarked: !b.isBookmarked } : b)),
        };
      }),

    setUser: (next: UserProfile | ((prev: UserProfile) => UserProfile)) =>
      set((s) => ({ ...s, user: typeof next === 'function' ? next(s.user) : next })),

    syncToFirebase: () => session.syncNow(),

    flushPendingSave: () => session.flushPendingSave(),
  };
}

export type StoreOperations = ReturnType<typeof createOperations>;
