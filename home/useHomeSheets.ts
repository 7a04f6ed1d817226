import { useCallback, useMemo, useState } from 'react';

const SHEETS = ['progress', 'notebook', 'addBook', 'note', 'quickSwitch', 'streakDetails', 'bookAnalytics'] as const;
export type HomeSheet = (typeof SHEETS)[number];

const ALL_CLOSED = Object.fromEntries(SHEETS.map((name) => [name, false])) as Record<HomeSheet, boolean>;

/** Which of the home tab's sheets are open, with an opener and one steady close callback per sheet. */
export function useHomeSheets() {
  const [open, setOpen] = useState<Record<HomeSheet, boolean>>(ALL_CLOSED);
  const show = useCallback((name: HomeSheet) => setOpen((s) => ({ ...s, [name]: true })), []);
  const close = useMemo(
    () =>
      Object.fromEntries(SHEETS.map((name) => [name, () => setOpen((s) => ({ ...s, [name]: false }))])) as Record<
        HomeSheet,
        () => void
      >,
    [],
  );
  return { open, show, close };
}
