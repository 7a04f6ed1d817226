// The page-logging rules as pure functions: given a snapshot and an update they answer the new
// records, the notices, the analytics events and the achievements to unlock; the store applies them.
import { checkAchievements, getLevelFromXP, getXPForAction } from './achievements';
import { cutTitle } from './textCut';
import { dayKeyDaysBefore, localHour, toDayKey } from './dayKey';
import {
  adaptiveGoal,
  advanceStreak,
  daysSinceLastRead,
  rollingPageAverage,
  streakBonus,
  weeklyPages,
} from './readingStats';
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

interface BookStep {
  updatedBook: Book;
  books: Book[];
  delta: number;
  /** The page to add to the book's reading markers. */
  markerPage: number;
  /** The update takes the book to its end for the first time. */
  completes: boolean;
}

/** The book's new page, its session count and, at its end, its completion. */
function stepBook(books: readonly Book[], book: Book, newPage: number, at: number): BookStep {
  // Daily pages and markers are applied by the store to its latest state.
  const markerPage = Math.min(newPage, book.totalPages);
  const updatedBook: Book = {
    ...book,
    pagesRead: markerPage,
    ...(newPage >= book.totalPages ? { status: 'completed' as const, completedAt: new Date(at).toISOString() } : null),
    totalSessions: (book.totalSessions ?? 0) + 1,
  };
  return {
    updatedBook,
    books: books.map((b) => (b === book ? updatedBook : b)),
    delta: newPage - book.pagesRead,
    markerPage,
    completes: newPage >= book.totalPages && book.pagesRead < book.totalPages,
  };
}

interface DayLogStep {
  logs: ReadingLog[];
  /** The day's pages over every book, this update's included. */
  todayTotal: number;
}

/**
 * The day's log of the book takes the update's pages (at most one entry per book and day), and so
 * do the scan's day totals and the book's reading days, which it changes.
 */
function stepDayLog(logs: readonly ReadingLog[], scan: LogScan, bookId: string, delta: number, at: number): DayLogStep {
  const today = toDayKey(at);
  let newLogs: ReadingLog[];
  if (scan.existingIndex >= 0) {
    const existing = logs[scan.existingIndex];
    newLogs = logs.slice();
    newLogs[scan.existingIndex] = { ...existing, pagesReadDelta: existing.pagesReadDelta + delta };
  } else {
    newLogs = [...logs, { id: `log-${at}`, bookId, dateString: today, pagesReadDelta: delta }];
  }
  const todayTotal = (scan.totals.get(today) ?? 0) + delta;
  scan.totals.set(today, todayTotal);
  scan.bookDays.add(today);
  return { logs: newLogs, todayTotal };
}

interface GoalStep {
  rollingPageAverage: number;
  currentGoal: number;
  goalHit: boolean;
  consecutiveGoalDays: number;
}

/** The average, the goal it adapts to, and whether this update is the day's goal hit. */
function stepGoal(user: UserProfile, day: DayLogStep, totals: ReadonlyMap<DayKey, number>, delta: number, at: number) {
  const today = toDayKey(at);
  const goalBefore = user.currentGoal;
  // At most one goal hit per day, whatever the goal did in between.
  const goalHit = day.todayTotal >= goalBefore && day.todayTotal - delta < goalBefore && user.lastGoalHitDate !== today;
  const step: GoalStep = {
    rollingPageAverage: rollingPageAverage(totals, at),
    currentGoal: adaptiveGoal(totals, today, user.baselineGoal, goalBefore),
    goalHit,
    consecutiveGoalDays: (user.consecutiveGoalDays ?? 0) + (goalHit ? 1 : 0),
  };
  return step;
}

interface StreakMove {
  streak: number;
  tokens: number;
  freezeUsed: boolean;
  lastReadDate: string;
  trigger: StreakTrigger | null;
}

/** The streak moves only at the day's first log; later logs leave it as it is. */
function moveStreak(user: UserProfile, scan: LogScan, at: number): StreakMove {
  if (scan.readToday) {
    return {
      streak: user.currentStreak,
      tokens: user.streakFreezeAvailable,
      freezeUsed: user.streakFreezeUsedToday,
      lastReadDate: user.lastReadDate,
      trigger: null,
    };
  }
  const step = advanceStreak(user, (day) => scan.readDays.has(day), at);
  return {
    streak: step.streak,
    tokens: step.tokens,
    freezeUsed: step.freezeUsed,
    lastReadDate: toDayKey(at),
    trigger: step.trigger,
  };
}

interface XPStep {
  totalXP: number;
  level: LevelInfo;
  leveledUp: boolean;
  /** Freeze tokens after a level-up's one, at most 2. */
  tokens: number;
}

