// The analytics tab's totals, chart and heatmap, worked out from the store's logs and books.
import { COLORS, withAlpha } from '../theme';
import { dayKeyToLocalDate, isDayKey, shiftDayKey, todayKey } from '../store/dayKey';
import type { Book, DayKey, ReadingLog } from '../store/types';
import { bookPercent, heatShade, weekdayFromMonday, weekdayRowLabel, type HeatCell } from '../books/bookAnalytics';
import { countNoun } from '../store/countText';

export interface AnalyticsTotals {
  bookById: ReadonlyMap<string, Book>;
  pagesByDay: ReadonlyMap<DayKey, number>;
  pagesByBook: ReadonlyMap<string, number>;
  totalPages: number;
  finishedBooks: number;
  activeDays: number;
  /** Pages per active day, halves up; 0 without active days. */
  average: number;
}

/** Every log counts, also one whose book is no longer held. */
export function analyticsTotals(logs: readonly ReadingLog[], books: readonly Book[]): AnalyticsTotals {
  const bookById = new Map(books.map((b) => [b.bookId, b] as const));
  const pagesByDay = new Map<DayKey, number>();
  const pagesByBook = new Map<string, number>();
  let totalPages = 0;
  for (const log of logs) {
    const pages = Number.isFinite(log.pagesReadDelta) ? log.pagesReadDelta : 0;
    pagesByDay.set(log.dateString, (pagesByDay.get(log.dateString) ?? 0) + pages);
    pagesByBook.set(log.bookId, (pagesByBook.get(log.bookId) ?? 0) + pages);
    totalPages += pages;
  }
  const activeDays = pagesByDay.size;
  return {
    bookById,
    pagesByDay,
    pagesByBook,
    totalPages,
    finishedBooks: books.filter((b) => b.status === 'completed').length,
    activeDays,
    average: activeDays > 0 ? Math.round(totalPages / activeDays) : 0,
  };
}

/** Newest first: by day, then by id (ids carry their creation time), both as text. */
export function recentEntries(logs: readonly ReadingLog[], limit = 10): ReadingLog[] {
  const byText = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  const order = (a: ReadingLog, b: ReadingLog) => byText(a.dateString, b.dateString) || byText(a.id, b.id);
  if (!(limit > 0)) return logs.slice().sort(order).slice(0, limit);
  // The newest few in one pass, not a sort of the whole history; equals keep their log order.
  const top: ReadingLog[] = [];
  for (const log of logs) {
    if (top.length === limit && order(log, top[top.length - 1]) >= 0) continue;
    let i = top.length;
    while (i > 0 && order(log, top[i - 1]) < 0) i -= 1;
    top.splice(i, 0, log);
    if (top.length > limit) top.pop();
  }
  return top;
}

// ---- dates in US English, whatever the device's language

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A key as local midnight of its date, or null when it names no date. */
function localDate(key: DayKey): Date | null {
  if (!isDayKey(key)) return null;
  return dayKeyToLocalDate(key);
}

