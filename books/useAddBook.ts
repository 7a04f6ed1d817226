/*
 * Takes a press through validation, the duplicate check and the store write, in that order, and
 * either check can end it early. The caller owns the form, the error display, the close timer and
 * the close callback. `added` drives rendering while `addedRef` guards against repeats, so a reset
 * has to cover both.
 */
import { useRef, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';
import { haptics } from '../services/haptics';
import { useReading } from '../store/ReadingStore';
import type { Book } from '../store/types';
import { useConfirmDialog } from '../ui/useConfirmDialog';
import {
  duplicateMessage,
  findSameBook,
  hasErrors,
  validateBookForm,
  type BookForm,
  type FieldErrors,
} from './bookSearch';
import { clearTimer, type Timer } from './useAddBookTimers';

export const CLOSE_AFTER_ADD_MS = 800;

export interface AddBookInput {
  form: BookForm;
  cover: string | undefined;
  setErrors: (errors: FieldErrors) => void;
  closeTimer: MutableRefObject<Timer>;
  onCloseRef: { readonly current: () => void };
}

/**
 * "Start Reading": checks the form, offers the held copy instead of a second one, or adds the
 * book once and closes the sheet shortly after its success view.
 */
export function useAddBook({ form, cover, setErrors, closeTimer, onCloseRef }: AddBookInput) {
  const { books, addBook, setCurrentBook } = useReading();
  const { confirm, dialog: duplicateDialog, dismiss: dismissDuplicate } = useConfirmDialog();
  const [added, setAdded] = useState(false);
  const addedRef = useRef(false);

  const openExisting = (book: Book) => {
    setCurrentBook(book.bookId);
    onCloseRef.current();
  };

  const handleAdd = () => {
    // The ref changes at once, whereas `added` changes only with the next render, so a quick
    // second tap stops here.
    if (addedRef.current) return;
    Keyboard.dismiss();
    const checked = validateBookForm(form);
    if (hasErrors(checked.errors)) {
      haptics.warning();
      setErrors(checked.errors);
      return;
    }
    // Case and extra spaces are ignored: " dune " matches a held "Dune".
    const same = findSameBook(books, form.title, form.author);
    if (same) {
      haptics.warning();
      confirm({
        title: 'Already in your library',
        message: duplicateMessage(same),
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open book', onPress: () => openExisting(same) },
        ],
      });
      return;
    }
    addedRef.current = true;
    haptics.success();
    // The page count is a real number here, since `hasErrors` stopped every unreadable one:
    // "1,000" arrives as 1000.
    addBook(form.title.trim(), form.author.trim(), checked.totalPages, cover);
    setAdded(true);
    clearTimer(closeTimer);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // Read when the timer fires, so the latest callback runs, not the one from this render.
      onCloseRef.current();
    }, CLOSE_AFTER_ADD_MS);
  };

  return { books, added, setAdded, addedRef, handleAdd, duplicateDialog, dismissDuplicate };
}
