// The page-logging rules as pure functions: given a snapshot and an update they answer the new
// records, the notices, the analytics events and the achievements to unlock; the store applies them.
import { checkAchievements, getLevelFromXP, getXPForAction } from './achievements';
import { cutTitle } from './textCut';
import {
  dayKeyDaysBefore,
  dayKeyToLocalDate,
  daysBetween,
  isDayKey,
  localDayKey,
  localDaysBefore,
  localHour,
  toDayKey,
} from './dayKey';
import type {
  AchievementContext,
  AchievementId,
  Book,
  BookDailyPages,
  DayKey,
  LevelInfo,
  PendingAchievement,
  ReadingLog,
  ReadingMarkers,
  StreakTrigger,
  UserProfile,
  VocabEntry,
  XPAction,
} from './types';

export type ProgressEventName = 'book_completed' | 'streak_extended' | 'streak_broken' | 'pages_logged';

export interface ProgressEvent {
  name: ProgressEventName;
  params: Record<string, string | number>;
}

export interface ProgressSnapshot {
  books: Book[];
  logs: ReadingLog[];
  vocabNotebook: VocabEntry[];
  user: UserProfile;
}

export interface ProgressOutcome {
  books: Book[];
  logs: ReadingLog[];
  /** The profile as the update leaves it, before any achievement credit. */
  user: UserProfile;
  bookId: string;
  today: DayKey;
  /** Pages to add to today's entry of the book's daily pages. */
  delta: number;
  /** The page to add to the book's reading markers. */
  markerPage: number;
  showFirstBookCelebration: boolean;
  levelUpInfo: LevelInfo | null;
  streakTrigger: StreakTrigger | null;
  /** In the order they are to be logged. */
  events: ProgressEvent[];
  context: AchievementContext;
  unlockIds: AchievementId[];
}

function roundHalfUp(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  return Math.floor(x * f + 0.5) / f;
}

/** Average pages per reading day over today and the four days before; 10 without any. */
export function rollingPageAverage(totals: ReadonlyMap<DayKey, number>, at: number): number {
  let sum = 0;
  let days = 0;
  for (let k = 0; k <= 4; k++) {
    const total = totals.get(dayKeyDaysBefore(k, at));
    if (total !== undefined) {
      sum += total;
      days += 1;
    }
  }
  if (days === 0) return 10;
  // sum * 10 / days keeps the halves exact before rounding.
  return Math.max(1, Math.floor((sum * 10) / days + 0.5) / 10);
}

/** The goal after an update, from the day totals of the three latest reading days. */
export function adaptiveGoal(
  totals: ReadonlyMap<DayKey, number>,
  today: DayKey,
  baselineGoal: number,
  currentGoal: number,
): number {
  const latest = [...totals.keys()].sort().slice(-3);
  if (latest.length === 3) {
    const values = latest.map((k) => totals.get(k) ?? 0);
    if (values.every((v) => v < baselineGoal)) {
      const mean = values.reduce((a, b) => a + b, 0) / 3;
      return Math.max(1, roundHalfUp(baselineGoal - 0.2 * (baselineGoal - mean)));
    }
  }
  if ((totals.get(today) ?? 0) >= baselineGoal) return baselineGoal;
  return currentGoal;
}

export interface StreakStep {
  streak: number;
  tokens: number;
  freezeUsed: boolean;
  trigger: StreakTrigger;
}

