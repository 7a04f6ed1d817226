import { useCallback, useRef, useState } from 'react';
import { haptics } from '../services/haptics';
import type { SearchDoc } from './bookSearch';
import { lookupIsbn } from './bookSearchService';
import { useLatest } from '../ui/useLatest';

export const LOOKUP_FAILED = "Couldn't look up that ISBN. Check your connection.";

export interface IsbnLookup {
  lookingUp: boolean;
  error: string | null;
  /** Feed a scanned code; one look-up at a time. */
  lookUp(isbn: string): Promise<void>;
  /** Drops the look-up on its way and the error (leaving the scan step, closing the sheet). */
  cancel(): void;
}

/**
 * Looks a scanned ISBN up and hands a book with a title to `onFound`. A code the service did not
 * know is not asked for again until another code is seen; an answer that arrives after `cancel`
 * is dropped.
 */
export function useIsbnLookup(onFound: (doc: SearchDoc) => void): IsbnLookup {
  const [lookingUp, setLookingUp] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);
  const busy = useRef(false);
  const notFound = useRef<string | null>(null);
  const onFoundRef = useLatest(onFound);

  const lookUp = useCallback(
    async (isbn: string) => {
      if (busy.current) return;
      if (isbn === notFound.current) return;
      notFound.current = null;
      busy.current = true;
      const mine = seq.current;
      setLookingUp(true);
      setError(null);
      try {
        const doc = await lookupIsbn(isbn);
        if (mine !== seq.current) return;
        if (doc && doc.title && doc.title.trim()) {
          onFoundRef.current(doc);
        } else {
          notFound.current = isbn;
          setError(`No book found for ISBN ${isbn}. Try Search or Manual.`);
          haptics.warning();
        }
      } catch {
        if (mine === seq.current) setError(LOOKUP_FAILED);
      } finally {
        if (mine === seq.current) {
          busy.current = false;
          setLookingUp(false);
        }
      }
    },
    [onFoundRef],
  );

  const cancel = useCallback(() => {
    seq.current += 1;
    busy.current = false;
    notFound.current = null;
    setLookingUp(false);
    setError(null);
  }, []);

  return { lookingUp, error, lookUp, cancel };
}
