import { useMemo } from 'react';
import { useTodayKey } from '../services/useViewClock';
import type { ReadingLog } from '../store/types';
import { hasLoggedOn } from './homeRules';

/**
 * Whether some log falls on today, following both the logs and the clock; worked out only while
 * `needed` (a sheet mounted closed does not scan the history at every log).
 */
export function useLoggedToday(logs: readonly ReadingLog[], needed = true): boolean {
  const today = useTodayKey();
  return useMemo(() => needed && hasLoggedOn(logs, today), [logs, today, needed]);
}
