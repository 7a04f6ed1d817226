// What a load makes of the documents it reads. The cloud may hold anything an older build or
// another client wrote: fields the app never knew, values of a type it never writes (a service's
// reference, timestamp, bytes or point), texts longer than the rules take, ids that clash. The
// load keeps only the fields the app knows, each as a plain value of its type and within the
// rules' limits, so that whatever it hands the store can be saved again; and it loses no record.
import { invalidIdReason } from '../platform/cloud';
import { vocabDocId } from '../store/docKeys';
import { cutText } from '../store/textCut';
import { getLevelFromXP, LEVEL_TABLE } from '../store/achievements';
import { startingCounters } from '../store/profiles';
import {
  checkedBook,
  checkedLog,
  checkedMarkers,
  checkedNote,
  checkedVocabEntry,
  PROFILE_COUNTERS,
} from '../store/records';
import type { Book, Note, ReadingLog, ReadingMarkers, UserProfile, VocabEntry } from '../store/types';
import {
  DOC_FIELDS,
  DOC_LIMITS,
  LONG_TEXT,
  MAX_AVERAGE,
  MAX_COUNT,
  MAX_PAGE,
  PAGE_FIELDS,
  SHORT_TEXT,
  TIME_FIELDS,
  type DocKind,
} from './cloudContract';

type Fields = Record<string, unknown>;

const KNOWN = Object.fromEntries(
  (Object.keys(DOC_FIELDS) as DocKind[]).map((kind) => [kind, new Set(DOC_FIELDS[kind])]),
) as unknown as Record<DocKind, ReadonlySet<string>>;

const MAX_FREEZE_TOKENS = 2;

function asFields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

