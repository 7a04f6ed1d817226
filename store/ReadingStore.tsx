import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { now, random } from '../platform/clock';
import { addAppStateListener } from '../platform/appState';
import { analytics, EVENTS } from '../services/analytics';
import { formatLongDate } from './dayKey';
import {
  addDailyPages,
  addReadingMarker,
  applyUnlock,
  awardXPTo,
  buildBookReadLog,
  computeProgressUpdate,
  cutText,
} from './progressRules';
import { completeProfile, createDevUserProfile, createEmptyUserProfile, DEV_USER_ID } from './profiles';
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
  StoreReadingData,
  StreakTrigger,
  UserProfile,
  VocabEntry,
  VocabEntryInput,
} from './types';

export { createEmptyUserProfile };

const SAVE_DELAY_MS = 800;
const AUTH_WAIT_MS = 5000;
const WORD_LIMIT = 40;
const TITLE_LIMIT = 60;

export type CloudLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface CloudLoadState {
  uid: string | null;
  status: CloudLoadStatus;
  /** The latest load answered that the cloud holds nothing for the account. */
  cloudWasEmpty: boolean;
}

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
}

interface StoreState extends StoreReadingData {
  bookReadLog: Record<string, BookDailyPages>;
  streakTrigger: StreakTrigger | null;
  pendingAchievements: PendingAchievement[];
  levelUpInfo: LevelInfo | null;
  showFirstBookCelebration: boolean;
  streakWasProtectedYesterday: boolean;
  authUser: StoreAuthUser | null;
  authLoading: boolean;
  cloudLoad: CloudLoadState;
}

// The records a save carries; a change of any of them (and only of them) restarts the save timer.
const SAVED_KEYS = ['user', 'books', 'logs', 'vocabNotebook', 'notes', 'readingMarkers', 'currentBookId'] as const;

const IDLE_LOAD: CloudLoadState = { uid: null, status: 'idle', cloudWasEmpty: false };

// Everything that belongs to the signed-in account, in its empty form.
function emptyAccountData() {
  return {
    user: createEmptyUserProfile(''),
    books: [] as Book[],
    logs: [] as ReadingLog[],
    vocabNotebook: [] as VocabEntry[],
    notes: [] as Note[],
    readingMarkers: {} as ReadingMarkers,
    currentBookId: '',
    bookReadLog: {} as Record<string, BookDailyPages>,
  };
}

function withoutAccountData(s: StoreState): StoreState {
  return { ...s, ...emptyAccountData() };
}

function initialState(): StoreState {
  return {
    ...emptyAccountData(),
    streakTrigger: null,
    pendingAchievements: [],
    levelUpInfo: null,
    showFirstBookCelebration: false,
    streakWasProtectedYesterday: false,
    authUser: null,
    authLoading: true,
    cloudLoad: IDLE_LOAD,
  };
}

/** The current book: the chosen one while it is being read, else the first being read, else the first. */
export function pickCurrentBook(books: readonly Book[], currentBookId: string): Book | null {
  return (
    books.find((b) => b.bookId === currentBookId && b.status === 'reading') ??
    books.find((b) => b.status === 'reading') ??
    books[0] ??
    null
  );
}

function sameWord(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function toReadingData(s: StoreState): StoreReadingData {
  return {
    user: s.user,
    books: s.books,
    logs: s.logs,
    vocabNotebook: s.vocabNotebook,
    notes: s.notes,
    readingMarkers: s.readingMarkers,
    currentBookId: s.currentBookId,
  };
}

// The real cloud modules are loaded on first use, so tests that inject their own never pull in a backend.
function defaultCloud(): StoreCloud {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const authState: typeof import('../services/authState') = require('../services/authState');
  const cloudData: typeof import('../services/cloudData') = require('../services/cloudData');
  const emailAuth: typeof import('../services/emailAuth') = require('../services/emailAuth');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    onAuthStateChange: authState.onAuthStateChange,
    loadReadingData: cloudData.loadReadingData,
    saveReadingData: cloudData.saveReadingData,
    awaitSignUpDocument: emailAuth.awaitSignUpDocument,
  };
}

export const ReadingContext = createContext<ReadingStore | null>(null);

export function useReading(): ReadingStore {
  const store = useContext(ReadingContext);
  if (!store) throw new Error('useReading must be used within a ReadingProvider');
  return store;
}

interface Session {
  uid: string | null;
  /** Bumped at every change of account; loads and saves of an older session are dropped. */
  epoch: number;
  status: CloudLoadStatus;
}

