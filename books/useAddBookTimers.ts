import { useCallback, useRef, type MutableRefObject } from 'react';

export type Timer = ReturnType<typeof setTimeout> | null;

export function clearTimer(timer: MutableRefObject<Timer>) {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
}

/** The add-book sheet's pending timeouts: focusing the search field on opening and on a tab, and the close after adding. */
export function useAddBookTimers() {
  const openFocusTimer = useRef<Timer>(null);
  const searchFocusTimer = useRef<Timer>(null);
  const closeTimer = useRef<Timer>(null);
  const cancelAllTimers = useCallback(() => {
    [openFocusTimer, searchFocusTimer, closeTimer].forEach(clearTimer);
  }, []);
  return { openFocusTimer, searchFocusTimer, closeTimer, cancelAllTimers };
}
