// The records the store creates, built as pure functions of their input and the time.
import { isRecord } from './docKeys';
import { fitText } from './textLimits';
import { getLevelFromXP, LEVEL_TABLE } from './achievements';
import { formatLongDate, isDayKey } from './dayKey';
import type {
  Book,
  Note,
  NoteInput,
  ReadingLog,
  ReadingMarkers,
  UserProfile,
  VocabEntry,
  VocabEntryInput,
} from './types';

const LEVEL_COUNT = LEVEL_TABLE.length;

/** The current book: the chosen one while it is being read, else the first being read, else the first. */
export function pickCurrentBook(books: readonly Book[], currentBookId: string): Book | null {
  return (
    books.find((b) => b.bookId === currentBookId && b.status === 'reading') ??
    books.find((b) => b.status === 'reading') ??
    books[0] ??
    null
  );
}

/** Saved words are one entry whatever their case. */
export function sameWord(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export interface BookFields {
  title: string;
  author: string;
  totalPages: number;
  coverUrl?: string | null;
}

/** A new book, being read from `at`; its id comes from the time. */
export function buildBook({ title, author, totalPages, coverUrl }: BookFields, at: number): Book {
  return {
    bookId: `book-${at}`,
    // The forms refuse longer texts; an answer of a web service is cut.
    title: fitText('title', title),
    author: fitText('author', author),
    totalPages,
    pagesRead: 0,
    status: 'reading',
    startedAt: new Date(at).toISOString(),
    ...(coverUrl !== undefined && coverUrl !== null ? { coverUrl } : null),
    bookAchievements: [],
    totalSessions: 0,
  };
}

/** A saved word, tied to the book being read (and its page) when there is one. */
export function buildVocabEntry(entry: VocabEntryInput, book: Book | null, at: number): VocabEntry {
  return {
    word: fitText('word', entry.word),
    phonetic: entry.phonetic,
    definition: fitText('definition', entry.definition),
    partOfSpeech: entry.partOfSpeech,
    ...(entry.audioUrl ? { audioUrl: entry.audioUrl } : null),
    ...(book ? { bookId: book.bookId, bookTitle: book.title, pageLearned: book.pagesRead } : null),
    dateLearned: new Date(at).toISOString(),
    status: 'new',
    quizAttempts: 0,
    quizPasses: 0,
  };
}

/** A new note; `rand` in [0, 1) keeps two notes of the same millisecond apart. */
export function buildNote(input: NoteInput, at: number, rand: number): Note {
  const iso = new Date(at).toISOString();
  const section = typeof input.sectionText === 'string' ? input.sectionText.trim() : '';
  return {
    id: `note-${at}-${Math.floor(rand * 1_000_000)}`,
    bookId: input.bookId,
    text: fitText('note', input.text.trim()),
    ...(section ? { sectionText: fitText('passage', section) } : null),
    ...(input.page !== undefined ? { page: input.page } : null),
    sourceKind: input.sourceKind,
    createdAt: iso,
    updatedAt: iso,
  };
}

/** A book's notes, the latest changed first; equal times keep the list's order. */
export function notesOfBook(notes: readonly Note[], bookId: string): Note[] {
  return notes
    .map((note, index) => ({ note, index }))
    .filter((x) => x.note.bookId === bookId)
    .sort((a, b) =>
      a.note.updatedAt === b.note.updatedAt ? a.index - b.index : a.note.updatedAt < b.note.updatedAt ? 1 : -1,
    )
    .map((x) => x.note);
}

/**
 * The day the book is done at the reader's pace ("Completed" once it is), counted on the local
 * calendar from today's local midnight; 10 pages a day without a pace.
 */
export function estimateCompletionDate(book: Book, rollingPageAverage: number, at: number): string {
  if (book.status === 'completed' || book.pagesRead >= book.totalPages) return 'Completed';
  const perDay = rollingPageAverage > 0 ? rollingPageAverage : 10;
  const days = Math.ceil((book.totalPages - book.pagesRead) / perDay);
  const date = new Date(at);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return formatLongDate(date);
}

// ---- records as loaded: each field checked ---------------------------------------------------
// Loaded documents may hold anything. A field of the wrong type falls back to its default (an
// optional one is dropped), a list keeps only its entries of the right type, and fields the app
// does not know ride along. A record with nothing wrong is handed back as the same object.

type Fields = Record<string, unknown>;
/** A field's test and its fallback, worked out from the record as checked so far. */
type FieldRule = readonly [field: string, ok: (value: unknown) => boolean, fallback: (record: Fields) => unknown];

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isDay = (v: unknown): v is string => isText(v) && isDayKey(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const optional =
  (ok: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === undefined || ok(v);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter(isText) : []);
const dropped = (): undefined => undefined;

function checkFields<T>(fields: Fields, rules: readonly FieldRule[]): T {
  let out: Fields | null = null;
  for (const [field, ok, fallback] of rules) {
    const current = out ?? fields;
    if (ok(current[field])) continue;
    out ??= { ...fields };
    const value = fallback(out);
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return (out ?? fields) as T;
}

function asFields(value: unknown): Fields {
  return isRecord(value) ? (value as Fields) : {};
}

/** The milliseconds in an id such as "book-1741600000000", as text; '' when it has none. */
function timeOfId(id: unknown): string {
  const match = isText(id) ? /^[a-z]+-(\d{1,15})/.exec(id) : null;
  const ms = match ? Number(match[1]) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toISOString() : '';
}

/** The profile's counters: whole numbers from 0, each worked out again or reset when unsound. */
export const PROFILE_COUNTERS = [
  'currentStreak',
  'longestStreak',
  'streakFreezeAvailable',
  'baselineGoal',
  'currentGoal',
  'totalXP',
  'totalPagesRead',
  'totalBooksFinished',
  'vocabSharedCount',
  'consecutiveGoalDays',
] as const satisfies readonly (keyof UserProfile)[];

/**
 * A loaded profile, complete: each known field of the wrong type or missing takes its value from
 * `base`; the optional ones are dropped; unknown fields ride along.
 */
export function checkedProfile(loaded: unknown, base: UserProfile): UserProfile {
  const fields = asFields(loaded);
  const from = (key: keyof UserProfile) => () => base[key];
  const rules: FieldRule[] = [
    ['uid', isText, from('uid')],
    ['displayName', isText, from('displayName')],
    ['email', isText, from('email')],
    ['createdAt', isText, from('createdAt')],
    ['lastReadDate', (v) => v === '' || isDay(v), from('lastReadDate')],
    ['streakFreezeUsedToday', isFlag, from('streakFreezeUsedToday')],
    ['rollingPageAverage', isAmount, from('rollingPageAverage')],
    ['level', (v) => isCount(v) && v >= 1 && v <= LEVEL_COUNT, (p) => getLevelFromXP(p.totalXP as number).level],
    ['achievements', isTextList, (p) => texts(p.achievements)],
    ['lastGoalHitDate', optional(isDay), dropped],
    ['authProvider', optional(isText), dropped],
    ['lastLoginAt', optional(isText), dropped],
    ['onboardingCompleted', optional(isFlag), dropped],
  ];
  // The counts come first: the level falls back to the one of the checked XP.
  return checkFields<UserProfile>(fields, [
    ...PROFILE_COUNTERS.map((key): FieldRule => [key, isCount, from(key)]),
    ...rules,
  ]);
}

/** A loaded book; `docId` is the key of its document. */
export function checkedBook(loaded: unknown, docId: string): Book {
  return checkFields<Book>(asFields(loaded), [
    ['bookId', (v) => isText(v) && v !== '', () => docId],
    ['title', isText, () => ''],
    ['author', isText, () => ''],
    ['pagesRead', isCount, () => 0],
    // A length that was never a page count: the book ends where its reader is, so it can be finished.
    ['totalPages', (v) => isCount(v) && v >= 1, (b) => Math.max(b.pagesRead as number, 1)],
    [
      'status',
      (v) => v === 'reading' || v === 'completed',
      (b) => ((b.pagesRead as number) >= (b.totalPages as number) ? 'completed' : 'reading'),
    ],
    ['startedAt', isText, (b) => timeOfId(b.bookId)],
    ['completedAt', optional(isText), dropped],
    ['coverUrl', optional(isText), dropped],
    ['bookAchievements', isTextList, (b) => texts(b.bookAchievements)],
    ['totalSessions', isCount, () => 0],
    ['isBookmarked', optional(isFlag), dropped],
  ]);
}

export function checkedLog(loaded: unknown, docId: string): ReadingLog {
  return checkFields<ReadingLog>(asFields(loaded), [
    ['id', (v) => isText(v) && v !== '', () => docId],
    ['bookId', isText, () => ''],
    ['dateString', isText, () => ''],
    ['pagesReadDelta', isCount, () => 0],
  ]);
}

export function checkedVocabEntry(loaded: unknown, docId: string): VocabEntry {
  return checkFields<VocabEntry>(asFields(loaded), [
    ['word', (v) => isText(v) && v !== '', () => docId],
    ['phonetic', isText, () => ''],
    ['definition', isText, () => ''],
    ['partOfSpeech', isText, () => ''],
    ['audioUrl', optional(isText), dropped],
    ['bookId', optional(isText), dropped],
    ['bookTitle', optional(isText), dropped],
    ['pageLearned', optional(isCount), dropped],
    ['dateLearned', isText, () => ''],
    ['status', isText, () => 'new'],
    ['quizAttempts', isCount, () => 0],
    ['quizPasses', isCount, () => 0],
  ]);
}

export function checkedNote(loaded: unknown, docId: string): Note {
  return checkFields<Note>(asFields(loaded), [
    ['id', (v) => isText(v) && v !== '', () => docId],
    ['bookId', isText, () => ''],
    ['text', isText, () => ''],
    ['sectionText', optional(isText), dropped],
    ['page', optional(isCount), dropped],
    ['sourceKind', (v) => v === 'typed', () => 'typed'],
    ['createdAt', isText, (n) => timeOfId(n.id)],
    ['updatedAt', isText, (n) => n.createdAt],
  ]);
}

/** Loaded reading markers: per book id, the distinct whole pages in ascending order. */
export function checkedMarkers(loaded: unknown): ReadingMarkers {
  if (loaded === null || typeof loaded !== 'object' || Array.isArray(loaded)) return {};
  let out: ReadingMarkers | null = null;
  for (const [bookId, pages] of Object.entries(loaded as Fields)) {
    const sound =
      Array.isArray(pages) && pages.every((p, i) => isCount(p) && (i === 0 || p > (pages[i - 1] as number)));
    if (sound) continue;
    out ??= { ...(loaded as ReadingMarkers) };
    const kept = Array.isArray(pages) ? [...new Set(pages.filter(isCount))].sort((a, b) => a - b) : [];
    if (kept.length > 0) out[bookId] = kept;
    else delete out[bookId];
  }
  return out ?? (loaded as ReadingMarkers);
}