interface Engine {
  state: StoreState;
  /** The state of the last render: what the reading operations see. */
  snapshot: StoreState;
  mounted: boolean;
  session: Session;
  saveTimer: { epoch: number; handle: ReturnType<typeof setTimeout> } | null;
  saveChain: Promise<void>;
  queuedSave: { epoch: number; promise: Promise<void> } | null;
  /** A goal set while the account's load runs; the loaded profile takes it over. */
  goalDuringLoad: { epoch: number; pages: number } | null;
  notesCache: { notes: Note[]; byBook: Map<string, Note[]> };
  cloud: StoreCloud | null;
  render: (s: StoreState) => void;
}

export interface ReadingProviderProps {
  children?: ReactNode;
  /** The cloud calls; the real account and data modules when not given. */
  cloud?: StoreCloud;
}

export function ReadingProvider({ children, cloud }: ReadingProviderProps) {
  const [state, setState] = useState<StoreState>(initialState);
  const engineRef = useRef<Engine | null>(null);
  if (engineRef.current === null) {
    engineRef.current = {
      state,
      snapshot: state,
      mounted: true,
      session: { uid: null, epoch: 0, status: 'idle' },
      saveTimer: null,
      saveChain: Promise.resolve(),
      queuedSave: null,
      goalDuringLoad: null,
      notesCache: { notes: state.notes, byBook: new Map() },
      cloud: cloud ?? null,
      render: setState,
    };
  }
  const engine = engineRef.current;
  engine.snapshot = state;
  if (cloud) engine.cloud = cloud;

  const ops = useMemo(() => createOperations(engine), [engine]);

  useEffect(() => {
    engine.mounted = true;
    const c = getCloud(engine);
    const authTimer = setTimeout(() => {
      commit(engine, (s) => (s.authLoading ? { ...s, authLoading: false } : s));
    }, AUTH_WAIT_MS);
    const unsubscribe = c.onAuthStateChange((account) => {
      if (engine.mounted) handleAccount(engine, account);
    });
    const stopAppState = addAppStateListener((appState) => {
      if (appState !== 'active') void ops.flushPendingSave();
    });
    return () => {
      engine.mounted = false;
      clearTimeout(authTimer);
      if (engine.saveTimer) clearTimeout(engine.saveTimer.handle);
      engine.saveTimer = null;
      unsubscribe();
      stopAppState();
    };
  }, [engine, ops]);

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
      ops,
    ],
  );

  return <ReadingContext.Provider value={value}>{children}</ReadingContext.Provider>;
}

function getCloud(engine: Engine): StoreCloud {
  if (!engine.cloud) engine.cloud = defaultCloud();
  return engine.cloud;
}

/** Applies a change to the latest state at once, renders it, and weighs a save. */
function commit(engine: Engine, change: (s: StoreState) => StoreState): void {
  if (!engine.mounted) return;
  const prev = engine.state;
  const next = change(prev);
  if (next === prev) return;
  engine.state = next;
  engine.render(next);
  if (SAVED_KEYS.some((k) => prev[k] !== next[k])) considerSave(engine);
}

function canSave(engine: Engine, epoch: number): boolean {
  const { session } = engine;
  return (
    session.epoch === epoch && session.uid !== null && session.status === 'loaded' && session.uid !== DEV_USER_ID
  );
}

function considerSave(engine: Engine): void {
  if (engine.saveTimer) clearTimeout(engine.saveTimer.handle);
  engine.saveTimer = null;
  const { epoch } = engine.session;
  if (!canSave(engine, epoch)) return;
  const handle = setTimeout(() => {
    engine.saveTimer = null;
    void enqueueSave(engine, epoch);
  }, SAVE_DELAY_MS);
  engine.saveTimer = { epoch, handle };
}

/**
 * Saves run one after another; a save that comes due while another writes waits, then writes the
 * state as it is when its turn comes. It is dropped when its account is no longer signed in and loaded.
 */
function enqueueSave(engine: Engine, epoch: number): Promise<void> {
  if (engine.queuedSave && engine.queuedSave.epoch === epoch) return engine.queuedSave.promise;
  const run = async () => {
    if (engine.queuedSave?.promise === promise) engine.queuedSave = null;
    if (!canSave(engine, epoch)) return;
    const uid = engine.session.uid as string;
    try {
      await getCloud(engine).saveReadingData(uid, toReadingData(engine.state));
    } catch (error) {
      console.warn('[Pagewren] Firebase sync failed:', error);
    }
  };
  const promise: Promise<void> = engine.saveChain.then(run);
  engine.saveChain = promise;
  engine.queuedSave = { epoch, promise };
  return promise;
}

