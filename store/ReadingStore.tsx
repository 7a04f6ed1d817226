import {
  createContext,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import {
  AccountSession,
  initialState,
  type CloudLoadState,
  type CloudSaveState,
  type StoreState,
} from './accountSession';
import { journalStore } from '../platform/journalStore';
import type { JournalStorage } from './journal';
import { createEmptyUserProfile } from './profiles';
import { pickCurrentBook } from './records';
import { createOperations } from './storeOperations';
import type {
  Book,
  BookDailyPages,
  LevelInfo,
  Note,
  NoteInput,
  PendingAchievement,
  ReadingLog,
  ReadingMarkers,
  StoreAuthUser,
  StoreCloud,
  StoreEvents,
  StreakTrigger,
  UserProfile,
  VocabEntry,
  VocabEntryInput,
} from './types';

export type { CloudLoadState, CloudLoadStatus, CloudSaveState } from './accountSession';
export { createEmptyUserProfile };

export interface ReadingStore {
  user: UserProfile;
  books: Book[];
  logs: ReadingLog[];
  currentBook: Book | null;
  streakWasProtectedYesterday: boolean;
  showFirstBookCelebration: boolean;
  vocabNotebook: VocabEntry[];
  bookReadLog: Record<string, BookDailyPages>;
  readingMarkers: ReadingMarkers;
  streakTrigger: StreakTrigger | null;
  pendingAchievements: PendingAchievement[];
  levelUpInfo: LevelInfo | null;
  authUser: StoreAuthUser | null;
  isAuthenticated: boolean;
  authLoading: boolean;
  dismissStreakTrigger: () => void;
  /** Removes the head of the queue only when it is the entry with this id. */
  dismissPendingAchievement: (id: string) => void;
  dismissLevelUp: () => void;
  updateProgress: (bookId: string, newPage: number) => void;
  addBook: (title: string, author: string, totalPages: number, coverUrl?: string) => void;
  dismissCelebration: () => void;
  dismissProtectionBanner: () => void;
  getEstimatedCompletionDate: (book: Book) => string;
  saveWord: (entry: VocabEntryInput) => void;
  removeWord: (word: string) => void;
  isWordSaved: (word: string) => boolean;
  notes: Note[];
  addNote: (input: NoteInput) => Note;
  removeNote: (id: string) => void;
  getBookNotes: (bookId: string) => Note[];
  setCurrentBook: (bookId: string) => void;
  updateGoal: (pages: number) => void;
  toggleBookmark: (bookId: string) => void;
  setUser: (next: UserProfile | ((prev: UserProfile) => UserProfile)) => void;
  syncToFirebase: () => void;
  cloudLoad: CloudLoadState;
  /** Writes a pending save now and waits for it (and for one already writing). */
  flushPendingSave: () => Promise<void>;
  /** Tries a failed load again now. */
  retryLoad: () => void;
  /** How the account's saves fare: failures in a row, records too large, a device that is full. */
  cloudSave: CloudSaveState;
  /** Tries a failed save again now. */
  retrySave: () => void;
  /** Hides the notice of records too large to save. */
  dismissTooLarge: () => void;
  /** Whether changes of this account have not reached the cloud yet. */
  hasUnsavedChanges: () => boolean;
  /** Makes this instance the one that writes the account again, after another took it over. */
  takeOverHere: () => void;
}

// The journal lives where a finished write survives a crash.
const deviceJournalStorage: JournalStorage = journalStore;

/**
 * Null means no provider above the caller; `useReading` turns that into an error, so its callers
 * need no null check.
 */
export const ReadingContext = createContext<ReadingStore | null>(null);

/**
 * Hands what it holds the store as it was before a change while that change renders at once
 * elsewhere, and the change itself in a render of its own that may come in slices: for parts of a
 * screen that need not follow a logged page in the same frame (memoised, so they skip the first).
 */
export function DeferredReading({ children }: { children?: ReactNode }) {
  const store = useContext(ReadingContext);
  const deferred = useDeferredValue(store);
  return <ReadingContext.Provider value={deferred}>{children}</ReadingContext.Provider>;
}

export function useReading(): ReadingStore {
  const store = useContext(ReadingContext);
  if (!store) throw new Error('useReading must be used within a ReadingProvider');
  return store;
}

export interface ReadingProviderProps {
  children?: ReactNode;
  /** The cloud calls (the app wires the account and data services in). */
  cloud: StoreCloud;
  /** Where usage events go. */
  events: StoreEvents;
}

export function ReadingProvider({ children, cloud, events }: ReadingProviderProps) {
  const [state, setState] = useState<StoreState>(initialState);
  // The wiring given at the first render holds for the life of the store.
  const sessionRef = useRef<{ session: AccountSession; events: StoreEvents } | null>(null);
  if (sessionRef.current === null) {
    // A whole account arriving renders as a transition: in slices that leave frames their turn.
    const render = (next: StoreState, background?: boolean) =>
      background ? startTransition(() => setState(next)) : setState(next);
    sessionRef.current = { session: new AccountSession(state, cloud, render, deviceJournalStorage), events };
  }
  const { session, events: sink } = sessionRef.current;
  session.snapshot = state;

  const ops = useMemo(() => createOperations(session, sink), [session, sink]);

  useEffect(() => session.start(), [session]);
  useEffect(() => session.shown(state), [session, state]);

  const currentBook = useMemo(
    () => pickCurrentBook(state.books, state.currentBookId),
    [state.books, state.currentBookId],
  );

  const value = useMemo<ReadingStore>(
    () => ({
      user: state.user,
      books: state.books,
      logs: state.logs,
      currentBook,
      streakWasProtectedYesterday: state.streakWasProtectedYesterday,
      showFirstBookCelebration: state.showFirstBookCelebration,
      vocabNotebook: state.vocabNotebook,
      bookReadLog: state.bookReadLog,
      readingMarkers: state.readingMarkers,
      streakTrigger: state.streakTrigger,
      pendingAchievements: state.pendingAchievements,
      levelUpInfo: state.levelUpInfo,
      authUser: state.authUser,
      isAuthenticated: state.authUser !== null,
      authLoading: state.authLoading,
      notes: state.notes,
      cloudLoad: state.cloudLoad,
      cloudSave: state.cloudSave,
      ...ops,
    }),
    [
      state.user,
      state.books,
      state.logs,
      currentBook,
      state.streakWasProtectedYesterday,
      state.showFirstBookCelebration,
      state.vocabNotebook,
      state.bookReadLog,
      state.readingMarkers,
      state.streakTrigger,
      state.pendingAchievements,
      state.levelUpInfo,
      state.authUser,
      state.authLoading,
      state.notes,
      state.cloudLoad,
      state.cloudSave,
      ops,
    ],
  );

  return <ReadingContext.Provider value={value}>{children}</ReadingContext.Provider>;
}
