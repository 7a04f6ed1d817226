// The sizes a document may have, as firestore.rules enforces them on the hosted service. A save
// checks its documents against them before it sends anything, so that a record the service
// would refuse never holds back the others in its batch.
import type { DocData } from '../platform/cloud';
import { MAX_PAGES } from '../books/pageNumber';
import { LONG_TEXT, SHORT_TEXT } from '../store/fieldRoom';
import { MAX_CHANGE_IDS } from './cloudRecords';

export { LONG_TEXT, SHORT_TEXT };

export type DocKind = 'profile' | 'books' | 'logs' | 'vocab' | 'notes' | 'app';

/** Every field a document of each kind may hold: the rules refuse any other, the load drops it. */
export const DOC_FIELDS: Readonly<Record<DocKind, readonly string[]>> = {
  profile: [
    'uid',
    'displayName',
    'email',
    'createdAt',
    'currentStreak',
    'longestStreak',
    'lastReadDate',
    'streakFreezeAvailable',
    'streakFreezeUsedToday',
    'rollingPageAverage',
    'baselineGoal',
    'currentGoal',
    'totalXP',
    'level',
    'achievements',
    'totalPagesRead',
    'totalBooksFinished',
    'vocabSharedCount',
    'consecutiveGoalDays',
    'goalSetAt',
    'lastGoalHitDate',
    // Written by the account services.
    'authProvider',
    'lastLoginAt',
    'onboardingCompleted',
    'dateOfBirth',
    'age',
    'gender',
    'photoURL',
    'revision',
  ],
  books: [
    'bookId',
    'title',
    'author',
    'totalPages',
    'pagesRead',
    'status',
    'startedAt',
    'completedAt',
    'coverUrl',
    'bookAchievements',
    'totalSessions',
    'isBookmarked',
  ],
  logs: ['id', 'bookId', 'dateString', 'pagesReadDelta'],
  vocab: [
    'word',
    'phonetic',
    'definition',
    'partOfSpeech',
    'audioUrl',
    'bookId',
    'bookTitle',
    'pageLearned',
    'dateLearned',
    'status',
    'quizAttempts',
    'quizPasses',
  ],
  notes: ['id', 'bookId', 'text', 'sectionText', 'page', 'sourceKind', 'createdAt', 'updatedAt'],
  app: ['currentBookId', 'currentBookSetAt', 'readingMarkers', 'changeIds', 'revision'],
};

/** The fields that hold a time (ISO text); a service's timestamp in one is read as its instant. */
export const TIME_FIELDS: Readonly<Record<DocKind, readonly string[]>> = {
  profile: ['createdAt', 'lastLoginAt', 'goalSetAt'],
  books: ['startedAt', 'completedAt'],
  logs: [],
  vocab: ['dateLearned'],
  notes: ['createdAt', 'updatedAt'],
  app: ['currentBookSetAt'],
};

/** The highest whole number a count may hold (the largest the app's numbers keep exactly). */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;
/** The highest page number, page count or pages of one log. */
export const MAX_PAGE = MAX_PAGES;
/** The highest rolling page average; far above any reader's, and finite. */
export const MAX_AVERAGE = 1_000_000_000;
/** Fields that hold a page number or a number of pages, per kind. */
export const PAGE_FIELDS: Readonly<Record<DocKind, readonly string[]>> = {
  profile: [],
  books: ['totalPages', 'pagesRead'],
  logs: ['pagesReadDelta'],
  vocab: ['pageLearned'],
  notes: ['page'],
  app: [],
};

interface DocLimits {
  maxFields: number;
  long: readonly string[];
  /** Short text fields; long ones are listed apart. */
  short: readonly string[];
  lists: Readonly<Record<string, number>>;
  maps: Readonly<Record<string, number>>;
}

export const DOC_LIMITS: Readonly<Record<DocKind, DocLimits>> = {
  profile: {
    maxFields: 100,
    short: [
      'displayName',
      'email',
      'createdAt',
      'lastReadDate',
      'lastGoalHitDate',
      'goalSetAt',
      'authProvider',
      'lastLoginAt',
      'dateOfBirth',
      'gender',
      'photoURL',
    ],
    long: [],
    lists: { achievements: 10000 },
    maps: {},
  },
  books: {
    maxFields: 50,
    short: ['bookId', 'title', 'author', 'startedAt', 'completedAt', 'coverUrl'],
    long: [],
    lists: { bookAchievements: 100 },
    maps: {},
  },
  logs: { maxFields: 50, short: ['id', 'bookId', 'dateString'], long: [], lists: {}, maps: {} },
  vocab: {
    maxFields: 50,
    short: ['word', 'phonetic', 'partOfSpeech', 'audioUrl', 'bookId', 'bookTitle', 'dateLearned', 'status'],
    long: ['definition'],
    lists: {},
    maps: {},
  },
  notes: {
    maxFields: 50,
    short: ['id', 'bookId', 'sourceKind', 'createdAt', 'updatedAt'],
    long: ['text', 'sectionText'],
    lists: {},
    maps: {},
  },
  app: {
    maxFields: 50,
    short: ['currentBookId', 'currentBookSetAt'],
    long: [],
    lists: { changeIds: MAX_CHANGE_IDS },
    maps: { readingMarkers: 10000 },
  },
};

// The rules count characters; UTF-16 units are never fewer, so this check is never laxer.
const tooLong = (value: unknown, max: number) => typeof value === 'string' && value.length > max;

/** Why the service would refuse this document's size, or null when it fits. */
export function sizeProblem(kind: DocKind, data: DocData): string | null {
  const limits = DOC_LIMITS[kind];
  const fields = Object.keys(data).length;
  if (fields > limits.maxFields) return `${fields} fields, at most ${limits.maxFields}`;
  for (const field of limits.short)
    if (tooLong(data[field], SHORT_TEXT)) return `${field} over ${SHORT_TEXT} characters`;
  for (const field of limits.long) if (tooLong(data[field], LONG_TEXT)) return `${field} over ${LONG_TEXT} characters`;
  for (const [field, max] of Object.entries(limits.lists)) {
    const value = data[field];
    if (Array.isArray(value) && value.length > max) return `${field} over ${max} entries`;
  }
  for (const [field, max] of Object.entries(limits.maps)) {
    const value = data[field];
    if (value !== null && typeof value === 'object' && Object.keys(value).length > max)
      return `${field} over ${max} entries`;
  }
  return null;
}
