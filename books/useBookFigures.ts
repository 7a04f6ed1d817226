import { useMemo } from 'react';
import { getPerBookTemplate } from '../store/achievements';
import type { ReadingStore } from '../store/ReadingStore';
import type { Book } from '../store/types';
import { bookStats, bookWords } from './bookAnalytics';
import { getBookBadges, getBookDailyPages, getBookPageMarkers } from './bookDerived';

type FigureSources = Pick<ReadingStore, 'logs' | 'vocabNotebook' | 'readingMarkers' | 'notes' | 'getBookNotes'>;

/** The book's figures for its analytics sheet, each redone only when what it reads changes. */
export function useBookFigures(store: FigureSources, book: Book, at: number) {
  const { logs, vocabNotebook, readingMarkers, notes, getBookNotes } = store;
  const bookId = book.bookId;
  const stats = useMemo(() => bookStats(bookId, logs), [bookId, logs]);
  const words = useMemo(() => bookWords(bookId, vocabNotebook), [bookId, vocabNotebook]);
  // Asked again whenever the store's notes change; the store caches the list per book.
  const bookNotes = useMemo(() => (notes.length > 0 ? getBookNotes(bookId) : []), [bookId, notes, getBookNotes]);
  const dailyPages = useMemo(() => getBookDailyPages(bookId, logs), [bookId, logs]);
  const markers = useMemo(
    () => getBookPageMarkers(bookId, readingMarkers, vocabNotebook),
    [bookId, readingMarkers, vocabNotebook],
  );
  // "New Arrival" also follows the clock.
  const badges = useMemo(() => getBookBadges(book, logs, vocabNotebook, at), [book, logs, vocabNotebook, at]);
  const achievements = useMemo(
    () =>
      book.bookAchievements
        .map((suffix) => ({ suffix, template: getPerBookTemplate(suffix) }))
        .filter((a) => a.template),
    [book.bookAchievements],
  );
  return { stats, words, bookNotes, dailyPages, markers, badges, achievements };
}
