// The records the store creates, built as pure functions of their input and the time.
import { formatLongDate } from './dayKey';
import type { Book, Note, NoteInput, VocabEntry, VocabEntryInput } from './types';

/** The current book: the chosen one while it is being read, else the first being read, else the first. */
export function pickCurrentBook(books: readonly Book[], currentBookId: string): Book | null {
  return (
    books.find((b) => b.bookId === currentBookId && b.status === 'reading') ??
    books.find((b) => b.status === 'reading') ??
    books[0] ??
    null
  );
}

/** Saved words are one entry whatever their case. */
export function sameWord(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export interface BookFields {
  title: string;
  author: string;
  totalPages: number;
  coverUrl?: string | null;
}

/** A new book, being read from `at`; its id comes from the time. */
export function buildBook({ title, author, totalPages, coverUrl }: BookFields, at: number): Book {
  return {
    bookId: `book-${at}`,
    title,
    author,
    totalPages,
    pagesRead: 0,
    status: 'reading',
    startedAt: new Date(at).toISOString(),
    ...(coverUrl !== undefined && coverUrl !== null ? { coverUrl } : null),
    bookAchievements: [],
    totalSessions: 0,
  };
}

/** A saved word, tied to the book being read (and its page) when there is one. */
export function buildVocabEntry(entry: VocabEntryInput, book: Book | null, at: number): VocabEntry {
  return {
    word: entry.word,
    phonetic: entry.phonetic,
    definition: entry.definition,
    partOfSpeech: entry.partOfSpeech,
    ...(entry.audioUrl ? { audioUrl: entry.audioUrl } : null),
    ...(book ? { bookId: book.bookId, bookTitle: book.title, pageLearned: book.pagesRead } : null),
    dateLearned: new Date(at).toISOString(),
    status: 'new',
    quizAttempts: 0,
    quizPasses: 0,
  };
}

/** A new note; `rand` in [0, 1) keeps two notes of the same millisecond apart. */
export function buildNote(input: NoteInput, at: number, rand: number): Note {
  const iso = new Date(at).toISOString();
  const section = typeof input.sectionText === 'string' ? input.sectionText.trim() : '';
  return {
    id: `note-${at}-${Math.floor(rand * 1_000_000)}`,
    bookId: input.bookId,
    text: input.text.trim(),
    ...(section ? { sectionText: section } : null),
    ...(input.page !== undefined ? { page: input.page } : null),
    sourceKind: input.sourceKind,
    createdAt: iso,
    updatedAt: iso,
  };
}

/** A book's notes, the latest changed first; equal times keep the list's order. */
export function notesOfBook(notes: readonly Note[], bookId: string): Note[] {
  return notes
    .map((note, index) => ({ note, index }))
    .filter((x) => x.note.bookId === bookId)
    .sort((a, b) =>
      a.note.updatedAt === b.note.updatedAt ? a.index - b.index : a.note.updatedAt < b.note.updatedAt ? 1 : -1,
    )
    .map((x) => x.note);
}

/**
 * The day the book is done at the reader's pace ("Completed" once it is), counted on the local
 * calendar from today's local midnight; 10 pages a day without a pace.
 */
export function estimateCompletionDate(book: Book, rollingPageAverage: number, at: number): string {
  if (book.status === 'completed' || book.pagesRead >= book.totalPages) return 'Completed';
  const perDay = rollingPageAverage > 0 ? rollingPageAverage : 10;
  const days = Math.ceil((book.totalPages - book.pagesRead) / perDay);
  const date = new Date(at);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return formatLongDate(date);
}
