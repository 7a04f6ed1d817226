// The weekly pill: which place a word would take among the words saved in the last seven days.
import { now } from '../platform/clock';
import type { VocabEntry } from '../store/types';

export const WEEK_MS = 604_800_000;

type DatedEntry = Pick<VocabEntry, 'dateLearned'> & { savedAt?: string };

export function wordsSavedThisWeek(entries: readonly DatedEntry[], at: number = now()): number {
  let count = 0;
  for (const entry of entries) {
    // savedAt counts only when dateLearned is empty or not a string.
    const stamp = (typeof entry.dateLearned === 'string' && entry.dateLearned) || entry.savedAt;
    if (typeof stamp !== 'string' || !stamp) continue;
    const time = Date.parse(stamp);
    // Both ends of the window count, while a stamp later than `at` does not.
    if (!Number.isNaN(time) && time >= at - WEEK_MS && time <= at) count += 1;
  }
  return count;
}

export function ordinalSuffix(n: number): string {
  // 11 to 13 break the last-digit rule: 111 gives 'th', but 21 goes on to 'st'. Digits 4 to 9 fall
  // outside the array and get 'th'.
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
}

export function vocabStreakBadge(n: number): string | null {
  // Written as a negation so that NaN gives null too, like zero.
  if (!(n > 0)) return null;
  return `${n}${ordinalSuffix(n)} this week`;
}
