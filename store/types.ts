// Records the reading store holds and mirrors to the cloud. Records are replaced, never edited in place.

/** A calendar day "YYYY-MM-DD", taken from the moment in UTC. */
export type DayKey = string;

/** A global achievement id, or a per-book one: `${bookId}__${suffix}`. */
export type AchievementId = string;

export interface UserProfile {
  uid: string;
  displayName: string;
  email: string;
  createdAt: string;
  currentStreak: number;
  longestStreak: number;
  /** DayKey of the last first-log-of-the-day, or '' before the first log. */
  lastReadDate: DayKey;
  streakFreezeAvailable: number;
  streakFreezeUsedToday: boolean;
  rollingPageAverage: number;
  baselineGoal: number;
  currentGoal: number;
  totalXP: number;
  level: number;
  achievements: AchievementId[];
  totalPagesRead: number;
  totalBooksFinished: number;
  vocabSharedCount: number;
  consecutiveGoalDays: number;
  /** When the reader last set the goal (ISO time); absent before. Two devices keep the later goal. */
  goalSetAt?: string;
  /** Day of the last goal hit; keeps a day from counting twice when the goal moves. Absent until the first hit. */
  lastGoalHitDate?: DayKey;
  // Written by the sign-up service; the store only carries them along.
  authProvider?: string;
  lastLoginAt?: string;
  onboardingCompleted?: boolean;
}

export type BookStatus = 'reading' | 'completed';

export interface Book {
  bookId: string;
  title: string;
  author: string;
  totalPages: number;
  pagesRead: number;
  status: BookStatus;
  startedAt: string;
  completedAt?: string;
  coverUrl?: string;
  /** Suffixes of the per-book achievements earned on this book. */
  bookAchievements: string[];
  totalSessions: number;
  isBookmarked?: boolean;
}

export interface ReadingLog {
  id: string;
  bookId: string;
  dateString: DayKey;
  pagesReadDelta: number;
}

/** One book's pages per day. */
export type BookDailyPages = Record<DayKey, number>;

/** Book id -> ascending distinct pages at which updates stopped. */
export type ReadingMarkers = Record<string, number[]>;

export interface VocabEntryInput {
  word: string;
  phonetic: string;
  definition: string;
  partOfSpeech: string;
  audioUrl?: string;
}

export interface VocabEntry extends VocabEntryInput {
  bookId?: string;
  bookTitle?: string;
  pageLearned?: number;
  dateLearned: string;
  /** "new" when saved; "mastered" is the only other value the rules look at. */
  status: string;
  quizAttempts: number;
  quizPasses: number;
}

export interface NoteInput {
  bookId: string;
  text: string;
  sectionText?: string;
  page?: number;
  sourceKind: 'typed';
}

export interface Note {
  id: string;
  bookId: string;
  text: string;
  sectionText?: string;
  page?: number;
  sourceKind: 'typed';
  createdAt: string;
  updatedAt: string;
}

export interface PendingAchievement {
  id: AchievementId;
  isPehlaKitaab: boolean;
  bookTitle?: string;
}

export interface StreakTrigger {
  visible: boolean;
  count: number;
  isBreak: boolean;
  wasFrozen?: boolean;
}

export interface LevelInfo {
  level: number;
  name: string;
  hindiName: string;
  emoji: string;
  minXP: number;
  /** Infinity for the top row. */
  maxXP: number;
  roastLine: string;
  color: string;
}

export interface AchievementDefinition {
  id: AchievementId;
  emoji: string;
  name: string;
  description: string;
  xpReward: number;
  category: string;
  isPerBook?: boolean;
}

export interface PerBookTemplate {
  suffix: string;
  emoji: string;
  name: string;
  description: string;
  xpReward: number;
}

/** The statistics one page update hands to the achievement check. */
export interface AchievementContext {
  totalXP: number;
  currentStreak: number;
  totalBooksFinished: number;
  totalPagesRead: number;
  achievements: AchievementId[];
  vocabCount: number;
  masteredWordCount: number;
  weeklyPages: number;
  dailyPages: number;
  consecutiveGoalDays: number;
  vocabSharedCount: number;
  streakFreezeUsedToday: boolean;
  /** Whole days since the last read day; Infinity when there is none. */
  daysSinceLastRead: number;
  logHour: number;
  activeBookId: string;
  activeBookPagesRead: number;
  activeBookTotalPages: number;
  activeBookDaysLogged: number;
  activeBookVocabCount: number;
  activeBookStartedAt: string;
  isFirstEverBook: boolean;
  isBookJustCompleted: boolean;
}