/** The streak move at the first log of a day. `hasReadOn` tells whether the new logs hold reading on a day. */
export function advanceStreak(
  user: Pick<UserProfile, 'currentStreak' | 'streakFreezeAvailable' | 'streakFreezeUsedToday'>,
  hasReadOn: (day: DayKey) => boolean,
  at: number,
): StreakStep {
  const s = user.currentStreak;
  let tokens = user.streakFreezeAvailable;
  let freezeUsed = user.streakFreezeUsedToday;
  let trigger: StreakTrigger;

  if (hasReadOn(dayKeyDaysBefore(1, at))) {
    trigger = { visible: true, count: s + 1, isBreak: false };
  } else {
    let readingDays = 0;
    for (let k = 1; k <= 7; k++) if (hasReadOn(dayKeyDaysBefore(k, at))) readingDays += 1;
    if (readingDays >= 3) {
      trigger = { visible: true, count: s + 1, isBreak: false, wasFrozen: true };
    } else if (tokens > 0) {
      tokens -= 1;
      freezeUsed = true;
      trigger = { visible: true, count: s + 1, isBreak: false, wasFrozen: true };
    } else {
      trigger = { visible: true, count: 1, isBreak: true };
    }
  }
  const streak = trigger.count;
  if (streak % 2 === 0 && !trigger.isBreak) tokens = Math.min(2, tokens + 1);
  return { streak, tokens, freezeUsed, trigger };
}

function streakBonus(streak: number): number {
  if (streak === 7) return getXPForAction('streak_7');
  if (streak === 14) return getXPForAction('streak_14');
  if (streak === 30) return getXPForAction('streak_30');
  return 0;
}

/** Days since the last read day, both read as UTC midnights; Infinity without one. */
export function daysSinceLastRead(lastReadDate: string, today: DayKey): number {
  if (!lastReadDate) return Infinity;
  const days = daysBetween(lastReadDate, today);
  return Number.isNaN(days) ? Infinity : days;
}

/** Pages of the days whose local midnight is not earlier than seven calendar days before `at`. */
export function weeklyPages(totals: ReadonlyMap<DayKey, number>, at: number): number {
  const from = localDaysBefore(7, at);
  // Local midnights grow with the date, so the test reduces to comparing keys with the date of `from`.
  const fromKey = localDayKey(from);
  const fromDayCounts = dayKeyToLocalDate(fromKey).getTime() >= from;
  let sum = 0;
  // forEach, not a destructuring loop: the bundle's transpiled destructuring costs a millisecond here.
  totals.forEach((total, key) => {
    if ((key > fromKey || (key === fromKey && fromDayCounts)) && isDayKey(key)) sum += total;
  });
  return sum;
}

export interface LogScan {
  /** Pages per day over the whole history. */
  totals: Map<DayKey, number>;
  /** Days of the seven before today with pages read. */
  readDays: Set<DayKey>;
  /** Days with a log of the book. */
  bookDays: Set<DayKey>;
  /** Today's log of the book, or -1. */
  existingIndex: number;
  readToday: boolean;
}

/**
 * One pass over the history: it can be long, and every update walks it.
 * The streak only asks about the seven days before today, so only those are collected.
 */
export function scanLogs(logs: readonly ReadingLog[], bookId: string, at: number): LogScan {
  const today = toDayKey(at);
  const weekStart = dayKeyDaysBefore(7, at);
  const yesterday = dayKeyDaysBefore(1, at);
  const totals = new Map<DayKey, number>();
  const readDays = new Set<DayKey>();
  const bookDays = new Set<DayKey>();
  let existingIndex = -1;
  let readToday = false;
  for (let i = 0; i < logs.length; i++) {
    const l = logs[i];
    const day = l.dateString;
    totals.set(day, (totals.get(day) ?? 0) + l.pagesReadDelta);
    if (l.pagesReadDelta > 0) {
      if (day === today) readToday = true;
      else if (day >= weekStart && day <= yesterday) readDays.add(day);
    }
    if (l.bookId === bookId) {
      bookDays.add(day);
      if (day === today && existingIndex < 0) existingIndex = i;
    }
  }
  return { totals, readDays, bookDays, existingIndex, readToday };
}

export interface AchievementFacts {
  user: UserProfile;
  /** The profile after the update. */
  updatedUser: UserProfile;
  vocabNotebook: readonly VocabEntry[];
  book: Book;
  updatedBook: Book;
  /** Day totals with the update's pages in them. */
  totals: ReadonlyMap<DayKey, number>;
  bookDaysLogged: number;
  completes: boolean;
  isFirstEverBook: boolean;
  at: number;
}

