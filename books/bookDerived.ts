// What the screens work out about one book from the store's records. Nothing here is stored,
// so a badge comes or goes as soon as its condition changes.
import { now } from '../platform/clock';
import type { Book, BookDailyPages, ReadingLog, ReadingMarkers, VocabEntry } from '../store/types';
import { COLORS, PALETTE } from '../theme';

export type { BookDailyPages } from '../store/types';

export interface BookBadge {
  id: string;
  label: string;
  icon: string;
  color: string;
}

export interface FilterOption {
  id: string;
  label: string;
  icon: string;
}

const DAY_MS = 86_400_000;
const NEW_WINDOW_MS = 604_800_000;

type BadgeRule = BookBadge & {
  earned(book: Book, bookLogs: readonly ReadingLog[], bookWords: number, at: number): boolean;
};

/** Unrounded share read; a book without a usable length counts as 0. */
function percentOf(book: Book): number {
  return book.totalPages > 0 ? (book.pagesRead / book.totalPages) * 100 : 0;
}

/** Ms since the book was started; NaN when `startedAt` is no readable time. */
function ageMs(book: Book, at: number): number {
  return at - Date.parse(book.startedAt);
}

function isNew(book: Book, at: number): boolean {
  // NaN compares false, so an unreadable start is never new; a future start is.
  return ageMs(book, at) / DAY_MS <= 7;
}

const BADGE_RULES: readonly BadgeRule[] = [
  {
    id: 'finished',
    label: 'Finished',
    icon: 'checkmark-circle',
    color: COLORS.accent,
    earned: (book) => book.status === 'completed',
  },
  {
    id: 'halfway',
    label: 'Halfway',
    icon: 'flag',
    color: PALETTE.royalBlue,
    earned: (book) => book.status === 'reading' && percentOf(book) >= 50,
  },
  {
    id: 'dedicated',
    label: '7-Day Reader',
    icon: 'calendar',
    color: PALETTE.purple,
    earned: (_book, logs) => new Set(logs.map((l) => l.dateString)).size >= 7,
  },
  {
    id: 'speed',
    label: 'Speed Reader',
    icon: 'flash',
    color: PALETTE.orange,
    earned: (_book, logs) => logs.some((l) => l.pagesReadDelta >= 20),
  },
  {
    id: 'scholar',
    label: 'Word Collector',
    icon: 'school',
    color: COLORS.gold,
    earned: (_book, _logs, words) => words >= 5,
  },
  {
    id: 'marathon',
    label: 'Marathon',
    icon: 'trophy',
    color: PALETTE.red,
    earned: (book) => book.pagesRead >= 300,
  },
  {
    id: 'new',
    label: 'New Arrival',
    icon: 'sparkles',
    color: PALETTE.sky,
    earned: (book, _logs, _words, at) => isNew(book, at),
  },
];

export const FILTER_OPTIONS: readonly FilterOption[] = [
  { id: 'all', label: 'All Books', icon: 'library' },
  { id: 'reading', label: 'Reading', icon: 'book' },
  { id: 'completed', label: 'Completed', icon: 'checkmark-circle' },
  { id: 'new', label: 'New', icon: 'sparkles' },
  { id: 'achievements', label: 'Badges', icon: 'ribbon' },
];

/** The book's earned badges, in the fixed badge order. */
export function getBookBadges(
  book: Book,
  logs: readonly ReadingLog[],
  vocabNotebook: readonly VocabEntry[],
  at: number = now(),
): BookBadge[] {
  const bookLogs = logs.filter((l) => l.bookId === book.bookId);
  const words = vocabNotebook.filter((w) => w.bookId === book.bookId).length;
  return BADGE_RULES.filter((rule) => rule.earned(book, bookLogs, words, at)).map(({ id, label, icon, color }) => ({
    id,
    label,
    icon,
    color,
  }));
}

/** The books a library filter keeps, in store order. Unknown ids keep everything. */
export function filterBooks(
  books: readonly Book[],
  filterId: string,
  logs: readonly ReadingLog[],
  vocabNotebook: readonly VocabEntry[],
  at: number = now(),
): Book[] {
  switch (filterId) {
    case 'reading':
      return books.filter((b) => b.status === 'reading');
    case 'completed':
      return books.filter((b) => b.status === 'completed');
    case 'new': {
      // Same window as the badge, so a book is "new" in both places or in neither.
      return books.filter((b) => Date.parse(b.startedAt) >= at - NEW_WINDOW_MS);
    }
    case 'achievements':
      return books.filter((b) => getBookBadges(b, logs, vocabNotebook, at).length > 0);
    default:
      return books.slice();
  }
}

/** The book's pages per day; keys in the order their days first occur in the logs. */
export function getBookDailyPages(bookId: string, logs: readonly ReadingLog[]): BookDailyPages {
  const days: BookDailyPages = {};
  for (const log of logs) {
    if (log.bookId !== bookId) continue;
    days[log.dateString] = (days[log.dateString] ?? 0) + log.pagesReadDelta;
  }
  return days;
}

/** Stop pages and word pages of one book, distinct and ascending by number. */
export function getBookPageMarkers(
  bookId: string,
  readingMarkers: ReadingMarkers,
  vocabNotebook: readonly VocabEntry[],
): number[] {
  const own = Object.prototype.hasOwnProperty.call(readingMarkers, bookId) ? readingMarkers[bookId] : undefined;
  const pages = new Set<number>(Array.isArray(own) ? own : []);
  for (const word of vocabNotebook) {
    if (word.bookId === bookId && typeof word.pageLearned === 'number' && word.pageLearned !== 0) {
      pages.add(word.pageLearned);
    }
  }
  return [...pages].sort((a, b) => a - b);
}