/** The signed-in account as the account layer reports it. */
export interface StoreAuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** What passes between the store and the cloud data layer. */
export interface StoreReadingData {
  user: UserProfile;
  books: Book[];
  logs: ReadingLog[];
  vocabNotebook: VocabEntry[];
  notes: Note[];
  readingMarkers: ReadingMarkers;
  currentBookId: string;
  /** When the current book was last chosen (ISO time); absent before. Two devices keep the later choice. */
  currentBookSetAt?: string;
}

/** What the cloud is known to hold for one account: each document's key and the text of its fields. */
export interface SaveRecord {
  readonly uid: string;
  /**
   * Each document as the cloud holds it: the canonical text of its fields, or the fields themselves
   * (the loaded or saved record, never edited in place), whose text is worked out only when needed.
   */
  readonly docs: ReadonlyMap<string, string | object>;
  /** The documents the save that answered this record left out: each over the cloud's size for one. */
  readonly tooLarge?: readonly SavedDocRef[];
  /** The revisions the profile and "app" documents held when last read or written here. */
  readonly revisions?: { readonly profile: number; readonly app: number };
  /** The ids of the journal entries whose changes the cloud holds (the latest ones, from any device). */
  readonly changeIds?: readonly string[];
}

/** One document of an account's data: the profile, a record of a collection, or "app". */
export interface SavedDocRef {
  readonly collection: 'profile' | 'books' | 'logs' | 'vocab' | 'notes' | 'app';
  /** The document's key in its collection (empty for the profile and "app"). */
  readonly id: string;
}

/** The cloud calls the store makes; tests inject doubles. */
export interface StoreCloud {
  /** The backend the calls reach, as warnings name it ("Firebase", or "cloud" for the on-device one). */
  readonly name: string;
  /** `elsewhere`: the account was signed in by another instance of the app (a second browser tab). */
  onAuthStateChange(callback: (user: StoreAuthUser | null, elsewhere?: boolean) => void): () => void;
  /** The account's data and the record of the documents it was read from; null data: nothing stored. */
  loadReadingState(uid: string): Promise<{ data: StoreReadingData | null; record: SaveRecord | null }>;
  /**
   * A load in two stages, used over loadReadingState when given: `first`, the reading with the
   * last few days' logs (null when the cloud holds nothing); `rest` then reads every log and
   * answers the whole reading and its record.
   */
  loadReadingStages?(uid: string): Promise<{
    first: StoreReadingData | null;
    rest: () => Promise<{ data: StoreReadingData | null; record: SaveRecord | null }>;
  }>;
  /**
   * Given the record of the last load or save, sends only what differs, with the ids of the
   * journal entries the data includes; answers the new record.
   */
  saveReadingData(
    uid: string,
    data: StoreReadingData,
    since?: SaveRecord | null,
    changeIds?: readonly string[],
  ): Promise<SaveRecord | null | void>;
  /** The reading a record of the cloud's documents stands for (this device's copy), null when it holds none. */
  readingDataOfRecord(record: SaveRecord): Promise<StoreReadingData | null>;
  /** Resolves once this run's sign-up write for uid has finished (at once if none). */
  awaitSignUpDocument(uid: string): Promise<void>;
  /** The revisions the profile and "app" documents hold now: two reads, to learn whether to load again. */
  readRevisions(uid: string): Promise<{ profile: number; app: number }>;
}

/** Where the store's usage events go (analytics). */
export interface StoreEvents {
  logEvent(name: string, params?: Record<string, string | number | boolean | null | undefined>): void;
}

export type XPAction =
  | 'page_read'
  | 'word_added'
  | 'quiz_pass'
  | 'word_mastered'
  | 'daily_goal_hit'
  | 'book_completed'
  | 'achievement'
  | 'streak_7'
  | 'streak_14'
  | 'streak_30'
  | 'vocab_shared';
