// The journal of an account's unsynced changes: every change the store takes is kept on the
// device at once, and dropped only after a save that includes it has reached the cloud. After
// the account's next successful load the changes still kept are applied to the loaded data.
import { now, random } from '../platform/clock';
import { logWarning } from '../platform/logger';
import type { StoreState } from './storeState';
import {
  addDailyPages,
  addReadingMarker,
  applyUnlock,
  awardXPTo,
  computeProgressUpdate,
  type ProgressOutcome,
} from './progressRules';
import { sameWord } from './records';
import type { Book, Note, UserProfile, VocabEntry } from './types';

/** One change as the reader made it. Applying it twice changes nothing the second time. */
export type JournalOp =
  | { kind: 'progress'; bookId: string; page: number; at: number }
  | { kind: 'addBook'; book: Book }
  | { kind: 'saveWord'; entry: VocabEntry }
  | { kind: 'removeWord'; word: string }
  | { kind: 'addNote'; note: Note }
  | { kind: 'removeNote'; id: string }
  /** `at` (the moment it was chosen) is missing in entries kept before it was recorded. */
  | { kind: 'currentBook'; bookId: string; at?: number }
  | { kind: 'goal'; pages: number; at?: number }
  | { kind: 'bookmark'; bookId: string; value: boolean }
  | { kind: 'profile'; fields: Partial<UserProfile> };

export interface JournalEntry {
  seq: number;
  /** Unique across devices: the cloud keeps the ids of the changes it holds, so none is applied twice. */
  id: string;
  op: JournalOp;
}

// ---- the changes, shared by the live operations and the replay ------------------------------

export function withProgress(s: StoreState, outcome: ProgressOutcome, bookId: string): StoreState {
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
  return { ...updated, ...applyUnlock(updated, outcome.unlockIds, outcome.books, bookId) };
}

export function withBook(s: StoreState, book: Book): StoreState {
  if (s.books.some((b) => b.bookId === book.bookId)) return s;
  return { ...s, books: [book, ...s.books], currentBookId: book.bookId, currentBookSetAt: book.startedAt };
}

export function withWord(s: StoreState, entry: VocabEntry): StoreState {
  if (s.vocabNotebook.some((v) => sameWord(v.word, entry.word))) return s;
  const award = awardXPTo(s.user, 'word_added');
  return {
    ...s,
    vocabNotebook: [...s.vocabNotebook, entry],
    user: award.user,
    levelUpInfo: award.levelUpInfo ?? s.levelUpInfo,
  };
}

export function withoutWord(s: StoreState, word: string): StoreState {
  const kept = s.vocabNotebook.filter((v) => !sameWord(v.word, word));
  return kept.length === s.vocabNotebook.length ? s : { ...s, vocabNotebook: kept };
}

export function withNote(s: StoreState, note: Note): StoreState {
  if (s.notes.some((n) => n.id === note.id)) return s;
  return { ...s, notes: [note, ...s.notes] };
}

export function withoutNote(s: StoreState, id: string): StoreState {
  const kept = s.notes.filter((n) => n.id !== id);
  return kept.length === s.notes.length ? s : { ...s, notes: kept };
}

export function withCurrentBook(s: StoreState, bookId: string, at?: number): StoreState {
  if (!s.books.some((b) => b.bookId === bookId)) return s;
  return {
    ...s,
    currentBookId: bookId,
    ...(at !== undefined ? { currentBookSetAt: new Date(at).toISOString() } : null),
    books: s.books.map((b) => (b.bookId === bookId && b.status !== 'reading' ? { ...b, status: 'reading' } : b)),
  };
}

export function withGoal(s: StoreState, pages: number, at?: number): StoreState {
  const goalSetAt = at !== undefined ? new Date(at).toISOString() : s.user.goalSetAt;
  return { ...s, user: { ...s.user, baselineGoal: pages, currentGoal: pages, ...(goalSetAt ? { goalSetAt } : null) } };
}

export function withBookmark(s: StoreState, bookId: string, value: boolean): StoreState {
  if (!s.books.some((b) => b.bookId === bookId && Boolean(b.isBookmarked) !== value)) return s;
  return { ...s, books: s.books.map((b) => (b.bookId === bookId ? { ...b, isBookmarked: value } : b)) };
}

export function withProfileFields(s: StoreState, fields: Partial<UserProfile>): StoreState {
  return { ...s, user: { ...s.user, ...fields } };
}

