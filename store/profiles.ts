import { now } from '../platform/clock';
import { getSetting } from '../platform/env';
import { todayKey } from './dayKey';
import type { UserProfile } from './types';

export const DEV_USER_ID = 'dev-user';

/** Every counter of a new profile at its start, in the order documents hold them. */
export function startingCounters() {
  return {
    currentStreak: 0,
    longestStreak: 0,
    lastReadDate: '',
    // Every profile starts with 2 tokens; the rules never hold more.
    streakFreezeAvailable: 2,
    streakFreezeUsedToday: false,
    rollingPageAverage: 10,
    baselineGoal: 15,
    currentGoal: 15,
    totalXP: 0,
    level: 1,
    achievements: [] as string[],
    totalPagesRead: 0,
    totalBooksFinished: 0,
    vocabSharedCount: 0,
    consecutiveGoalDays: 0,
  };
}

/** A profile with every counter at its start. */
export function createEmptyUserProfile(uid: string): UserProfile {
  return {
    uid,
    displayName: '',
    email: '',
    createdAt: new Date(now()).toISOString(),
    ...startingCounters(),
  };
}

/** The built-in profile of the development account; its data never goes to the cloud. */
export function createDevUserProfile(): UserProfile {
  return {
    uid: DEV_USER_ID,
    displayName: 'Dev Reader',
    email: getSetting('EXPO_PUBLIC_DEV_USER_EMAIL') ?? '',
    createdAt: new Date(now()).toISOString(),
    currentStreak: 5,
    longestStreak: 12,
    lastReadDate: todayKey(),
    streakFreezeAvailable: 1,
    streakFreezeUsedToday: false,
    rollingPageAverage: 12,
    baselineGoal: 15,
    currentGoal: 15,
    totalXP: 340,
    level: 2,
    achievements: ['7_day_lafanga'],
    totalPagesRead: 145,
    totalBooksFinished: 2,
    vocabSharedCount: 0,
    consecutiveGoalDays: 4,
  };
}
