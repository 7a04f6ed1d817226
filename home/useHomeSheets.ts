import { startTransition, useCallback, useMemo, useState } from 'react';

const SHEETS = ['progress', 'notebook', 'addBook', 'note', 'quickSwitch', 'streakDetails', 'bookAnalytics'] as const;
export type HomeSheet = (typeof SHEETS)[number];

const ALL_CLOSED = Object.fromEntries(SHEETS.map((name) => [name, false])) as Record<HomeSheet, boolean>;

/** Which of the home tab's sheets are open, with an opener and one steady close callback per sheet. */
export function useHomeSheets() {
  const [open, setOpen] = useState<Record<HomeSheet, boolean>>(ALL_CLOSED);
  const show = useCallback((name: HomeSheet) => {
    const change = () => setOpen((s) => ({ ...s, [name]: true }));
    // The book sheet works out the book's figures over the whole history as it mounts: a
    // transition lets that render (and the dashboard's) yield to frames and taps.
    if (name === 'bookAnalytics') startTransition(change);
    else change();
  }, []);
  const close = useMemo(() => {
    const closer = (name: HomeSheet) => () => {
      const change = () => setOpen((s) => ({ ...s, [name]: false }));
      // The progress sheet is gone from sight when it closes (it has flown off), and its close lets
      // the day's cards in: that render may come in slices.
      if (name === 'progress') startTransition(change);
      else change();
    };
    return Object.fromEntries(SHEETS.map((name) => [name, closer(name)])) as Record<HomeSheet, () => void>;
  }, []);
  return { open, show, close };
}
