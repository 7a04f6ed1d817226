// What the book analytics sheet works out for one book. Pure: reads its arguments and the clock.
import { dayKeyToUtcMs, shiftDayKey, todayKey } from '../store/dayKey';
import type { Book, BookDailyPages, DayKey, ReadingLog, VocabEntry } from '../store/types';
import { countNoun } from '../store/countText';
import { COLORS, withAlpha } from '../theme';

/**
 * Whole percent read, exact halves up; 0 for a book without a usable length, never NaN. The
 * pages are scaled before the division: 29 / 200 * 100 comes out a hair under 14.5 and would round down.
 */
export function percentRead(pagesRead: number, totalPages: number): number {
  if (!(totalPages > 0)) return 0;
  const p = Math.round((pagesRead * 100) / totalPages);
  return Number.isFinite(p) ? p : 0;
}

/** The share read as a book's sheets, spines and columns show it: `percentRead` kept within 0..100. */
export function bookPercent(book: Pick<Book, 'pagesRead' | 'totalPages'>): number {
  return Math.max(0, Math.min(100, percentRead(book.pagesRead, book.totalPages)));
}

export interface BookStats {
  daysRead: number;
  pagesLogged: number;
  pagesPerDay: number;
}

export function bookStats(bookId: string, logs: readonly ReadingLog[]): BookStats {
  const days = new Set<string>();
  let pages = 0;
  for (const log of logs) {
    if (log.bookId !== bookId) continue;
    days.add(log.dateString);
    pages += log.pagesReadDelta;
  }
  const daysRead = days.size;
  return { daysRead, pagesLogged: pages, pagesPerDay: daysRead > 0 ? Math.round(pages / daysRead) : 0 };
}

/** The book's saved words in the notebook's (saving) order. */
export function bookWords(bookId: string, vocabNotebook: readonly VocabEntry[]): VocabEntry[] {
  return vocabNotebook.filter((w) => w.bookId === bookId);
}

/** "120/300 p", then " · 3 bmark" when the book has page markers. */
export function progressLine(book: Pick<Book, 'pagesRead' | 'totalPages'>, markerCount: number): string {
  const base = `${book.pagesRead}/${book.totalPages} p`;
  return markerCount >= 1 ? `${base} · ${markerCount} bmark` : base;
}

// ---- heatmap

export type HeatShade = 'empty' | 'light' | 'medium' | 'dark';

export const HEAT_SHADES: readonly HeatShade[] = ['empty', 'light', 'medium', 'dark'];

export const HEAT_COLORS: Readonly<Record<HeatShade, string>> = {
  empty: COLORS.emptyCell,
  light: withAlpha(COLORS.accent, 0.3),
  medium: withAlpha(COLORS.accent, 0.65),
  dark: withAlpha(COLORS.accent, 0.95),
};

/** Shade of a day's pages: up to 10 light, up to 20 medium, above that dark. */
export function heatShade(pages: number): HeatShade {
  if (!(pages > 0)) return 'empty';
  if (pages <= 10) return 'light';
  if (pages <= 20) return 'medium';
  return 'dark';
}

export interface HeatCell {
  key: DayKey;
  pages: number;
  shade: HeatShade;
}

/** 0 for Monday … 6 for Sunday, of the date a key names (NaN for no date). */
export function weekdayFromMonday(key: DayKey): number {
  const ms = dayKeyToUtcMs(key);
  return Number.isNaN(ms) ? NaN : (new Date(ms).getUTCDay() + 6) % 7;
}

const ROW_LETTERS: Readonly<Record<number, string>> = { 0: 'M', 2: 'W', 4: 'F' };

/** "M", "W" or "F" beside the rows of those weekdays, blank elsewhere. */
export function weekdayRowLabel(key: DayKey): string {
  return ROW_LETTERS[weekdayFromMonday(key)] ?? '';
}

export const PER_BOOK_HEATMAP_DAYS = 35;
const COLUMN_DAYS = 7;

export interface PerBookHeatmapLayout {
  /** Five columns of seven days, oldest column first, each filled from the top. */
  columns: HeatCell[][];
  /** One label per row, after the weekday that row holds. */
  rowLabels: string[];
}

/** The last 35 days ending today; today is the bottom cell of the last column. */
export function perBookHeatmapLayout(logData: BookDailyPages, today: DayKey = todayKey()): PerBookHeatmapLayout {
  const cells: HeatCell[] = [];
  for (let k = PER_BOOK_HEATMAP_DAYS - 1; k >= 0; k--) {
    const key = shiftDayKey(today, k);
    const pages = pagesOn(logData, key);
    cells.push({ key, pages, shade: heatShade(pages) });
  }
  const columns: HeatCell[][] = [];
  for (let c = 0; c < cells.length; c += COLUMN_DAYS) columns.push(cells.slice(c, c + COLUMN_DAYS));
  // The grid starts on whatever weekday fell 34 days ago, so the labels follow the first column.
  return { columns, rowLabels: columns[0].map((cell) => weekdayRowLabel(cell.key)) };
}

function pagesOn(logData: BookDailyPages, key: DayKey): number {
  const v = Object.prototype.hasOwnProperty.call(logData, key) ? logData[key] : 0;
  return Number.isFinite(v) ? v : 0;
}

/** "${days} days · ${pages} pages" over the book's whole log ("1 day" at one). */
export function perBookHeatmapHeading(logData: BookDailyPages): string {
  let days = 0;
  let pages = 0;
  for (const value of Object.values(logData)) {
    if (!Number.isFinite(value)) continue;
    if (value > 0) days += 1;
    pages += value;
  }
  return `${countNoun(days, 'day')} · ${countNoun(pages, 'page')}`;
}

// ---- detail cards

/** A stored moment in the device's locale ("Mar 5, 2026"); empty when it is no readable time. */
export function formatCardDate(iso: string | undefined): string {
  if (!iso) return '';
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return '';
  try {
    return new Date(ms).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
  } catch {
    return '';
  }
}

/** The note card's date line: created, and when it was edited later. */
export function noteDateLine(note: { createdAt: string; updatedAt?: string }): string {
  const created = formatCardDate(note.createdAt);
  if (!note.updatedAt || note.updatedAt === note.createdAt) return created;
  const edited = formatCardDate(note.updatedAt);
  if (!edited) return created;
  return created ? `${created} · edited ${edited}` : `edited ${edited}`;
}

/** Chip texts: each word with a capital first letter ("new" reads New). */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
}

export function noteKindLabel(sourceKind: string | undefined): string {
  return sourceKind === 'scan' ? 'Scan' : 'Typed';
}

/** Whether the sheet offers "Set Active" for the book. */
export function canSetActive(book: Pick<Book, 'bookId' | 'status'>, currentBookId: string | null | undefined): boolean {
  return book.status === 'reading' && book.bookId !== currentBookId;
}
