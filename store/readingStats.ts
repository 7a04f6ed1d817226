// The reading statistics a page update weighs, as pure functions over day totals: the rolling
// average, the adaptive goal, the streak move and its milestones, the week's pages.
import { getXPForAction } from './achievements';
import { dayKeyDaysBefore, dayKeyToLocalDate, daysBetween, isDayKey, localDayKey, localDaysBefore } from './dayKey';
import type { DayKey, StreakTrigger, UserProfile } from './types';

function roundHalfUp(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  return Math.floor(x * f + 0.5) / f;
}

/** Average pages per reading day over today and the four days before; 10 without any. */
export function rollingPageAverage(totals: ReadonlyMap<DayKey, number>, at: number): number {
  let sum = 0;
  let days = 0;
  for (let k = 0; k <= 4; k++) {
    const total = totals.get(dayKeyDaysBefore(k, at));
    if (total !== undefined) {
      sum += total;
      days += 1;
    }
  }
  if (days === 0) return 10;
  // sum * 10 / days keeps the halves exact before rounding.
  return Math.max(1, Math.floor((sum * 10) / days + 0.5) / 10);
}

/** The goal after an update, from the day totals of the three latest reading days. */
export function adaptiveGoal(
  totals: ReadonlyMap<DayKey, number>,
  today: DayKey,
  baselineGoal: number,
  currentGoal: number,
): number {
  const latest = [...totals.keys()].sort().slice(-3);
  if (latest.length === 3) {
    const values = latest.map((k) => totals.get(k) ?? 0);
    if (values.every((v) => v < baselineGoal)) {
      const mean = values.reduce((a, b) => a + b, 0) / 3;
      return Math.max(1, roundHalfUp(baselineGoal - 0.2 * (baselineGoal - mean)));
    }
  }
  if ((totals.get(today) ?? 0) >= baselineGoal) return baselineGoal;
  return currentGoal;
}

export interface StreakStep {
  streak: number;
  tokens: number;
  freezeUsed: boolean;
  trigger: StreakTrigger;
}

/** The streak move at the first log of a day. `hasReadOn` tells whether the new logs hold reading on a day. */
export function advanceStreak(
  user: Pick<UserProfile, 'currentStreak' | 'streakFreezeAvailable' | 'streakFreezeUsedToday'>,
  hasReadOn: (day: DayKey) => boolean,
  at: number,
): StreakStep {
  const s = user.currentStreak;
  let tokens = user.streakFreezeAvailable;
  let freezeUsed = user.streakFreezeUsedToday;
  let trigger: StreakTrigger;

  if (hasReadOn(dayKeyDaysBefore(1, at))) {
    trigger = { visible: true, count: s + 1, isBreak: false };
  } else {
    let readingDays = 0;
    for (let k = 1; k <= 7; k++) if (hasReadOn(dayKeyDaysBefore(k, at))) readingDays += 1;
    if (readingDays >= 3) {
      trigger = { visible: true, count: s + 1, isBreak: false, wasFrozen: true };
    } else if (tokens > 0) {
      tokens -= 1;
      freezeUsed = true;
      trigger = { visible: true, count: s + 1, isBreak: false, wasFrozen: true };
    } else {
      trigger = { visible: true, count: 1, isBreak: true };
    }
  }
  const streak = trigger.count;
  if (streak % 2 === 0 && !trigger.isBreak) tokens = Math.min(2, tokens + 1);
  return { streak, tokens, freezeUsed, trigger };
}

/** XP for reaching a streak milestone; 0 on other days. */
export function streakBonus(streak: number): number {
  if (streak === 7) return getXPForAction('streak_7');
  if (streak === 14) return getXPForAction('streak_14');
  if (streak === 30) return getXPForAction('streak_30');
  return 0;
}

/** Days since the last read day, both read as UTC midnights; Infinity without one. */
export function daysSinceLastRead(lastReadDate: string, today: DayKey): number {
  if (!lastReadDate) return Infinity;
  const days = daysBetween(lastReadDate, today);
  return Number.isNaN(days) ? Infinity : days;
}

/** Pages of the days whose local midnight is not earlier than seven calendar days before `at`. */
export function weeklyPages(totals: ReadonlyMap<DayKey, number>, at: number): number {
  const from = localDaysBefore(7, at);
  // Local midnights grow with the date, so the test reduces to comparing keys with the date of `from`.
  const fromKey = localDayKey(from);
  const fromDayCounts = dayKeyToLocalDate(fromKey).getTime() >= from;
  let sum = 0;
  // forEach, not a destructuring loop: the bundle's transpiled destructuring costs a millisecond here.
  totals.forEach((total, key) => {
    if ((key > fromKey || (key === fromKey && fromDayCounts)) && isDayKey(key)) sum += total;
  });
  return sum;
}
