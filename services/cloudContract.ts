// The sizes a document may have, as firestore.rules enforces them on the hosted service. A save
// checks its documents against them before it sends anything, so that a record the service
// would refuse never holds back the others in its batch.
import type { DocData } from '../platform/cloud';
import { LONG_TEXT, SHORT_TEXT } from '../store/fieldRoom';
import { MAX_CHANGE_IDS } from './cloudRecords';

export { LONG_TEXT, SHORT_TEXT };

export type DocKind = 'profile' | 'books' | 'logs' | 'vocab' | 'notes' | 'app';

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