/** The statistics the achievement check weighs after one update. */
export function buildAchievementContext(f: AchievementFacts): AchievementContext {
  const { user, updatedUser, book, updatedBook, at } = f;
  const today = toDayKey(at);
  let mastered = 0;
  let activeVocab = 0;
  for (const v of f.vocabNotebook) {
    if (v.status === 'mastered') mastered += 1;
    if (v.bookId === book.bookId) activeVocab += 1;
  }
  return {
    totalXP: updatedUser.totalXP,
    currentStreak: updatedUser.currentStreak,
    totalBooksFinished: updatedUser.totalBooksFinished,
    totalPagesRead: updatedUser.totalPagesRead,
    achievements: user.achievements ?? [],
    vocabCount: f.vocabNotebook.length,
    masteredWordCount: mastered,
    weeklyPages: weeklyPages(f.totals, at),
    dailyPages: f.totals.get(today) ?? 0,
    consecutiveGoalDays: updatedUser.consecutiveGoalDays,
    vocabSharedCount: user.vocabSharedCount ?? 0,
    streakFreezeUsedToday: updatedUser.streakFreezeUsedToday,
    daysSinceLastRead: daysSinceLastRead(user.lastReadDate, today),
    logHour: localHour(at),
    activeBookId: book.bookId,
    activeBookPagesRead: updatedBook.pagesRead,
    activeBookTotalPages: updatedBook.totalPages,
    activeBookDaysLogged: f.bookDaysLogged,
    activeBookVocabCount: activeVocab,
    activeBookStartedAt: book.startedAt || new Date(at).toISOString(),
    isFirstEverBook: f.isFirstEverBook,
    isBookJustCompleted: f.completes,
  };
}

/**
 * Applies one page update to a snapshot. Answers null when the update is ignored: an unknown book,
 * a page that is not a whole number, or one not above the pages already read.
 */