function handleAccount(engine: Engine, account: StoreAuthUser | null): void {
  const { session } = engine;
  const uid = account ? account.uid : null;

  if (uid !== null && uid === session.uid) {
    // The same account reported again: keep its data and its load as they are.
    commit(engine, (s) => ({ ...s, authUser: account, authLoading: false }));
    return;
  }

  // Another account, or none: what belonged to the previous one goes first, pending save included.
  if (engine.saveTimer) clearTimeout(engine.saveTimer.handle);
  engine.saveTimer = null;
  engine.goalDuringLoad = null;
  engine.session = { uid, epoch: session.epoch + 1, status: uid === null ? 'idle' : 'loading' };
  const cloudLoad: CloudLoadState = uid === null ? IDLE_LOAD : { uid, status: 'loading', cloudWasEmpty: false };
  commit(engine, (s) => ({ ...withoutAccountData(s), authUser: account, authLoading: false, cloudLoad }));

  if (account) void loadAccount(engine, account);
}

async function loadAccount(engine: Engine, account: StoreAuthUser): Promise<void> {
  const { uid } = account;
  const { epoch } = engine.session;
  const current = () => engine.mounted && engine.session.epoch === epoch;

  if (uid === DEV_USER_ID) {
    engine.session.status = 'loaded';
    commit(engine, (s) => ({
      ...s,
      user: createDevUserProfile(),
      notes: [],
      cloudLoad: { uid, status: 'loaded', cloudWasEmpty: false },
    }));
    return;
  }

  const cloud = getCloud(engine);
  // A brand-new account's sign-up document may still be on its way; its first load waits for it.
  if (cloud.awaitSignUpDocument) {
    try {
      await cloud.awaitSignUpDocument(uid);
    } catch {
      // the load below decides
    }
    if (!current()) return;
  }

  let data: StoreReadingData | null;
  try {
    data = await cloud.loadReadingData(uid);
  } catch (error) {
    if (!current()) return;
    console.warn('[Pagewren] Firebase load failed:', error);
    engine.session.status = 'failed';
    engine.goalDuringLoad = null;
    commit(engine, (s) => ({ ...s, cloudLoad: { uid, status: 'failed', cloudWasEmpty: false } }));
    return;
  }
  if (!current()) return;

  // The empty profile of this account, named after the signed-in account.
  const base = {
    ...createEmptyUserProfile(uid),
    displayName: account.displayName ?? '',
    email: account.email ?? '',
  };
  const goal = engine.goalDuringLoad?.epoch === epoch ? engine.goalDuringLoad.pages : null;
  engine.goalDuringLoad = null;
  const withGoal = (u: UserProfile): UserProfile =>
    goal === null ? u : { ...u, baselineGoal: goal, currentGoal: goal };

  engine.session.status = 'loaded';
  commit(engine, (s) => {
    if (!data) {
      return {
        ...s,
        user: withGoal(base),
        notes: [],
        cloudLoad: { uid, status: 'loaded', cloudWasEmpty: true },
      };
    }
    const logs = Array.isArray(data.logs) ? data.logs : [];
    return {
      ...s,
      user: withGoal(completeProfile(data.user, base)),
      books: Array.isArray(data.books) ? data.books : [],
      logs,
      vocabNotebook: Array.isArray(data.vocabNotebook) ? data.vocabNotebook : [],
      notes: Array.isArray(data.notes) ? data.notes : [],
      readingMarkers: data.readingMarkers ?? {},
      currentBookId: data.currentBookId ?? '',
      bookReadLog: buildBookReadLog(logs),
      cloudLoad: { uid, status: 'loaded', cloudWasEmpty: false },
    };
  });
}

