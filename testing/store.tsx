// A hand-made store value, so screens can be rendered without the cloud or the rules.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { ReadingContext, type ReadingStore } from '../store/ReadingStore';
import { createEmptyUserProfile } from '../store/profiles';
import type { UserProfile } from '../store/types';

/**
 * A test may give part of a profile, such as `{ user: { level: 3 } }`; any other field it
 * overrides must be given whole.
 */
export type StoreOverrides = Partial<Omit<ReadingStore, 'user'>> & { user?: Partial<UserProfile> };

/**
 * Each call makes fresh mocks, so call counts never carry over from one store to another. The
 * mocks change nothing in the store: a test that expects new data after a call passes it in
 * through `update`.
 */
export function makeStore(over: StoreOverrides = {}): ReadingStore {
  // Later spreads win: the override, then 'Asha', then the empty profile. `authUser` below does
  // not follow this override, so a test with another uid sets both.
  const user = { ...createEmptyUserProfile('u1'), displayName: 'Asha', ...(over.user ?? {}) };
  const base: ReadingStore = {
    user,
    books: [],
    logs: [],
    currentBook: null,
    streakWasProtectedYesterday: false,
    showFirstBookCelebration: false,
    vocabNotebook: [],
    bookReadLog: {},
    readingMarkers: {},
    streakTrigger: null,
    pendingAchievements: [],
    levelUpInfo: null,
    authUser: { uid: 'u1', email: 'a@example.com', displayName: 'Asha' },
    isAuthenticated: true,
    authLoading: false,
    dismissStreakTrigger: jest.fn(),
    dismissPendingAchievement: jest.fn(),
    dismissLevelUp: jest.fn(),
    updateProgress: jest.fn(),
    addBook: jest.fn(),
    dismissCelebration: jest.fn(),
    dismissProtectionBanner: jest.fn(),
    getEstimatedCompletionDate: jest.fn(() => 'April 2, 2026'),
    saveWord: jest.fn(),
    removeWord: jest.fn(),
    isWordSaved: jest.fn(() => false),
    notes: [],
    addNote: jest.fn((input) => ({
      id: 'note-1',
      createdAt: '',
      updatedAt: '',
      ...input,
    })),
    removeNote: jest.fn(),
    getBookNotes: jest.fn(() => []),
    setCurrentBook: jest.fn(),
    updateGoal: jest.fn(),
    toggleBookmark: jest.fn(),
    setUser: jest.fn(),
    syncToFirebase: jest.fn(),
    cloudLoad: {
      uid: 'u1',
      status: 'loaded',
      cloudWasEmpty: false,
      failures: 0,
      openElsewhere: false,
      fromDevice: false,
      historyPending: false,
    },
    flushPendingSave: jest.fn(async () => undefined),
    retryLoad: jest.fn(),
    takeOverHere: jest.fn(),
    cloudSave: { failures: 0, retrying: false, tooLarge: [], deviceFull: false },
    retrySave: jest.fn(),
    dismissTooLarge: jest.fn(),
    hasUnsavedChanges: jest.fn(() => false),
  };
  // `user` comes last because `over.user` may be partial and would otherwise replace the merged
  // profile. Nothing is derived here: a test that gives `books` gives `currentBook` as well.
  return { ...base, ...over, user };
}

export function renderWithStore(ui: ReactElement, store: ReadingStore) {
  const utils = render(<ReadingContext.Provider value={store}>{ui}</ReadingContext.Provider>);
  return {
    ...utils,
    /** Renders again with a new store value, as the provider would after a change. */
    update(next: ReadingStore, nextUi: ReactElement = ui) {
      // The tree keeps its place under the provider, so the state of components that stay the same
      // type survives. Pass a new store object: with the same object and the same `ui`, React
      // skips the render.
      utils.rerender(<ReadingContext.Provider value={next}>{nextUi}</ReadingContext.Provider>);
    },
  };
}
