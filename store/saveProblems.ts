// How the reader hears of records a save had to leave out.
import { vocabDocId } from './docKeys';
import { cutText } from './textCut';
import type { SavedDocRef, StoreReadingData } from './types';

const SHOWN_UNITS = 32;

const quoted = (text: string): string => {
  const cut = cutText(text, SHOWN_UNITS);
  return `“${cut}${cut.length < text.length ? '…' : ''}”`;
};

/** Each document left out, named as the reader knows it (a book's title, a saved word, ...). */
export function describeTooLarge(data: StoreReadingData, refs: readonly SavedDocRef[]): string[] {
  return refs.map((ref) => {
    switch (ref.collection) {
      case 'books': {
        const book = data.books.find((b) => b.bookId === ref.id);
        return book ? `the book ${quoted(String(book.title))}` : 'a book';
      }
      case 'vocab': {
        const entry = data.vocabNotebook.find((v) => vocabDocId(v.word) === ref.id);
        return entry ? `the word ${quoted(String(entry.word))}` : 'a saved word';
      }
      case 'notes':
        return 'a note';
      case 'logs':
        return 'a reading log entry';
      case 'profile':
        return 'your profile';
      case 'app':
        return 'your page markers';
    }
  });
}
