// The store's state and its pure changes: what a save carries, the empty account, and the
// state with a cloud copy in it. One table of the saved fields; the rest follows from it.
import { forEachInSlices } from '../platform/slices';
import { addLogToDailyPages } from './progressRules';
import { createEmptyUserProfile } from './profiles';
import { checkedProfile } from './records';
import type {
  BookDailyPages,
  LevelInfo,
  PendingAchievement,
  ReadingLog,
  StoreAuthUser,
  StoreReadingData,
  StreakTrigger,
  UserProfile,
} from './types';

export type CloudLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface CloudLoadState {
  uid: string | null;
  status: CloudLoadStatus;
  /** The latest load answered that the cloud holds nothing for the account. */
  cloudWasEmpty: boolean;
  /** Failed loads in a row for this sign-in; a retry runs while status is "loading" again. */
  failures: number;
  /** Another instance of the app (a second tab) writes this account now; this one writes nothing. */
  openElsewhere: boolean;
  /** While loads fail: the reading shown is this device's copy of the last one that worked. */
  fromDevice: boolean;
  /**
   * The reading shown holds the last few days' logs only; the rest of the history is on its way.
   * Views of the history wait for it rather than show figures it would change.
   */
  historyPending: boolean;
}

export interface CloudSaveState {
  /** Failed saves in a row; another try is planned meanwhile. */
  failures: number;
  /** A try is under way while saves fail. */
  retrying: boolean;
  /** Records the latest saves left out, each too large for the cloud, named for the reader. */
  tooLarge: readonly string[];
  /** The device refused to keep the latest changes (its storage is full). */
  deviceFull: boolean;
}

export interface StoreState extends StoreReadingData {
  bookReadLog: Record<string, BookDailyPages>;
  streakTrigger: StreakTrigger | null;
  pendingAchievements: PendingAchievement[];
  levelUpInfo: LevelInfo | null;
  showFirstBookCelebration: boolean;
  streakWasProtectedYesterday: boolean;
  authUser: StoreAuthUser | null;
  authLoading: boolean;
  cloudLoad: CloudLoadState;
  cloudSave: CloudSaveState;
}

/** A change of the state; answering the same state means nothing changed. */
export type StateChange = (s: StoreState) => StoreState;

type SavedKey = keyof StoreReadingData;

interface SavedField<K extends SavedKey> {
  /** Its value in an account that holds nothing. */
  empty: () => StoreReadingData[K];
  /** Its value in a cloud copy, which may hold anything; `base` completes the profile. */
  fromCloud: (data: StoreReadingData, base: UserProfile) => StoreReadingData[K];
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** The records a save carries: a change of any of them (and only of them) restarts the save timer. */
export const SAVED_FIELDS: { readonly [K in SavedKey]-?: SavedField<K> } = {
  user: { empty: () => createEmptyUserProfile(''), fromCloud: (d, base) => checkedProfile(d.user, base) },
  books: { empty: () => [], fromCloud: (d) => listOf(d.books) },
  logs: { empty: () => [], fromCloud: (d) => listOf(d.logs) },
  vocabNotebook: { empty: () => [], fromCloud: (d) => listOf(d.vocabNotebook) },
  notes: { empty: () => [], fromCloud: (d) => listOf(d.notes) },
  readingMarkers: { empty: () => ({}), fromCloud: (d) => d.readingMarkers ?? {} },
  currentBookId: { empty: () => '', fromCloud: (d) => d.currentBookId ?? '' },
  currentBookSetAt: {
    empty: () => undefined,
    fromCloud: (d) => (typeof d.currentBookSetAt === 'string' ? d.currentBookSetAt : undefined),
  },
};

export const SAVED_KEYS = Object.keys(SAVED_FIELDS) as readonly SavedKey[];

/** Whether a change touched a record that a save carries. */
export function changedSavedRecords(prev: StoreState, next: StoreState): boolean {
  return SAVED_KEYS.some((k) => prev[k] !== next[k]);
}

function savedFields(value: (key: SavedKey) => unknown): StoreReadingData {
  const out: Record<string, unknown> = {};
  for (const key of SAVED_KEYS) {
    const field = value(key);
    // A field without a value is left out rather than saved as one.
    if (field !== undefined) out[key] = field;
  }
  return out as unknown as StoreReadingData;
}

/** The records of a state that a save carries. */
export function toReadingData(s: StoreState): StoreReadingData {
  return savedFields((key) => s[key]);
}

/** Everything that belongs to the signed-in account, in its empty form. */
export function emptyAccountData(): StoreReadingData & { bookReadLog: Record<string, BookDailyPages> } {
  return { ...savedFields((key) => SAVED_FIELDS[key].empty()), currentBookSetAt: undefined, bookReadLog: {} };
}

/**
 * The state with the account's records as the cloud holds them; `base` completes the profile,
 * `dailyPages` are the logs' pages per book and day.
 */
export function withCloudCopy(
  s: StoreState,
  data: StoreReadingData,
  base: UserProfile,
  dailyPages: Record<string, BookDailyPages>,
): StoreState {
  const next: StoreState = { ...s, bookReadLog: dailyPages };
  const fields = next as unknown as Record<SavedKey, unknown>;
  for (const key of SAVED_KEYS) fields[key] = SAVED_FIELDS[key].fromCloud(data, base);
  return next;
}

export const IDLE_LOAD: CloudLoadState = {
  uid: null,
  status: 'idle',
  cloudWasEmpty: false,
  failures: 0,
  openElsewhere: false,
  fromDevice: false,
  historyPending: false,
};

export const SAVE_OK: CloudSaveState = { failures: 0, retrying: false, tooLarge: [], deviceFull: false };

export const loadState = (
  uid: string,
  status: CloudLoadStatus,
  over: Partial<CloudLoadState> = {},
): CloudLoadState => ({ ...IDLE_LOAD, uid, status, ...over });

export function initialState(): StoreState {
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
    cloudSave: SAVE_OK,
  };
}

/** The empty profile of an account, named after the signed-in account. */
export function accountBase(account: StoreAuthUser): UserProfile {
  return {
    ...createEmptyUserProfile(account.uid),
    displayName: account.displayName ?? '',
    email: account.email ?? '',
  };
}

/** Each book's pages per day, from tens of thousands of logs in slices that leave the UI its turns. */
export async function dailyPagesOf(logs: unknown): Promise<Record<string, BookDailyPages>> {
  const out: Record<string, BookDailyPages> = {};
  if (Array.isArray(logs)) await forEachInSlices(logs as ReadingLog[], (log) => addLogToDailyPages(out, log));
  return out;
}
