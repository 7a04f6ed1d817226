// The home tab's decisions, kept apart from the views so they can be checked on their own.
import { tooLongError } from '../store/textLimits';
import type { Book, NoteInput, ReadingLog, StreakTrigger } from '../store/types';
import { CATEGORY_COLORS } from '../theme';
import { MAX_PAGES, MAX_PAGES_TEXT, readPageNumber } from '../books/pageNumber';
import { countNoun } from '../store/countText';

export { percentRead } from '../books/bookAnalytics';

export function hasLoggedOn(logs: readonly ReadingLog[], dayKey: string): boolean {
  // From the newest end: a log of today, when there is one, is among the last added.
  for (let i = logs.length - 1; i >= 0; i -= 1) if (logs[i].dateString === dayKey) return true;
  return false;
}

export function streakBadgeLabel(currentStreak: number, loggedToday: boolean): string {
  return `Current streak ${countNoun(currentStreak, 'day')}${loggedToday ? '' : ', not logged today'}`;
}

// ---------- progress sheet ----------

/** The page typed, or null when it is no page that can be logged (see `readPageNumber`). */
export function parseEnteredPage(text: string): number | null {
  const reading = readPageNumber(text);
  return reading.kind === 'number' ? reading.value : null;
}

export function pagesAddedFor(entered: number | null, pagesRead: number): number {
  return entered === null ? 0 : Math.max(0, entered - pagesRead);
}

export function quickStepPage(book: Pick<Book, 'pagesRead' | 'totalPages'>, step: number): number {
  return Math.min(book.pagesRead + step, book.totalPages);
}

/** The first failing check of a save of the typed page, or null when it may be handed over. */
export function progressPageError(text: string, book: Pick<Book, 'pagesRead' | 'totalPages'>): string | null {
  const reading = readPageNumber(text);
  if (reading.kind === 'fraction') return 'Please enter a whole page number.';
  // The book's own bound says more than the app's, unless the book claims more pages than that.
  if (reading.kind === 'tooLarge') {
    return book.totalPages < MAX_PAGES
      ? `Cannot exceed total pages (${book.totalPages}).`
      : `Page numbers go up to ${MAX_PAGES_TEXT}.`;
  }
  if (reading.kind !== 'number') return 'Please enter a valid page number.';
  if (reading.value < book.pagesRead) return `Cannot be less than current progress (${book.pagesRead}).`;
  if (reading.value > book.totalPages) return `Cannot exceed total pages (${book.totalPages}).`;
  return null;
}

export function pagesAddedHint(added: number): string {
  return `+${countNoun(added, 'page')} added`;
}

export interface PaperLayer {
  color: string;
  rotation: number;
  opacity: number;
}

const PAPER: ReadonlyArray<readonly [string, number]> = [
  ['#FDFCF9', 3],
  ['#FAF8F3', -2.5],
  ['#F7F4EE', 5],
  ['#F4F0E8', -4],
  ['#F0EBE0', 6.5],
  ['#EDE6D8', -5.5],
  ['#E9E0CF', 8],
  ['#E5DAC7', -7],
];

/** Layers under the card, index 0 right under it; draw them deepest first. */
export function paperLayers(pagesAdded: number): PaperLayer[] {
  const count = pagesAdded <= 0 ? 1 : Math.min(pagesAdded, PAPER.length);
  return PAPER.slice(0, count).map(([color, rotation], i) => ({
    color,
    rotation,
    opacity: Math.round((0.95 - 0.04 * i) * 100) / 100,
  }));
}

export function paperShadowOpacity(pagesAdded: number): number {
  if (pagesAdded <= 10) return 0.08;
  return Math.min(0.35, Math.round((0.08 + (pagesAdded - 10) * 0.008) * 1000) / 1000);
}

// ---------- note sheet ----------

/**
 * What is wrong with the note's page as typed, or null when it is a page of the book or left
 * blank. Read as the progress sheet reads its page: never trimmed down to its digits.
 */
export function notePageError(book: Pick<Book, 'totalPages'>, pageText: string): string | null {
  if (pageText.trim() === '') return null;
  const reading = readPageNumber(pageText);
  if (reading.kind === 'fraction') return 'Enter a whole page number.';
  if (reading.kind === 'tooLarge') return `Page can't exceed ${book.totalPages}.`;
  if (reading.kind !== 'number' || reading.value < 1) return 'Enter a valid page number.';
  if (reading.value > book.totalPages) return `Page can't exceed ${book.totalPages}.`;
  return null;
}

export function notePagePlaceholder(book: Pick<Book, 'pagesRead'> | null | undefined): string {
  if (!book) return 'e.g. 42';
  return `e.g. ${book.pagesRead === 0 ? 1 : book.pagesRead}`;
}

export interface NoteDraft {
  text: string;
  sectionText: string;
  pageText: string;
}

/** The first failing check of a note, or null. */
export function noteError(book: Pick<Book, 'totalPages'> | null | undefined, draft: NoteDraft): string | null {
  if (!book) return 'Add or pick a book from the dashboard first.';
  if (draft.text.trim() === '') return 'Write your note before saving.';
  const tooLong = noteLengthErrors(draft);
  if (tooLong.text || tooLong.sectionText) return 'Shorten the note before saving.';
  return notePageError(book, draft.pageText);
}

