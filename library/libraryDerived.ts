// What the library tab works out for its header, shelves and spines.
import { bookPercent } from '../books/bookAnalytics';
import { FILTER_OPTIONS, filterBooks, getBookBadges, type BookBadge } from '../books/bookDerived';
import type { Book, ReadingLog, VocabEntry } from '../store/types';
import { COLORS, PALETTE } from '../theme';

export const BOOKS_PER_SHELF_ROW = 5;

export const SPINE_COLORS: readonly string[] = [
  COLORS.accent,
  PALETTE.royalBlue,
  PALETTE.purple,
  PALETTE.ochre,
  COLORS.gold,
  COLORS.text,
  PALETTE.bronze,
];

export const FILTER_CHANGE_MS = 420;
/** Stagger between spines entering during a filter change. */
export const SPINE_STAGGER_MS = 40;
export const SPINE_BASE_HEIGHT = 118;
/** Room the progress badge above a spine takes in the touch target. */
export const SPINE_BADGE_ROOM = 36;

const mod = (n: number, m: number) => ((n % m) + m) % m;

export function spineColor(index: number): string {
  return SPINE_COLORS[mod(index, SPINE_COLORS.length)];
}

/** 118, 130, 142, then again. */
export function spineHeight(index: number): number {
  return SPINE_BASE_HEIGHT + 12 * mod(index, 3);
}

export const spinePercent = bookPercent;

/** A spine's progress badge stands taller while nothing is read. */
export function progressBadgeHeight(percent: number): number {
  return percent > 0 ? 20 : 30;
}

/** Consecutive rows of at most five books, in list order. */
export function shelfRows<T>(books: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < books.length; i += BOOKS_PER_SHELF_ROW) rows.push(books.slice(i, i + BOOKS_PER_SHELF_ROW));
  return rows;
}

/** "2 shelves" once the books fill more than one row; null otherwise. */
export function shelvesLabel(bookCount: number): string | null {
  const rows = Math.ceil(bookCount / BOOKS_PER_SHELF_ROW);
  return rows > 1 ? `${rows} shelves` : null;
}

export type BadgesByBook = ReadonlyMap<string, readonly BookBadge[]>;

function groupByBook<T extends { bookId?: string }>(items: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    if (item.bookId === undefined) continue;
    const list = groups.get(item.bookId);
    if (list) list.push(item);
    else groups.set(item.bookId, [item]);
  }
  return groups;
}

/** Every book's badges, one pass over the logs and words rather than one per book. */
export function badgesByBook(
  books: readonly Book[],
  logs: readonly ReadingLog[],
  vocabNotebook: readonly VocabEntry[],
  at?: number,
): BadgesByBook {
  const logsOf = groupByBook(logs);
  const wordsOf = groupByBook(vocabNotebook);
  return new Map(
    books.map(
      (b) => [b.bookId, getBookBadges(b, logsOf.get(b.bookId) ?? [], wordsOf.get(b.bookId) ?? [], at)] as const,
    ),
  );
}

/** The books a filter keeps; "Badges" is read off the badge map instead of working every badge out again. */
export function libraryFilter(
  books: readonly Book[],
  filterId: string,
  badges: BadgesByBook,
  logs: readonly ReadingLog[],
  vocabNotebook: readonly VocabEntry[],
  at?: number,
): Book[] {
  if (filterId === 'achievements') return books.filter((b) => (badges.get(b.bookId)?.length ?? 0) > 0);
  return filterBooks(books, filterId, logs, vocabNotebook, at);
}

/** Badges over all books, whatever the filter. */
export function badgeTotal(badges: BadgesByBook): number {
  let total = 0;
  for (const list of badges.values()) total += list.length;
  return total;
}

/** The same plural words for every count, one included. */
export function headerCountLine(bookCount: number, badges: number): string {
  return `${bookCount} books · ${badges} badges`;
}

export interface ShelfSpec {
  label: string;
  icon: string;
  books: Book[];
  shelfIndex: number;
}

/** The shelves a filter shows, top to bottom; shelves without books are left out. */
export function shelvesFor(filterId: string, filtered: readonly Book[], badges: BadgesByBook): ShelfSpec[] {
  let shelves: ShelfSpec[];
  switch (filterId) {
    case 'achievements':
      shelves = [
        {
          label: 'Hall of Fame',
          icon: 'trophy',
          books: filtered.filter((b) => (badges.get(b.bookId)?.length ?? 0) >= 2),
          shelfIndex: 0,
        },
        { label: 'Badge Collection', icon: 'ribbon', books: filtered.slice(), shelfIndex: 1 },
      ];
      break;
    case 'reading':
    case 'completed':
    case 'new': {
      const option = FILTER_OPTIONS.find((f) => f.id === filterId);
      shelves = [
        { label: option?.label ?? filterId, icon: option?.icon ?? 'book', books: filtered.slice(), shelfIndex: 0 },
      ];
      break;
    }
    default:
      shelves = [
        {
          label: 'Currently Reading',
          icon: 'book',
          books: filtered.filter((b) => b.status === 'reading'),
          shelfIndex: 0,
        },
        {
          label: 'Completed Collection',
          icon: 'checkmark-circle',
          books: filtered.filter((b) => b.status === 'completed'),
          shelfIndex: 1,
        },
      ];
  }
  return shelves.filter((s) => s.books.length > 0);
}

/** What a shelf hands a spine: hidden outside the target set while a filter change runs. */
export function spineEntrance(
  index: number,
  bookId: string,
  visibleBookIds: ReadonlySet<string> | undefined,
  filterAnimating: boolean,
): { visible: boolean; enterDelay: number } {
  if (!filterAnimating || !visibleBookIds) return { visible: true, enterDelay: 0 };
  const visible = visibleBookIds.has(bookId);
  return { visible, enterDelay: visible ? SPINE_STAGGER_MS * index : 0 };
}