/** A plain record or list (what JSON holds), as opposed to an SDK's object. */
function isPlain(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function' && typeof value !== 'symbol';
  if (depth > 20) return false;
  if (Array.isArray(value)) return value.every((item) => isPlain(item, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((item) => isPlain(item, depth + 1));
}

/** The instant a stored time stands for, as ISO text: a text as it is, a service's timestamp read. */
export function timeText(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  let date: unknown = value;
  const toDate = (value as { toDate?: unknown }).toDate;
  if (typeof toDate === 'function') date = toDate.call(value);
  else {
    const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof seconds === 'number' && typeof nanoseconds === 'number')
      date = new Date(seconds * 1000 + Math.floor(nanoseconds / 1e6));
  }
  return date instanceof Date && Number.isFinite(date.getTime()) ? date.toISOString() : value;
}

/** Only the fields the app knows, times read as texts; the same object when that changes nothing. */
function knownFields(loaded: unknown, kind: DocKind): Fields {
  const fields = asFields(loaded);
  const known = KNOWN[kind];
  let out: Fields | null = null;
  // for-in: no list of keys made for every record of a heavy reader's load.
  for (const key in fields) {
    if (!known.has(key)) {
      out ??= { ...fields };
      delete out[key];
    }
  }
  for (const key of TIME_FIELDS[kind]) {
    const value = fields[key];
    if (value === null || typeof value !== 'object') continue;
    out ??= { ...fields };
    out[key] = timeText(value);
  }
  return out ?? fields;
}

/** Per kind, each field with a limit: a text's length, a list's entries, or a page number. */
const LIMITED = Object.fromEntries(
  (Object.keys(DOC_LIMITS) as DocKind[]).map((kind) => {
    const limits = DOC_LIMITS[kind];
    return [
      kind,
      {
        texts: [
          ...limits.short.map((key) => [key, SHORT_TEXT] as const),
          ...limits.long.map((key) => [key, LONG_TEXT] as const),
        ],
        lists: Object.entries(limits.lists),
        pages: PAGE_FIELDS[kind],
      },
    ];
  }),
) as unknown as Record<
  DocKind,
  { texts: (readonly [string, number])[]; lists: [string, number][]; pages: readonly string[] }
>;

/** The record cut to the rules' limits: texts, lists and pages. The same object when it fits. */
function withinLimits<T extends object>(record: T, kind: DocKind): T {
  const fields = record as Fields;
  const { texts, lists, pages } = LIMITED[kind];
  let out: Fields | null = null;
  const put = (key: string, value: unknown) => {
    out ??= { ...fields };
    out[key] = value;
  };
  for (const [key, max] of texts) {
    const value = fields[key];
    if (typeof value === 'string' && value.length > max) put(key, cutText(value, max));
  }
  for (const [key, max] of lists) {
    const value = fields[key];
    if (Array.isArray(value) && value.length > max) put(key, value.slice(0, max));
  }
  for (const key of pages) {
    const value = fields[key];
    if (typeof value === 'number' && value > MAX_PAGE) put(key, MAX_PAGE);
  }
  return (out ?? record) as T;
}

// ---- records -------------------------------------------------------------------------------

/**
 * Achievement ids never hold a "/" (a book's id is a document id): the rules check a list of
 * texts by joining it with one, so an entry holding it is none the app made.
 */
const isAchievementId = (id: unknown): id is string => typeof id === 'string' && !id.includes('/');

export function mendedBook(loaded: unknown, docId: string): Book {
  let book = withinLimits(checkedBook(knownFields(loaded, 'books'), docId), 'books');
  if (!book.bookAchievements.every((id) => isAchievementId(id)))
    book = { ...book, bookAchievements: book.bookAchievements.filter(isAchievementId) };
  // Read past its last page (its length lowered elsewhere): at its end, so it can be logged and
  // finished again. Its logs stay as they are.
  return book.pagesRead > book.totalPages ? { ...book, pagesRead: book.totalPages } : book;
}

export function mendedLog(loaded: unknown, docId: string): ReadingLog {
  return withinLimits(checkedLog(knownFields(loaded, 'logs'), docId), 'logs');
}

export function mendedVocabEntry(loaded: unknown, docId: string): VocabEntry {
  return withinLimits(checkedVocabEntry(knownFields(loaded, 'vocab'), docId), 'vocab');
}

export function mendedNote(loaded: unknown, docId: string): Note {
  return withinLimits(checkedNote(knownFields(loaded, 'notes'), docId), 'notes');
}

export function mendedMarkers(loaded: unknown): ReadingMarkers {
  const markers = checkedMarkers(loaded);
  const max = DOC_LIMITS.app.maps.readingMarkers;
  const ids = Object.keys(markers);
  if (ids.length <= max && ids.every((id) => markers[id].every((page) => page <= MAX_PAGE))) return markers;
  const out: ReadingMarkers = {};
  for (const id of ids.slice(0, max)) {
    const pages = markers[id].filter((page) => page <= MAX_PAGE);
    if (pages.length > 0) out[id] = pages;
  }
  return out;
}

/**
 * Records whose id field names another record's document (one stored under another id, as an
 * older build or another client could), or no document at all (an id no document can have):
 * each takes an id of its own, its document's, so that no two records share one and a save
 * writes every one of them back.
 */
export function distinctIds<T extends object>(
  records: readonly T[],
  docIds: readonly string[],
  idField: keyof T & string,
): T[] {
  const idOf = (record: T) => (record as Fields)[idField] as string;
  const taken = new Set<string>();
  // A record stored under its own id keeps it first.
  records.forEach((record, i) => {
    if (idOf(record) === docIds[i]) taken.add(docIds[i]);
  });
  return records.map((record, i) => {
    const id = idOf(record);
    if (id === docIds[i]) return record;
    if (!taken.has(id) && invalidIdReason(id) === null) {
      taken.add(id);
      return record;
    }
    let fresh = docIds[i];
    for (let n = 2; taken.has(fresh); n += 1) fresh = `${docIds[i]}-${n}`;
    taken.add(fresh);
    return { ...record, [idField]: fresh };
  });
}

const mastered = (entry: VocabEntry) => entry.status === 'mastered';

/** Two entries of one word as one: the first saved leads, and nothing either holds is lost. */
function mergedEntry(first: VocabEntry, second: VocabEntry): VocabEntry {
  const definitions = [first.definition, second.definition].filter((d, i, all) => d !== '' && all.indexOf(d) === i);
  const out: VocabEntry = {
    ...second,
    ...first,
    phonetic: first.phonetic || second.phonetic,
    partOfSpeech: first.partOfSpeech || second.partOfSpeech,
    definition: cutText(definitions.join('\n\n'), LONG_TEXT),
    status: mastered(first) || mastered(second) ? 'mastered' : first.status,
    quizAttempts: Math.min(first.quizAttempts + second.quizAttempts, MAX_COUNT),
    quizPasses: Math.min(first.quizPasses + second.quizPasses, MAX_COUNT),
  };
  if (first.bookId === undefined && second.bookId !== undefined) {
    out.bookId = second.bookId;
    if (second.bookTitle !== undefined) out.bookTitle = second.bookTitle;
    else delete out.bookTitle;
    if (second.pageLearned !== undefined) out.pageLearned = second.pageLearned;
    else delete out.pageLearned;
  }
  return out;
}

/**
 * Saved words whose documents map to one key (the notebook holds a word once, whatever its
 * case): merged into one entry, in the place of the first saved.
 */
export function mergedWords(entries: readonly VocabEntry[], keyOf: (entry: VocabEntry) => string): VocabEntry[] {
  const at = new Map<string, number>();
  const out: VocabEntry[] = [];
  for (const entry of entries) {
    const key = keyOf(entry);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(entry);
      continue;
    }
    const held = out[index];
    const heldFirst = held.dateLearned === '' || entry.dateLearned === '' || held.dateLearned <= entry.dateLearned;
    out[index] = heldFirst ? mergedEntry(held, entry) : mergedEntry(entry, held);
  }
  return out.length === entries.length ? (entries as VocabEntry[]) : out;
}

// ---- the profile -----------------------------------------------------------------------------

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isDayKey = (v: unknown): boolean => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v);

const COUNTERS = PROFILE_COUNTERS;