export function computeProgressUpdate(
  snapshot: ProgressSnapshot,
  bookId: string,
  newPage: number,
  at: number,
): ProgressOutcome | null {
  const { books, logs, vocabNotebook, user } = snapshot;
  const book = books.find((b) => b.bookId === bookId);
  if (!book || !Number.isInteger(newPage) || !(newPage > book.pagesRead)) return null;

  const today = toDayKey(at);
  const delta = newPage - book.pagesRead;

  const scan = scanLogs(logs, bookId, at);
  const { totals, readDays, bookDays, existingIndex, readToday } = scan;
  const isFirstLogOfDay = !readToday;
  const nowIso = new Date(at).toISOString();
  const events: ProgressEvent[] = [];

  // Daily pages and markers are applied by the store to its latest state.
  const markerPage = Math.min(newPage, book.totalPages);

  const completes = newPage >= book.totalPages && book.pagesRead < book.totalPages;
  if (completes) {
    events.push({ name: 'book_completed', params: { book_id: bookId, title: cutTitle(book.title) } });
  }

  const updatedBook: Book = {
    ...book,
    pagesRead: markerPage,
    ...(newPage >= book.totalPages ? { status: 'completed' as const, completedAt: nowIso } : null),
    totalSessions: (book.totalSessions ?? 0) + 1,
  };
  const newBooks = books.map((b) => (b === book ? updatedBook : b));

  // Only a reader who had never finished a book gets the first-book certificate.
  const isFirstEverBook = completes && (user.totalBooksFinished ?? 0) === 0;

  // At most one entry per book and day.
  let newLogs: ReadingLog[];
  if (existingIndex >= 0) {
    const existing = logs[existingIndex];
    newLogs = logs.slice();
    newLogs[existingIndex] = { ...existing, pagesReadDelta: existing.pagesReadDelta + delta };
  } else {
    newLogs = [...logs, { id: `log-${at}`, bookId, dateString: today, pagesReadDelta: delta }];
  }

  // The history's day totals and reading days, with this update's pages in them.
  const todayTotal = (totals.get(today) ?? 0) + delta;
  totals.set(today, todayTotal);
  bookDays.add(today);

  const average = rollingPageAverage(totals, at);
  const goalBefore = user.currentGoal;
  const newGoal = adaptiveGoal(totals, today, user.baselineGoal, goalBefore);

  // At most one goal hit per day, whatever the goal did in between.
  const goalHit = todayTotal >= goalBefore && todayTotal - delta < goalBefore && user.lastGoalHitDate !== today;
  const consecutiveGoalDays = (user.consecutiveGoalDays ?? 0) + (goalHit ? 1 : 0);

  // The streak moves only at the day's first log.
  let streak = user.currentStreak;
  let tokens = user.streakFreezeAvailable;
  let freezeUsed = user.streakFreezeUsedToday;
  let lastReadDate = user.lastReadDate;
  let streakTrigger: StreakTrigger | null = null;
  if (isFirstLogOfDay) {
    const step = advanceStreak(user, (day) => readDays.has(day), at);
    streak = step.streak;
    tokens = step.tokens;
    freezeUsed = step.freezeUsed;
    streakTrigger = step.trigger;
    lastReadDate = today;
  }

  const longestStreak = Math.max(user.longestStreak ?? 0, streak);

  const gain =
    getXPForAction('page_read', delta) +
    (goalHit ? getXPForAction('daily_goal_hit') : 0) +
    (completes ? getXPForAction('book_completed') : 0) +
    streakBonus(streak);
  const totalXP = user.totalXP + gain;

  // Every update brings the tokens down to at most 2.
  const newLevel = getLevelFromXP(totalXP);
  const leveledUp = newLevel.level > getLevelFromXP(user.totalXP).level;
  tokens = Math.min(2, tokens + (leveledUp ? 1 : 0));

  const newUser: UserProfile = {
    ...user,
    rollingPageAverage: average,
    currentGoal: newGoal,
    currentStreak: streak,
    longestStreak,
    lastReadDate,
    streakFreezeAvailable: tokens,
    streakFreezeUsedToday: freezeUsed,
    totalXP,
    level: newLevel.level,
    totalPagesRead: (user.totalPagesRead ?? 0) + delta,
    totalBooksFinished: (user.totalBooksFinished ?? 0) + (completes ? 1 : 0),
    consecutiveGoalDays,
    ...(goalHit ? { lastGoalHitDate: today } : null),
  };

  const streakEvent: ProgressEventName | null = streakTrigger
    ? streakTrigger.isBreak
      ? 'streak_broken'
      : 'streak_extended'
    : null;
  if (streakTrigger && streakEvent) {
    events.push({ name: streakEvent, params: { streak_days: streakTrigger.count } });
  }

  events.push({ name: 'pages_logged', params: { book_id: bookId, pages_delta: delta, new_page: newPage } });

  const context = buildAchievementContext({
    user,
    updatedUser: newUser,
    vocabNotebook,
    book,
    updatedBook,
    totals,
    bookDaysLogged: bookDays.size,
    completes,
    isFirstEverBook,
    at,
  });
  const unlockIds = checkAchievements(context, at);

  // The second round of events, after the achievement check.
  events.push({ name: 'pages_logged', params: { book_id: bookId, pages_delta: delta, total_today: todayTotal } });
  if (completes) events.push({ name: 'book_completed', params: { book_id: bookId } });
  if (streakTrigger && streakEvent) events.push({ name: streakEvent, params: { streak: streakTrigger.count } });

  return {
    books: newBooks,
    logs: newLogs,
    user: newUser,
    bookId,
    today,
    delta,
    markerPage,
    showFirstBookCelebration: isFirstEverBook,
    levelUpInfo: leveledUp ? newLevel : null,
    streakTrigger,
    events,
    context,
    unlockIds,
  };
}