/** The profile fields that differ between two profiles, as a change to replay. */
export function changedProfileFields(prev: UserProfile, next: UserProfile): Partial<UserProfile> {
  const fields: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const key of keys) {
    const a = (prev as unknown as Record<string, unknown>)[key];
    const b = (next as unknown as Record<string, unknown>)[key];
    if (a !== b) fields[key] = b;
  }
  return fields as Partial<UserProfile>;
}

/**
 * Whether a choice made at `at` comes after the one recorded at `stamp`. A choice or a record
 * without a time (kept before times were recorded) counts as the later one.
 */
function laterThan(at: number | string | undefined, stamp: string | undefined): boolean {
  const mine = typeof at === 'string' ? Date.parse(at) : at;
  const theirs = stamp === undefined ? NaN : Date.parse(stamp);
  return mine === undefined || Number.isNaN(mine) || Number.isNaN(theirs) || mine > theirs;
}

/** A change applied, and what the page logging rules made of it (for a live tap's notices and events). */
export interface JournalStep {
  state: StoreState;
  outcome: ProgressOutcome | null;
}

const unchanged = (s: StoreState): JournalStep => ({ state: s, outcome: null });

function progressStep(s: StoreState, op: Extract<JournalOp, { kind: 'progress' }>, live: boolean): JournalStep {
  const outcome = computeProgressUpdate(s, op.bookId, op.page, op.at);
  if (outcome) return { state: withProgress(s, outcome, op.bookId), outcome };
  // Replayed, the book is further on already; the reader still stopped at this page.
  const book = s.books.find((b) => b.bookId === op.bookId);
  if (live || !book || !Number.isInteger(op.page) || op.page <= 0 || op.page >= book.pagesRead) return unchanged(s);
  const readingMarkers = addReadingMarker(s.readingMarkers, op.bookId, op.page);
  return unchanged(readingMarkers === s.readingMarkers ? s : { ...s, readingMarkers });
}

function addBookStep(s: StoreState, book: Book, live: boolean): StoreState {
  if (live || laterThan(book.startedAt, s.currentBookSetAt)) return withBook(s, book);
  if (s.books.some((b) => b.bookId === book.bookId)) return s;
  return { ...s, books: [book, ...s.books] };
}

/**
 * One change applied to the newest state: a live tap's, or a kept one's over data as loaded,
 * which another device may have changed since. Pages count from where the book now stands (a
 * page below it is no loss, those pages are counted), a word or book already there is not added
 * twice, and a replayed goal or current book changes only when this device chose it later (a
 * live choice is the latest by definition).
 */
export function journalStep(s: StoreState, op: JournalOp, live: boolean): JournalStep {
  switch (op.kind) {
    case 'progress':
      return progressStep(s, op, live);
    case 'addBook':
      return unchanged(addBookStep(s, op.book, live));
    case 'saveWord':
      return unchanged(withWord(s, op.entry));
    case 'removeWord':
      return unchanged(withoutWord(s, op.word));
    case 'addNote':
      return unchanged(withNote(s, op.note));
    case 'removeNote':
      return unchanged(withoutNote(s, op.id));
    case 'currentBook':
      return unchanged(live || laterThan(op.at, s.currentBookSetAt) ? withCurrentBook(s, op.bookId, op.at) : s);
    case 'goal':
      return unchanged(live || laterThan(op.at, s.user.goalSetAt) ? withGoal(s, op.pages, op.at) : s);
    case 'bookmark':
      return unchanged(withBookmark(s, op.bookId, op.value));
    case 'profile':
      return unchanged(withProfileFields(s, op.fields));
  }
}

/** One kept change applied to data as loaded (see `journalStep`). */
export function applyJournalOp(s: StoreState, op: JournalOp): StoreState {
  return journalStep(s, op, false).state;
}

/**
 * The kept changes applied, in order, to freshly loaded data. The reader saw the notices these
 * changes raised when making them, so none is raised again.
 */
export function replayJournal(s: StoreState, entries: readonly JournalEntry[]): StoreState {
  if (entries.length === 0) return s;
  let next = s;
  for (const { op } of entries) next = applyJournalOp(next, op);
  return {
    ...next,
    streakTrigger: s.streakTrigger,
    pendingAchievements: s.pendingAchievements,
    levelUpInfo: s.levelUpInfo,
    showFirstBookCelebration: s.showFirstBookCelebration,
  };
}

// ---- keeping it on the device -----------------------------------------------------------------

/** Where journals are kept: the device key-value store, or memory in tests. */
export interface JournalStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_PREFIX = 'pagewren_journal_v1|';

interface StoredJournal {
  v: 1;
  uid: string;
  entries: JournalEntry[];
}