/** The note's texts that are too long, each with its message. */
export function noteLengthErrors(draft: Pick<NoteDraft, 'text' | 'sectionText'>): {
  text: string | null;
  sectionText: string | null;
} {
  return {
    text: tooLongError('note', draft.text.trim()),
    sectionText: tooLongError('passage', draft.sectionText.trim()),
  };
}

export function buildNoteInput(book: Pick<Book, 'bookId'>, draft: NoteDraft): NoteInput {
  const input: NoteInput = { bookId: book.bookId, text: draft.text, sourceKind: 'typed' };
  if (draft.sectionText !== '') input.sectionText = draft.sectionText;
  const page = draft.pageText.trim() === '' ? null : parseEnteredPage(draft.pageText);
  if (page !== null) input.page = page;
  return input;
}

// ---------- streak ----------

export type StreakHaptic = 'warning' | 'success' | 'tapMedium';

export function streakHapticFor(trigger: StreakTrigger | null | undefined): StreakHaptic | null {
  if (!trigger) return null;
  if (trigger.isBreak) return 'warning';
  const n = trigger.count;
  return n === 30 || n === 100 || (n > 0 && n % 7 === 0) ? 'success' : 'tapMedium';
}

// ---------- pages-up celebration ----------

export interface TrackedProgress {
  bookId: string | null;
  page: number;
}

/** Follows the current book; celebrates only a rise of the same book's page. */
export function nextPagesUp(
  tracked: TrackedProgress,
  book: Pick<Book, 'bookId' | 'pagesRead'> | null | undefined,
): { tracked: TrackedProgress; celebrate: boolean } {
  if (!book) return { tracked, celebrate: false };
  if (book.bookId !== tracked.bookId) {
    return { tracked: { bookId: book.bookId, page: book.pagesRead }, celebrate: false };
  }
  if (!(book.pagesRead > tracked.page)) return { tracked, celebrate: false };
  return { tracked: { bookId: book.bookId, page: book.pagesRead }, celebrate: true };
}

export type CelebrationCardName = 'achievement' | 'levelUp' | 'streak' | 'certificate';

/**
 * Which full-screen card is on top, if any: the pages-up confetti is drawn inside it, above the
 * card, so a card that pops up at the same time does not hide it. Later cards lie above earlier ones.
 */
export function topCelebrationCard(shown: Readonly<Record<CelebrationCardName, boolean>>): CelebrationCardName | null {
  const topFirst: CelebrationCardName[] = ['achievement', 'levelUp', 'streak', 'certificate'];
  return topFirst.find((name) => shown[name]) ?? null;
}

// ---------- logging ----------

/**
 * The book a logged notice is for: only an update that moves that book on
 * (a page above its current one) earns a notice, titled after that book.
 */
export function loggedNoticeBook(books: readonly Book[], bookId: string, page: number): Book | null {
  const book = books.find((b) => b.bookId === bookId);
  if (!book) return null;
  return Number.isFinite(page) && page > 0 && page > book.pagesRead ? book : null;
}

/** The book whose completion raised the certificate: the one completed book, else the latest completed. */
export function certificateBook(books: readonly Book[]): { title: string; author: string } {
  const done = books.filter((b) => b.status === 'completed');
  if (done.length === 0) return { title: 'Your Book', author: 'Unknown Author' };
  const latest = done.reduce((a, b) => ((b.completedAt ?? '') > (a.completedAt ?? '') ? b : a));
  return { title: latest.title, author: latest.author };
}

// ---------- celebration cards ----------

export function categoryColor(category: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, category) ? CATEGORY_COLORS[category] : fallback;
}

/** The count line under an achievement card, or null with one entry queued. */
export function moreAchievementsLine(queued: number): string | null {
  if (queued <= 1) return null;
  return `+${countNoun(queued - 1, 'more achievement')}`;
}

export function achievementButtonLabel(queued: number): string {
  return queued > 1 ? `Next (${queued - 1} left)` : 'Awesome! 🎉';
}

// ---------- counting number ----------

/** The number shown t (0..1) of the way from start to end, easing out. */
export function countedValue(start: number, end: number, t: number): number {
  if (t >= 1) return end;
  const eased = 1 - Math.pow(1 - Math.max(0, t), 3);
  return start + (end - start) * eased;
}

export const COMPANION_LINES: readonly string[] = [
  "You're doing great today.",
  'Keep turning pages.',
  'Every page makes you wiser.',
  'Reading looks good on you.',
  'One page at a time.',
  "You're building a reading habit.",
  'Small progress is still progress.',
  "Today's reading counts.",
  'Keep the streak alive.',
  'Your future self will thank you.',
  'Books are becoming your superpower.',
  'Every chapter is a step forward.',
  'Nice work, reader.',
  'Stay curious.',
  "Keep going, you're closer than yesterday.",
];

export function companionLine(r: number): string {
  const i = Math.min(COMPANION_LINES.length - 1, Math.max(0, Math.floor(r * COMPANION_LINES.length)));
  return COMPANION_LINES[i];
}
