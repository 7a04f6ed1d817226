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
  let text: string;
  if (days <= 14) {
    text = days === 1 ? '~1 day per book' : `~${days} days per book`;
  } else {
    text = `~${Math.round(days / 7)} weeks per book`;
  }
  return `${text} \u{1F4DA}`;
}
