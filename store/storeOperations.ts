// What screens can do with the store: each change the reader makes is its journal op, applied
// to the newest state by the code the replay uses; the notices and events of a live tap come
// from what that op did. The reading views (estimates, notes, saved words) read the render's state.
import { now, random } from '../platform/clock';
import type { AccountSession, StoreState } from './accountSession';
import { changedProfileFields, type JournalOp } from './journal';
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
import type { Book, Note, NoteInput, StoreEvents, UserProfile, VocabEntryInput } from './types';

/**
 * Two views of the session are used on purpose. Operations that decide something read `newest()`,
 * while the getters and `isWordSaved` read `snap()`, so what they answer matches what is on
 * screen. Changes to the reader's records go through `change` as ops; flags and queues that only
 * drive notices go through `set`.
 */
export function createOperations(session: AccountSession, events: StoreEvents) {
  const snap = () => session.snapshot;
  const newest = () => session.state;
  const set = (change: (s: StoreState) => StoreState) => session.commit(change);
  const change = (op: JournalOp) => session.apply(op);
  // A book's sorted notes, kept until the notes change.
  let notesCache = { notes: session.snapshot.notes, byBook: new Map<string, Note[]>() };

  return {
    dismissStreakTrigger: () => set((s) => (s.streakTrigger ? { ...s, streakTrigger: null } : s)),

    // Only the head of the queue can be dismissed, and only by its own id. With "a" and "b"
    // waiting, dismissing "a" leaves "b"; a second tap still carrying "a" then returns the state
    // unchanged instead of swallowing "b".
    dismissPendingAchievement: (id: string) =>
      set((s) =>
        typeof id === 'string' && s.pendingAchievements.length > 0 && s.pendingAchievements[0].id === id
          ? { ...s, pendingAchievements: s.pendingAchievements.slice(1) }
          : s,
      ),

    dismissLevelUp: () => set((s) => (s.levelUpInfo ? { ...s, levelUpInfo: null } : s)),

    updateProgress: (bookId: string, newPage: number) => {
      const step = change({ kind: 'progress', bookId, page: newPage, at: now() });
      // An op that yields no step or no outcome logs nothing.
      for (const e of step?.outcome?.events ?? []) events.logEvent(e.name, e.params);
    },

    addBook: (title: string, author: string, totalPages: number, coverUrl?: string) => {
      // The clock is read once, before the op is made, so the op carries a finished record with
      // its id and start time, and applying it again cannot produce a different book.
      const book = buildBook({ title, author, totalPages, coverUrl }, now());
      change({ kind: 'addBook', book });
      events.logEvent('book_added', { title: cutTitle(title), total_pages: totalPages });
    },

    dismissCelebration: () => set((s) => (s.showFirstBookCelebration ? { ...s, showFirstBookCelebration: false } : s)),

    dismissProtectionBanner: () =>
      set((s) => (s.streakWasProtectedYesterday ? { ...s, streakWasProtectedYesterday: false } : s)),

    // For example, 180 pages left at an average of 25 gives 7.2, rounded up to 8 days from today.
    getEstimatedCompletionDate: (book: Book): string =>
      estimateCompletionDate(book, snap().user.rollingPageAverage, now()),

    saveWord: (entry: VocabEntryInput) => {
      const s = newest();
      // The comparison ignores case, so "Owl" is not added beside "owl", and the entry already
      // there keeps its quiz counts.
      if (s.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      const saved = buildVocabEntry(entry, pickCurrentBook(s.books, s.currentBookId), now());
      if (change({ kind: 'saveWord', entry: saved })) events.logEvent('word_saved', { word: cutWord(entry.word) });
    },

    removeWord: (word: string) => {
      change({ kind: 'removeWord', word });
      events.logEvent('word_removed', { word: cutWord(word) });
    },

    isWordSaved: (word: string): boolean => snap().vocabNotebook.some((v) => sameWord(v.word, word)),

    addNote: (input: NoteInput): Note => {
      const note = buildNote(input, now(), random());
      change({ kind: 'addNote', note });
      events.logEvent('word_saved', { word: 'note' });
      return note;
    },

    removeNote: (id: string) => change({ kind: 'removeNote', id }),

    getBookNotes: (bookId: string): Note[] => {
      const { notes } = snap();
      // The cache is valid for one `notes` array, compared by identity, so the list must be
      // replaced on a change, never edited in place. Repeated calls return the same sorted array,
      // which callers share and must not mutate.
      if (notesCache.notes !== notes) notesCache = { notes, byBook: new Map() };
      let list = notesCache.byBook.get(bookId);
      if (!list) {
        list = notesOfBook(notes, bookId);
        notesCache.byBook.set(bookId, list);
      }
      return list;
    },

    setCurrentBook: (bookId: string) => {
      if (!newest().books.some((b) => b.bookId === bookId)) return;
      change({ kind: 'currentBook', bookId, at: now() });
    },

    updateGoal: (pages: number) => {
      change({ kind: 'goal', pages, at: now() });
    },

    toggleBookmark: (bookId: string) => {
      const book = newest().books.find((b) => b.bookId === bookId);
      // The op holds the resulting value, not the act of toggling, so applying it twice ends the
      // same. A book without the flag counts as not bookmarked.
      if (book) change({ kind: 'bookmark', bookId, value: !book.isBookmarked });
    },

    setUser: (next: UserProfile | ((prev: UserProfile) => UserProfile)) => {
      // An updater function must return a new object: if it edits `prev` and returns it, both
      // sides of the comparison are the same object and no changed field can be found.
      const prev = newest().user;
      const user = typeof next === 'function' ? next(prev) : next;
      change({ kind: 'profile', fields: changedProfileFields(prev, user) });
    },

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
