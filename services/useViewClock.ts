import { useEffect, useRef, useState } from 'react';
import { now } from '../platform/clock';
import { addAppStateListener } from '../platform/appState';
import { todayKey } from '../store/dayKey';

// Checked at least this often, so a sleeping device that skipped a timer catches up soon.
const MAX_WAIT_MS = 60_000;

export interface ViewClock {
  /** Today's DayKey. */
  today: string;
  /** The moment of the last look at the clock (new day, back in view, app to the front). */
  at: number;
}

/**
 * Today's key for views that depend on the date, kept current across midnight, when the app
 * comes back to the front and each time `inView` turns true (a tab shown again, a sheet opened).
 */
export function useViewClock(inView: boolean = true): ViewClock {
  const [clock, setClock] = useState<ViewClock>(() => {
    const at = now();
    return { today: todayKey(at), at };
  });
  const refresh = useRef((force: boolean) => {
    setClock((prev) => {
      const at = now();
      const today = todayKey(at);
      return force || today !== prev.today ? { today, at } : prev;
    });
  }).current;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      const t = now();
      // The reader's day turns at local midnight.
      const midnight = new Date(t);
      midnight.setHours(24, 0, 0, 0);
      const toMidnight = Math.max(0, midnight.getTime() - t);
      timer = setTimeout(
        () => {
          refresh(false);
          arm();
        },
        Math.min(MAX_WAIT_MS, toMidnight + 5),
      );
    };
    arm();
    const off = addAppStateListener((state) => {
      if (state === 'active') refresh(true);
    });
    return () => {
      if (timer) clearTimeout(timer);
      off();
    };
  }, [refresh]);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (inView) refresh(true);
  }, [inView, refresh]);

  return clock;
}

/** Today's DayKey, kept current across midnight and when the app comes back to the front. */
export function useTodayKey(): string {
  return useViewClock().today;
}
