import { useCallback, useEffect, useRef, useState } from 'react';
import type { SearchDoc } from './bookSearch';
import { searchBooks } from './bookSearchService';

export const SEARCH_DEBOUNCE_MS = 350;
export const SEARCH_FAILED = "Couldn't reach Open Library. Check your connection.";
const MIN_QUERY = 2;

export interface BookSearch {
  query: string;
  setQuery(query: string): void;
  results: SearchDoc[];
  /** A request is on its way. */
  searching: boolean;
  /** Typing has paused for less than the debounce. */
  waiting: boolean;
  error: string | null;
  /** Empties the query, the results and the error (the field's clear cross). */
  clear(): void;
  /** Back to an untouched search; an answer still on its way is dropped. */
  reset(): void;
}

/**
 * The debounced title search of the add-book sheet: a query of two or more characters is sent
 * 350 ms after the last keystroke while `enabled`; only the newest request's answer is shown.
 */
export function useBookSearch(enabled: boolean): BookSearch {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SearchDoc[]>([]);
  const [searching, setSearching] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback((q: string) => {
    seq.current += 1;
    const mine = seq.current;
    setSearching(true);
    setError(null);
    searchBooks(q)
      .then(
        (docs) => {
          if (mine === seq.current) setResults(docs);
        },
        () => {
          if (mine !== seq.current) return;
          setError(SEARCH_FAILED);
          setResults([]);
        },
      )
      .finally(() => {
        if (mine === seq.current) setSearching(false);
      });
  }, []);

  useEffect(() => {
    clearTimer();
    setWaiting(false);
    if (!enabled) return;
    const q = query.trim();
    if (q.length >= MIN_QUERY) {
      setWaiting(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setWaiting(false);
        run(q);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      seq.current += 1;
      setResults([]);
      setSearching(false);
      setError(null);
    }
  }, [query, enabled, run, clearTimer]);

  useEffect(() => clearTimer, [clearTimer]);

  const clear = useCallback(() => {
    setQuery('');
    setResults([]);
    setError(null);
  }, []);

  const reset = useCallback(() => {
    seq.current += 1;
    clearTimer();
    setQuery('');
    setResults([]);
    setSearching(false);
    setWaiting(false);
    setError(null);
  }, [clearTimer]);

  return { query, setQuery, results, searching, waiting, error, clear, reset };
}