function createOperations(engine: Engine) {
  const snap = () => engine.snapshot;
  const set = (change: (s: StoreState) => StoreState) => commit(engine, change);

  const flushPendingSave = (): Promise<void> => {
    const timer = engine.saveTimer;
    if (timer) {
      clearTimeout(timer.handle);
      engine.saveTimer = null;
      return enqueueSave(engine, timer.epoch);
    }
    return engine.saveChain;
  };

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
      const at = now();
      const iso = new Date(at).toISOString();
      const book: Book = {
        bookId: `book-${at}`,
        title,
        author,
        totalPages,
        pagesRead: 0,
        status: 'reading',
        startedAt: iso,
        ...(coverUrl !== undefined && coverUrl !== null ? { coverUrl } : null),
        bookAchievements: [],
        totalSessions: 0,
      };
      set((s) => ({ ...s, books: [book, ...s.books], currentBookId: book.bookId }));
      analytics.logEvent(EVENTS.book_added, { title: cutText(title, TITLE_LIMIT), total_pages: totalPages });
    },

    dismissCelebration: () =>
      set((s) => (s.showFirstBookCelebration ? { ...s, showFirstBookCelebration: false } : s)),

    dismissProtectionBanner: () =>
      set((s) => (s.streakWasProtectedYesterday ? { ...s, streakWasProtectedYesterday: false } : s)),

    getEstimatedCompletionDate: (book: Book): string => {
      if (book.status === 'completed' || book.pagesRead >= book.totalPages) return 'Completed';
      const avg = snap().user.rollingPageAverage;
      const perDay = avg > 0 ? avg : 10;
      const days = Math.ceil((book.totalPages - book.pagesRead) / perDay);
      // Counted on the local calendar, from today's local midnight.
      const date = new Date(now());
      date.setHours(0, 0, 0, 0);
      date.setDate(date.getDate() + days);
      return formatLongDate(date);
    },

    saveWord: (entry: VocabEntryInput) => {
      const s0 = snap();
      if (s0.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      if (engine.state.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return;
      const book = pickCurrentBook(s0.books, s0.currentBookId);
      const saved: VocabEntry = {
        word: entry.word,
        phonetic: entry.phonetic,
        definition: entry.definition,
        partOfSpeech: entry.partOfSpeech,
        ...(entry.audioUrl ? { audioUrl: entry.audioUrl } : null),
        ...(book ? { bookId: book.bookId, bookTitle: book.title, pageLearned: book.pagesRead } : null),
        dateLearned: new Date(now()).toISOString(),
        status: 'new',
        quizAttempts: 0,
        quizPasses: 0,
      };
      set((s) => {
        const award = awardXPTo(s.user, 'word_added');
        return {
          ...s,
          vocabNotebook: [...s.vocabNotebook, saved],
          user: award.user,
          levelUpInfo: award.levelUpInfo ?? s.levelUpInfo,
        };
      });
      analytics.logEvent(EVENTS.word_saved, { word: cutText(entry.word, WORD_LIMIT) });
    },

    removeWord: (word: string) => {
      set((s) => {
        const kept = s.vocabNotebook.filter((v) => !sameWord(v.word, word));
        return kept.length === s.vocabNotebook.length ? s : { ...s, vocabNotebook: kept };
      });
      analytics.logEvent(EVENTS.word_removed, { word: cutText(word, WORD_LIMIT) });
    },

    isWordSaved: (word: string): boolean => snap().vocabNotebook.some((v) => sameWord(v.word, word)),

    addNote: (input: NoteInput): Note => {
      const at = now();
      const iso = new Date(at).toISOString();
      const section = typeof input.sectionText === 'string' ? input.sectionText.trim() : '';
      const note: Note = {
        id: `note-${at}-${Math.floor(random() * 1_000_000)}`,
        bookId: input.bookId,
        text: input.text.trim(),
        ...(section ? { sectionText: section } : null),
        ...(input.page !== undefined ? { page: input.page } : null),
        sourceKind: input.sourceKind,
        createdAt: iso,
        updatedAt: iso,
      };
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
      const cache = engine.notesCache;
      if (cache.notes !== notes) {
        cache.notes = notes;
        cache.byBook = new Map();
      }
      let list = cache.byBook.get(bookId);
      if (!list) {
        list = notes
          .map((note, index) => ({ note, index }))
          .filter((x) => x.note.bookId === bookId)
          .sort((a, b) =>
            a.note.updatedAt === b.note.updatedAt ? a.index - b.index : a.note.updatedAt < b.note.updatedAt ? 1 : -1,
          )
          .map((x) => x.note);
        cache.byBook.set(bookId, list);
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
      const { session } = engine;
      if (session.status === 'loading') engine.goalDuringLoad = { epoch: session.epoch, pages };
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

    syncToFirebase: () => {
      const { epoch } = engine.session;
      if (canSave(engine, epoch)) void enqueueSave(engine, epoch);
    },

    flushPendingSave,
  };
}
