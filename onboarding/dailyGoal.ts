import { countNoun } from '../store/countText';

export const DAILY_GOAL_MIN = 1;
export const DAILY_GOAL_MAX = 200;
export const DAILY_GOAL_DEFAULT = 10;
export const DAILY_GOAL_PRESETS: readonly number[] = [5, 10, 20, 30];
// A typical book, for the "how long per book" hint.
export const ESTIMATE_BOOK_PAGES = 280;

export function clampDailyGoal(value: number): number {
  return Math.min(DAILY_GOAL_MAX, Math.max(DAILY_GOAL_MIN, value));
}

// Math.round rounds halves up for the positive values we see here.
export function estimateLine(pagesPerDay: number): string {
  const days = Math.round(ESTIMATE_BOOK_PAGES / pagesPerDay);
  const text = days <= 14 ? countNoun(days, 'day') : countNoun(Math.round(days / 7), 'week');
  return `~${text} per book \u{1F4DA}`;
}