/** Today's pages of a book grow by the delta. */
export function addDailyPages(
  bookReadLog: Readonly<Record<string, BookDailyPages>>,
  bookId: string,
  day: DayKey,
  delta: number,
): Record<string, BookDailyPages> {
  const pages = bookReadLog[bookId] ?? {};
  return { ...bookReadLog, [bookId]: { ...pages, [day]: (pages[day] ?? 0) + delta } };
}

/** Adds a stop page to a book's markers, kept ascending and distinct. Answers the same map when present. */
export function addReadingMarker(markers: ReadingMarkers, bookId: string, page: number): ReadingMarkers {
  const list = markers[bookId] ?? [];
  if (list.includes(page)) return markers;
  return { ...markers, [bookId]: [...list, page].sort((a, b) => a - b) };
}

/** Per-book daily pages rebuilt from a reading log. */
export function buildBookReadLog(logs: readonly ReadingLog[]): Record<string, BookDailyPages> {
  const out: Record<string, BookDailyPages> = {};
  for (const l of logs) addLogToDailyPages(out, l);
  return out;
}

/** Adds one log's pages to the pages per book and day (changing `out`, which the caller owns). */
export function addLogToDailyPages(out: Record<string, BookDailyPages>, log: ReadingLog): void {
  const pages = (out[log.bookId] ??= {});
  pages[log.dateString] = (pages[log.dateString] ?? 0) + log.pagesReadDelta;
}

export interface XPAward {
  user: UserProfile;
  levelUpInfo: LevelInfo | null;
}

/** Credits XP for an action; a level-up adds a freeze token (at most 2). */
export function awardXPTo(user: UserProfile, action: XPAction, count: number = 1): XPAward {
  const totalXP = user.totalXP + getXPForAction(action, count);
  const oldLevel = getLevelFromXP(user.totalXP);
  const newLevel = getLevelFromXP(totalXP);
  const leveledUp = newLevel.level > oldLevel.level;
  return {
    user: {
      ...user,
      totalXP,
      level: newLevel.level,
      streakFreezeAvailable: leveledUp ? Math.min(2, user.streakFreezeAvailable + 1) : user.streakFreezeAvailable,
    },
    levelUpInfo: leveledUp ? newLevel : null,
  };
}

export interface UnlockState {
  user: UserProfile;
  books: Book[];
  pendingAchievements: PendingAchievement[];
  levelUpInfo: LevelInfo | null;
}

/**
 * Records newly earned achievements on the latest state: the profile's list, the books' suffixes,
 * 10 XP per id, and one queued notice per id titled after the book the update concerned.
 */
export function applyUnlock(
  state: UnlockState,
  ids: readonly AchievementId[],
  bookList: readonly Book[],
  bookId: string,
): UnlockState {
  if (ids.length === 0) return state;
  const title = bookId ? bookList.find((b) => b.bookId === bookId)?.title : undefined;
  const queued: PendingAchievement[] = ids.map((id) => ({
    id,
    isPehlaKitaab: id.endsWith('__pehla_kitaab'),
    ...(title !== undefined ? { bookTitle: title } : null),
  }));

  const held = state.user.achievements ?? [];
  const added = ids.filter((id, i) => !held.includes(id) && ids.indexOf(id) === i);
  let user: UserProfile = { ...state.user, achievements: [...held, ...added] };

  const books = state.books.map((b) => {
    const prefix = `${b.bookId}__`;
    const own = b.bookAchievements ?? [];
    const suffixes = ids
      .filter((id) => id.startsWith(prefix))
      .map((id) => id.slice(prefix.length))
      .filter((s, i, all) => !own.includes(s) && all.indexOf(s) === i);
    return suffixes.length ? { ...b, bookAchievements: [...own, ...suffixes] } : b;
  });

  let levelUpInfo = state.levelUpInfo;
  for (let i = 0; i < ids.length; i++) {
    const award = awardXPTo(user, 'achievement');
    user = award.user;
    if (award.levelUpInfo) levelUpInfo = award.levelUpInfo;
  }

  return { user, books, pendingAchievements: [...state.pendingAchievements, ...queued], levelUpInfo };
}