/** "Mon, Jan 5"; a key that names no date comes back unchanged. */
export function formatDateString(key: DayKey): string {
  const d = localDate(key);
  if (!d) return key;
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** "Jan 5, 2026"; a key that names no date comes back unchanged. */
export function formatShortDate(key: DayKey): string {
  const d = localDate(key);
  if (!d) return key;
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "Mon" … "Sun"; empty for a key that names no date. */
export function weekdayLabel(key: DayKey): string {
  const d = localDate(key);
  return d ? WEEKDAYS[d.getDay()] : '';
}

/** The recent entry's "when" line, against the clock of the moment it is drawn. */
export function whenParts(key: DayKey, today: DayKey = todayKey()): { primary: string; secondary: string } {
  const primary = key === today ? 'Today' : key === shiftDayKey(today, 1) ? 'Yesterday' : formatDateString(key);
  return { primary, secondary: formatShortDate(key) };
}

// ---- the seven-day chart

export const CHART_TRACK_HEIGHT = 80;
export const CHART_MIN_BAR = 8;
export const BELOW_GOAL_COLOR = withAlpha(COLORS.accent, 0.35);

export interface ChartDay {
  key: DayKey;
  pages: number;
  label: string;
  isToday: boolean;
  goalMet: boolean;
  /** Fill height in px; 0 for a day without pages. */
  height: number;
  /** Fill colour, or null for a day without pages. */
  color: string | null;
}

/** A goal that cannot be read counts as none, so it can never poison the scale. */
export function usableGoal(goal: number | undefined | null): number {
  return typeof goal === 'number' && Number.isFinite(goal) && goal > 0 ? goal : 0;
}

export function chartScale(pages: readonly number[], goal: number): number {
  return Math.max(1, usableGoal(goal), ...pages.filter((p) => Number.isFinite(p)));
}

export function barHeight(pages: number, scale: number): number {
  if (!(pages > 0) || !(scale > 0)) return 0;
  return Math.max(CHART_MIN_BAR, Math.round((pages / scale) * CHART_TRACK_HEIGHT));
}

/** The last seven days, oldest first, today last. */
export function sevenDayChart(
  pagesByDay: ReadonlyMap<DayKey, number>,
  currentGoal: number,
  today: DayKey = todayKey(),
): { days: ChartDay[]; scale: number } {
  const goal = usableGoal(currentGoal);
  const raw = [6, 5, 4, 3, 2, 1, 0].map((k) => {
    const key = shiftDayKey(today, k);
    return { key, pages: pagesByDay.get(key) ?? 0 };
  });
  const scale = chartScale(
    raw.map((d) => d.pages),
    goal,
  );
  const days = raw.map(({ key, pages }) => {
    const goalMet = goal > 0 && pages >= goal;
    const hasPages = pages > 0;
    return {
      key,
      pages,
      label: weekdayLabel(key),
      isToday: key === today,
      goalMet,
      height: barHeight(pages, scale),
      color: hasPages ? (goalMet ? COLORS.accent : BELOW_GOAL_COLOR) : null,
    };
  });
  return { days, scale };
}

// ---- the five-week heatmap

export interface WeekCell extends HeatCell {
  /** A day after today in the current week: always empty. */
  future: boolean;
}

export interface WeekHeatmap {
  /** Five weeks, oldest first; each runs Monday (top) to Sunday (bottom). */
  columns: WeekCell[][];
  rowLabels: string[];
}

/** Starts on the Monday four weeks before the current week, so rows are weekdays. */
export function fiveWeekHeatmap(pagesByDay: ReadonlyMap<DayKey, number>, today: DayKey = todayKey()): WeekHeatmap {
  // The weekday of today's key itself, so each row holds the weekday it is labelled with.
  const d = weekdayFromMonday(today);
  const columns: WeekCell[][] = [];
  for (let week = 0; week < 5; week++) {
    const column: WeekCell[] = [];
    for (let day = 0; day < 7; day++) {
      const k = 28 + d - (week * 7 + day); // days before today; negative is later this week
      const key = shiftDayKey(today, k);
      const pages = k < 0 ? 0 : (pagesByDay.get(key) ?? 0);
      column.push({ key, pages, shade: heatShade(pages), future: k < 0 });
    }
    columns.push(column);
  }
  return { columns, rowLabels: columns[0].map((cell) => weekdayRowLabel(cell.key)) };
}

// ---- book rows

/** The Books column's line: "Done · 120p" or "45% · 120p". */
export function bookRowLine(book: Book, pages: number): string {
  return `${book.status === 'completed' ? 'Done' : `${bookPercent(book)}%`} · ${pages}p`;
}

/** The performance sheet's line: "Completed · 120 pages logged" or "45% read · 120 pages logged". */
export function performanceLine(book: Book, pages: number): string {
  const head = book.status === 'completed' ? 'Completed' : `${bookPercent(book)}% read`;
  return `${head} · ${countNoun(pages, 'page')} logged`;
}