/** XP for the pages, the goal hit, the finished book and a streak milestone; a level-up adds a token. */
function stepXP(user: UserProfile, book: BookStep, goal: GoalStep, streak: StreakMove): XPStep {
  const gain =
    getXPForAction('page_read', book.delta) +
    (goal.goalHit ? getXPForAction('daily_goal_hit') : 0) +
    (book.completes ? getXPForAction('book_completed') : 0) +
    streakBonus(streak.streak);
  const totalXP = user.totalXP + gain;
  const level = getLevelFromXP(totalXP);
  const leveledUp = level.level > getLevelFromXP(user.totalXP).level;
  // Every update brings the tokens down to at most 2.
  return { totalXP, level, leveledUp, tokens: Math.min(2, streak.tokens + (leveledUp ? 1 : 0)) };
}

/** The profile as the update leaves it, before any achievement credit. */
function stepProfile(user: UserProfile, book: BookStep, goal: GoalStep, streak: StreakMove, xp: XPStep, at: number) {
  const profile: UserProfile = {
    ...user,
    rollingPageAverage: goal.rollingPageAverage,
    currentGoal: goal.currentGoal,
    currentStreak: streak.streak,
    longestStreak: Math.max(user.longestStreak ?? 0, streak.streak),
    lastReadDate: streak.lastReadDate,
    streakFreezeAvailable: xp.tokens,
    streakFreezeUsedToday: streak.freezeUsed,
    totalXP: xp.totalXP,
    level: xp.level.level,
    totalPagesRead: (user.totalPagesRead ?? 0) + book.delta,
    totalBooksFinished: (user.totalBooksFinished ?? 0) + (book.completes ? 1 : 0),
    consecutiveGoalDays: goal.consecutiveGoalDays,
    ...(goal.goalHit ? { lastGoalHitDate: toDayKey(at) } : null),
  };
  return profile;
}

/** The update's analytics events in the order they are logged: a first round, then a second one. */
function progressEvents(
  book: Book,
  step: BookStep,
  day: DayLogStep,
  trigger: StreakTrigger | null,
  newPage: number,
): ProgressEvent[] {
  const bookId = book.bookId;
  const streakEvent: ProgressEventName | null = trigger
    ? trigger.isBreak
      ? 'streak_broken'
      : 'streak_extended'
    : null;
  const events: ProgressEvent[] = [];
  if (step.completes) {
    events.push({ name: 'book_completed', params: { book_id: bookId, title: cutTitle(book.title) } });
  }
  if (trigger && streakEvent) events.push({ name: streakEvent, params: { streak_days: trigger.count } });
  events.push({ name: 'pages_logged', params: { book_id: bookId, pages_delta: step.delta, new_page: newPage } });
  // The second round, logged after the achievement check.
  events.push({
    name: 'pages_logged',
    params: { book_id: bookId, pages_delta: step.delta, total_today: day.todayTotal },
  });
  if (step.completes) events.push({ name: 'book_completed', params: { book_id: bookId } });
  if (trigger && streakEvent) events.push({ name: streakEvent, params: { streak: trigger.count } });
  return events;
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

  const scan = scanLogs(logs, bookId, at);
  const bookStep = stepBook(books, book, newPage, at);
  const day = stepDayLog(logs, scan, bookId, bookStep.delta, at);
  const goal = stepGoal(user, day, scan.totals, bookStep.delta, at);
  const streak = moveStreak(user, scan, at);
  const xp = stepXP(user, bookStep, goal, streak);
  const newUser = stepProfile(user, bookStep, goal, streak, xp, at);

  // Only a reader who had never finished a book gets the first-book certificate.
  const isFirstEverBook = bookStep.completes && (user.totalBooksFinished ?? 0) === 0;
  const context = buildAchievementContext({
    user,
    updatedUser: newUser,
    vocabNotebook,
    book,
    updatedBook: bookStep.updatedBook,
    totals: scan.totals,
    bookDaysLogged: scan.bookDays.size,
    completes: bookStep.completes,
    isFirstEverBook,
    at,
  });

  return {
    books: bookStep.books,
    logs: day.logs,
    user: newUser,
    bookId,
    today: toDayKey(at),
    delta: bookStep.delta,
    markerPage: bookStep.markerPage,
    showFirstBookCelebration: isFirstEverBook,
    levelUpInfo: xp.leveledUp ? xp.level : null,
    streakTrigger: streak.trigger,
    events: progressEvents(book, bookStep, day, streak.trigger, newPage),
    context,
    unlockIds: checkAchievements(context, at),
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
