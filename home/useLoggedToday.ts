import { useEffect, useMemo, useState } from 'react';
import { now } from '../platform/clock';
import { addAppStateListener } from '../platform/appState';
import { todayKey } from '../store/dayKey';
import type { ReadingLog } from '../store/types';
import { hasLoggedOn } from './homeRules';

const DAY_MS = 86_400_000;
// Checked at least this often, so a sleeping device that skipped a timer catches up soon.
const MAX_WAIT_MS = 60_000;

/** Today's DayKey, kept current across midnight and when the app comes back to the front. */
export function useTodayKey(): string {
  const [key, setKey] = useState(() => todayKey());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refresh = () => setKey(todayKey());
    const arm = () => {
      const t = now();
      const toMidnight = DAY_MS - (((t % DAY_MS) + DAY_MS) % DAY_MS);
      timer = setTimeout(() => {
        refresh();
        arm();
      }, Math.min(MAX_WAIT_MS, toMidnight + 5));
    };
    arm();
    const off = addAppStateListener((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      if (timer) clearTimeout(timer);
      off();
    };
  }, []);

  return key;
}

/** Whether some log falls on today, following both the logs and the clock. */
export function useLoggedToday(logs: readonly ReadingLog[]): boolean {
  const today = useTodayKey();
  return useMemo(() => hasLoggedOn(logs, today), [logs, today]);
}
