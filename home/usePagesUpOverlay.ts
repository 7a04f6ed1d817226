/*
 * Each change of book id or page count goes through nextPagesUp together with the state tracked so
 * far. When that step asks for a celebration, a light haptic fires and the flag goes up until a
 * timer lowers it.
 */
import { useEffect, useRef, useState } from 'react';
import { haptics } from '../services/haptics';
import type { Book } from '../store/types';
import { nextPagesUp, type TrackedProgress } from './homeRules';

export const PAGES_UP_OVERLAY_MS = 3500;

/** True for 3.5 s after the current book's page went up (a tap of haptics with it). */
export function usePagesUpOverlay(currentBook: Pick<Book, 'bookId' | 'pagesRead'> | null): boolean {
  const bookId = currentBook?.bookId ?? null;
  const pagesRead = currentBook?.pagesRead ?? 0;
  const tracked = useRef<TrackedProgress>({ bookId: null, page: pagesRead });
  const [overlay, setOverlay] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const step = nextPagesUp(tracked.current, bookId === null ? null : { bookId, pagesRead });
    tracked.current = step.tracked;
    if (!step.celebrate) return;
    haptics.tapLight();
    setOverlay(true);
    // A second rise restarts the wait: pages at 0 ms and 2000 ms keep the overlay up until 5500
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOverlay(false);
    }, PAGES_UP_OVERLAY_MS);
  }, [bookId, pagesRead]);
  // Unmounting drops a running timer, so it sets no state afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return overlay;
}
