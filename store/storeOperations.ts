// What screens can do with the store: each operation reads the rendered state, builds its records
// with the pure rules, and hands the change to the account session.
import { now, random } from '../platform/clock';
import { analytics, EVENTS } from '../services/analytics';
import type { AccountSession, StoreState } from './accountSession';
import {
  changedProfileFields,
  withBook,
  withBookmark,
  withCurrentBook,
  withGoal,
  withNote,
  withoutNote,
  withoutWord,
  withProfileFields,
  withProgress,
  withWord,
  type JournalOp,
} from './journal';
import { computeProgressUpdate } from './progressRules';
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
  // A change of the reader's records, kept in the journal as `op`.
  const change = (
    apply: (s: StoreState) => StoreState,
    op: JournalOp | ((prev: StoreState, next: StoreState) => JournalOp | null),
  ) => session.apply(apply, op);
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
      const at = now();
      const outcome = computeProgressUpdate(
        { books: s0.books, logs: s0.logs, vocabNotebook: s0.vocabNotebook, user: s0.user },
        bookId,
        newPage,
        at,
      );
      if (!outcome) return;
      change((s) => withProgress(s, outcome, bookId), { kind: 'progress', bookId, page: newPage, at });
      for (const e of outcome.events) analytics.logEvent(EVENTS[e.name], e.params);
    },

    addBook: (title: string, author: string, totalPages: number, coverUrl?: string) => {
      const book = buildBook({ title, author, totalPages, coverUrl }, now());
      change((s) => withBook(s, book), { kind: 'addBook', book });
      analytics.logEvent(EVENTS.book_added, { title: cutTitle(title), total_pages: totalPages });
    },

    dismissCelebration: () => set((s) => (s.showFirstBookCelebration ? { ...s, showFirstBookCelebration: false } : s)),

    dismissProtectionBanner: () =>
      set((s) => (s.streakWasProtectedYesterday ? { ...s, streakWasProtectedYesterday: false } : s)),

    getEstimatedCompletionDate: (book: Book): string =>
      estimateCompletionDate(book, snap().user.rollingPageAverage, now()),

    saveWord: (entry: VocabEntryInput) => {
      const s0 = snap();
      if (s0.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      if (session.state.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      const saved = buildVocabEntry(entry, pickCurrentBook(s0.books, s0.currentBookId), now());
      change((s) => withWord(s, saved), { kind: 'saveWord', entry: saved });
      analytics.logEvent(EVENTS.word_saved, { word: cutWord(entry.word) });
    },

    removeWord: (word: string) => {
      change((s) => withoutWord(s, word), { kind: 'removeWord', word });
      analytics.logEvent(EVENTS.word_removed, { word: cutWord(word) });
    },

    isWordSaved: (word: string): boolean => snap().vocabNotebook.some((v) => sameWord(v.word, word)),

    addNote: (input: NoteInput): Note => {
      const note = buildNote(input, now(), random());
      change((s) => withNote(s, note), { kind: 'addNote', note });
      analytics.logEvent(EVENTS.word_saved, { word: 'note' });
      return note;
    },

    removeNote: (id: string) => change((s) => withoutNote(s, id), { kind: 'removeNote', id }),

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
      const at = now();
      change((s) => withCurrentBook(s, bookId, at), { kind: 'currentBook', bookId, at });
    },

    updateGoal: (pages: number) => {
      const at = now();
      change((s) => withGoal(s, pages, at), { kind: 'goal', pages, at });
    },

    toggleBookmark: (bookId: string) => {
      const book = snap().books.find((b) => b.bookId === bookId);
      if (!book) return;
      const value = !book.isBookmarked;
      change((s) => withBookmark(s, bookId, value), { kind: 'bookmark', bookId, value });
    },

    setUser: (next: UserProfile | ((prev: UserProfile) => UserProfile)) =>
      change(
        (s) => withProfileFields(s, typeof next === 'function' ? next(s.user) : next),
        (prev, after) => ({ kind: 'profile', fields: changedProfileFields(prev.user, after.user) }),
      ),

    syncToFirebase: () => session.syncNow(),

    flushPendingSave: () => session.flushPendingSave(),

    retryLoad: () => session.retryLoad(),

    retrySave: () => session.retrySave(),

    dismissTooLarge: () => session.dismissTooLarge(),

    hasUnsavedChanges: () => session.hasUnsavedChanges(),

    takeOverHere: () => session.takeOverHere(),
  };
}

export type StoreOperations = ReturnType<typeof createOperations>;
