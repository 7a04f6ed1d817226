import { useMemo } from 'react';
import type { Book, DayKey, ReadingLog } from '../store/types';
import { analyticsTotals, fiveWeekHeatmap, recentEntries, sevenDayChart } from './analyticsDerived';

/** The tab's figures, each worked out again only when its logs, books, goal or day change. */
export function useAnalyticsData(logs: readonly ReadingLog[], books: readonly Book[], goal: number, today: DayKey) {
  const totals = useMemo(() => analyticsTotals(logs, books), [logs, books]);
  const chart = useMemo(() => sevenDayChart(totals.pagesByDay, goal, today), [totals, goal, today]);
  const heat = useMemo(() => fiveWeekHeatmap(totals.pagesByDay, today), [totals, today]);
  const recent = useMemo(() => recentEntries(logs), [logs]);
  return { totals, chart, heat, recent };
}