function parseStored(text: string | null, uid: string): Array<Omit<JournalEntry, 'id'> & { id?: unknown }> {
  if (!text) return [];
  try {
    const stored = JSON.parse(text) as StoredJournal;
    // A journal is only ever applied to the account it was kept for.
    if (stored?.v !== 1 || stored.uid !== uid || !Array.isArray(stored.entries)) return [];
    return stored.entries.filter((e) => typeof e?.seq === 'number' && e.op && typeof e.op.kind === 'string');
  } catch (error) {
    logWarning('could not read the changes kept on the device:', error);
    return [];
  }
}

/** The start of this run's entry ids: the time and a random part, so two devices never share one. */
function newIdPrefix(): string {
  return `${now().toString(36)}.${Math.floor(random() * 2 ** 48).toString(36)}.`;
}

export function journalKey(uid: string): string {
  return KEY_PREFIX + uid;
}

/** One account's journal. Writes the whole (small) list on every change; keeps order of writes. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  private readonly idPrefix = newIdPrefix();
  private writing: Promise<void> = Promise.resolve();
  private stopped = false;
  /** Resolves once the changes kept by an earlier run have been read. */
  readonly ready: Promise<void>;
  private isReady = false;

  constructor(
    readonly uid: string,
    private readonly storage: JournalStorage,
    /** Told after each write whether the device kept it (a full storage refuses). */
    private readonly onWrite: (kept: boolean) => void = () => undefined,
  ) {
    this.ready = storage
      .getItem(journalKey(uid))
      .catch((error: unknown) => {
        logWarning('could not read the changes kept on the device:', error);
        return null;
      })
      .then((text) => {
        const kept = parseStored(text, uid);
        // Changes taken while reading come after those kept before.
        const early = this.entries;
        this.seq = 0;
        this.entries = [...kept, ...early].map((e) => {
          const seq = ++this.seq;
          // Entries kept before changes had ids get one now.
          return { seq, id: typeof e.id === 'string' && e.id !== '' ? e.id : this.idPrefix + seq, op: e.op };
        });
        this.isReady = true;
        if (early.length > 0 || this.entries.some((e, i) => e.id !== kept[i]?.id)) this.persist();
      });
  }

  get lastSeq(): number {
    return this.seq;
  }

  list(): readonly JournalEntry[] {
    return this.entries;
  }

  /** The ids of the entries up to `seq`: what a save that includes them brings to the cloud. */
  idsThrough(seq: number): string[] {
    return this.entries.filter((e) => e.seq <= seq).map((e) => e.id);
  }

  append(op: JournalOp): void {
    if (this.stopped) return;
    const seq = ++this.seq;
    this.entries.push({ seq, id: this.idPrefix + seq, op });
    if (this.isReady) this.persist();
  }

  /** A save that included every change up to `seq` has succeeded. */
  dropThrough(seq: number): void {
    this.dropWhere((e) => e.seq <= seq);
  }

  /** The cloud holds these changes already (a save whose answer was lost brought them). */
  dropIds(ids: ReadonlySet<string>): void {
    this.dropWhere((e) => ids.has(e.id));
  }

  /** Another instance of the app writes this account now: this one touches the device copy no more. */
  stop(): void {
    this.stopped = true;
  }

  private dropWhere(drop: (e: JournalEntry) => boolean): void {
    if (this.stopped) return;
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !drop(e));
    if (this.entries.length !== before && this.isReady) this.persist();
  }

  private persist(): void {
    if (this.stopped) return;
    const key = journalKey(this.uid);
    const text =
      this.entries.length === 0
        ? null
        : JSON.stringify({ v: 1, uid: this.uid, entries: this.entries } satisfies StoredJournal);
    // Each write starts at once (a browser's store takes it before the page can go), in order.
    let write: Promise<void>;
    try {
      write = text === null ? this.storage.removeItem(key) : this.storage.setItem(key, text);
    } catch (error) {
      write = Promise.reject(error);
    }
    this.writing = this.writing.then(
      () => write,
      () => write,
    );
    this.writing.then(
      () => this.onWrite(true),
      (error: unknown) => {
        logWarning('could not keep changes on the device:', error);
        this.onWrite(false);
      },
    );
  }
}

/** The kept changes the cloud does not hold yet: those a record lists went up with an earlier save. */
export function entriesNotIn(entries: readonly JournalEntry[], inCloud: ReadonlySet<string>): JournalEntry[] {
  return inCloud.size === 0 ? [...entries] : entries.filter((e) => !inCloud.has(e.id));
}