const TEXTS = ['displayName', 'email', 'createdAt', 'goalSetAt', 'authProvider', 'lastLoginAt'] as const;
const ACCOUNT_TEXTS = ['dateOfBirth', 'gender', 'photoURL'] as const;

/**
 * A loaded profile: its known fields, each of its type. A counter of the wrong type is worked out
 * again from the records where it follows from them, else it takes its starting value; another
 * field of the wrong type is left out (the store completes the profile). Fields the document
 * lacks stay missing.
 */
export function mendedProfile(
  loaded: unknown,
  uid: string,
  records: { books: readonly Book[]; logs: readonly ReadingLog[] },
): UserProfile {
  const fields: Fields = { ...knownFields(loaded, 'profile') };
  delete fields.revision;
  fields.uid = uid;
  mendCounters(fields, records);
  if ('achievements' in fields) {
    const list = Array.isArray(fields.achievements) ? fields.achievements : [];
    const ids = [...new Set(list.filter(isAchievementId))].slice(0, DOC_LIMITS.profile.lists.achievements);
    if (ids.length !== list.length) fields.achievements = ids;
  }
  const keepIf = (key: string, ok: (v: unknown) => boolean) => {
    if (key in fields && !ok(fields[key])) delete fields[key];
  };
  for (const key of [...TEXTS, ...ACCOUNT_TEXTS]) keepIf(key, isText);
  keepIf('lastReadDate', (v) => v === '' || isDayKey(v));
  keepIf('lastGoalHitDate', isDayKey);
  keepIf('streakFreezeUsedToday', isFlag);
  keepIf('onboardingCompleted', isFlag);
  keepIf('age', (v) => typeof v === 'number' && Number.isSafeInteger(v));
  return withinLimits(fields, 'profile') as unknown as UserProfile;
}

/** The profile's numbers, each of its type and within its limits (see mendedProfile). */
function mendCounters(fields: Fields, records: { books: readonly Book[]; logs: readonly ReadingLog[] }): void {
  const start = startingCounters();
  const derived: Partial<Record<(typeof COUNTERS)[number], () => number>> = {
    totalPagesRead: () =>
      Math.min(
        records.logs.reduce((sum, log) => sum + log.pagesReadDelta, 0),
        MAX_COUNT,
      ),
    totalBooksFinished: () => records.books.filter((book) => book.status === 'completed').length,
  };
  for (const key of COUNTERS) {
    if (!(key in fields) || isCount(fields[key])) continue;
    fields[key] = derived[key]?.() ?? start[key];
  }
  if (isCount(fields.streakFreezeAvailable) && fields.streakFreezeAvailable > MAX_FREEZE_TOKENS)
    fields.streakFreezeAvailable = MAX_FREEZE_TOKENS;
  if ('level' in fields) {
    const level = fields.level;
    if (!isCount(level) || level < 1 || level > LEVEL_TABLE.length)
      fields.level = getLevelFromXP(isCount(fields.totalXP) ? fields.totalXP : 0).level;
  }
  const average = fields.rollingPageAverage;
  if ('rollingPageAverage' in fields && !(typeof average === 'number' && average >= 0 && average <= MAX_AVERAGE))
    fields.rollingPageAverage = start.rollingPageAverage;
}

// ---- the save ------------------------------------------------------------------------------

/**
 * How a save writes the profile over what the document holds: merged into it, or, when the
 * document holds a field the app does not know (or a value it never writes), written whole with
 * the document's other known fields, so that no such field outlives the save. `after` is the
 * document as the write leaves it.
 */
export function profileWrite(stored: Fields | null, profile: Fields): { type: 'merge' | 'set'; after: Fields } {
  if (!stored) return { type: 'merge', after: profile };
  const known = KNOWN.profile;
  const sound = Object.keys(stored).every((key) => known.has(key) && isPlain(stored[key]));
  if (sound) return { type: 'merge', after: { ...stored, ...profile } };
  const kept: Fields = {};
  for (const key of Object.keys(stored)) if (known.has(key) && isPlain(stored[key])) kept[key] = stored[key];
  return { type: 'set', after: { ...kept, ...profile } };
}

/**
 * The documents a save may delete of those it would: never one whose content stands for a record
 * the save leaves out (too large to send), since the record would then be in no document at all.
 * `keyOf` gives the key of the record a stored document holds (asked only when one is left out).
 */
export function safeDeletions(
  candidates: readonly { id: string; fields: unknown }[],
  leftOut: ReadonlySet<string>,
  keyOf: (fields: unknown, docId: string) => string,
): string[] {
  if (leftOut.size === 0) return candidates.map((c) => c.id);
  return candidates.filter((c) => !leftOut.has(keyOf(c.fields, c.id))).map((c) => c.id);
}

/** The key of the record a stored document holds, as a load reads it. */
export function storedKeyOf(collection: 'books' | 'logs' | 'vocab' | 'notes', fields: Fields, docId: string): string {
  const id = collection === 'books' ? fields.bookId : collection === 'vocab' ? fields.word : fields.id;
  if (typeof id !== 'string' || id === '') return docId;
  return collection === 'vocab' ? vocabDocId(id) : id;
}
