import { useCallback, useState } from 'react';
import type { Book } from '../store/types';

/** The book analytics sheet and the all-books sheet, with steady callbacks for the rows. */
export function useAnalyticsSheets() {
  const [selected, setSelected] = useState<Book | null>(null);
  const [analyticsOpen, setAnalyticsOpen] = useState(false);
  const [allOpen, setAllOpen] = useState(false);

  const openBook = useCallback((book: Book) => {
    setSelected(book);
    setAnalyticsOpen(true);
  }, []);
  const openAll = useCallback(() => setAllOpen(true), []);
  const closeAll = useCallback(() => setAllOpen(false), []);
  const closeAnalytics = useCallback(() => setAnalyticsOpen(false), []);
  // A book picked in the all-books sheet closes it before its own sheet opens.
  const fromAll = useCallback(
    (book: Book) => {
      setAllOpen(false);
      openBook(book);
    },
    [openBook],
  );
  return { selected, analyticsOpen, allOpen, openBook, openAll, closeAll, closeAnalytics, fromAll };
}
