// Records for tests, with overrides for what a test is about.
import { createEmptyUserProfile } from '../store/profiles';
import type { Book, StoreReadingData, VocabEntry } from '../store/types';

/** A book just started: no pages read yet. */
export function makeBook(over: Partial<Book> = {}): Book {
  return {
    bookId: 'book-1',
    title: 'Dune',
    author: 'Frank Herbert',
    totalPages: 300,
    pagesRead: 0,
    status: 'reading',
    startedAt: '2026-01-01T00:00:00.000Z',
    bookAchievements: [],
    totalSessions: 0,
    ...over,
  };
}

/** Overrides for a book a third read, as the home tab usually shows one: `makeBook({ ...BOOK_UNDER_WAY })`. */
export const BOOK_UNDER_WAY: Partial<Book> = {
  title: 'The Long Walk',
  author: 'A. Writer',
  pagesRead: 120,
  totalSessions: 1,
};

/** A word just saved from a book, not yet quizzed. */
export function makeWord(over: Partial<VocabEntry> = {}): VocabEntry {
  return {
    word: 'tome',
    phonetic: '',
    definition: '',
    partOfSpeech: 'noun',
    bookId: 'book-1',
    dateLearned: '2026-01-01T00:00:00.000Z',
    status: 'new',
    quizAttempts: 0,
    quizPasses: 0,
    ...over,
  };
}

/** An account's records as the cloud holds them: an empty profile of `u1` and nothing else. */
export function makeReadingData(over: Partial<StoreReadingData> = {}): StoreReadingData {
  return {
    user: createEmptyUserProfile('u1'),
    books: [],
    logs: [],
    vocabNotebook: [],
    notes: [],
    readingMarkers: {},
    currentBookId: '',
    ...over,
  };
}
