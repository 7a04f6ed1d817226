import { useMemo } from 'react';
import { useTodayKey } from '../services/useViewClock';
import type { ReadingLog } from '../store/types';
import { hasLoggedOn } from './homeRules';

/** Whether some log falls on today, following both the logs and the clock. */
export function useLoggedToday(logs: readonly ReadingLog[]): boolean {
  const today = useTodayKey();
  return useMemo(() => hasLoggedOn(logs, today), [logs, today]);
}
