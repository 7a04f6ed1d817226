// The profile tab's figures and tables, apart from the views so they can be checked on their own.
import { GLOBAL_ACHIEVEMENTS, LEVEL_TABLE, XP_RATES } from '../store/achievements';
import type { IconName } from '../ui/Button';
import type {
  AchievementDefinition,
  AchievementId,
  Book,
  LevelInfo,
  ReadingLog,
  UserProfile,
  XPAction,
} from '../store/types';
import { PALETTE } from '../theme';
import { countNoun } from '../store/countText';

export const GOAL_STEP = 5;
export const MIN_GOAL = 1;
/** Where the stepper starts when the profile carries no usable goal. */
export const FALLBACK_GOAL = 15;

const PER_BOOK_SEPARATOR = '__';

function usableCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The stored total, or (when it is 0 or missing) the sum of the logged pages. */
export function totalPagesShown(user: Pick<UserProfile, 'totalPagesRead'>, logs: readonly ReadingLog[]): number {
  if (usableCount(user.totalPagesRead)) return user.totalPagesRead;
  return logs.reduce((sum, l) => sum + (Number.isFinite(l.pagesReadDelta) ? l.pagesReadDelta : 0), 0);
}

/** The stored count, or (when it is 0 or missing) the number of completed books. */
export function booksDoneShown(user: Pick<UserProfile, 'totalBooksFinished'>, books: readonly Book[]): number {
  if (usableCount(user.totalBooksFinished)) return user.totalBooksFinished;
  return books.filter((b) => b.status === 'completed').length;
}

export function daysRead(logs: readonly ReadingLog[]): number {
  return new Set(logs.map((l) => l.dateString)).size;
}

/**
 * Global achievements held: distinct ids without the per-book separator. Ids this build does
 * not know still count, but the figure never passes the catalogue's size.
 */
export function heldGlobalCount(achievements: readonly AchievementId[] | undefined): number {
  const held = new Set((achievements ?? []).filter((id) => !id.includes(PER_BOOK_SEPARATOR)));
  return Math.min(held.size, GLOBAL_ACHIEVEMENTS.length);
}

export function achievementsHeader(achievements: readonly AchievementId[] | undefined): string {
  return `${heldGlobalCount(achievements)}/${GLOBAL_ACHIEVEMENTS.length}`;
}

// ---------- daily goal ----------

function finiteGoal(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** What the stepper counts from: the baseline, else the current goal, else 15. */
export function stepperGoal(user: Pick<UserProfile, 'baselineGoal' | 'currentGoal'>): number {
  return finiteGoal(user.baselineGoal) ?? finiteGoal(user.currentGoal) ?? FALLBACK_GOAL;
}

export function goalAfterMinus(user: Pick<UserProfile, 'baselineGoal' | 'currentGoal'>): number {
  return Math.max(MIN_GOAL, stepperGoal(user) - GOAL_STEP);
}

export function goalAfterPlus(user: Pick<UserProfile, 'baselineGoal' | 'currentGoal'>): number {
  return stepperGoal(user) + GOAL_STEP;
}

/** The goal of the "Daily Goal" cell: the current goal, else what the stepper shows. */
export function dailyGoalShown(user: Pick<UserProfile, 'baselineGoal' | 'currentGoal'>): number {
  return finiteGoal(user.currentGoal) ?? stepperGoal(user);
}

/** The banner under the stepper, or null while the engine has not moved the goal. */
export function smartEngineBanner(user: Pick<UserProfile, 'baselineGoal' | 'currentGoal'>): string | null {
  const current = finiteGoal(user.currentGoal);
  if (current === null || current === stepperGoal(user)) return null;
  return `Smart Engine adjusted to ${countNoun(current, 'pg', 'pgs')}/day to match your pace`;
}

// ---------- levels ----------

export interface JourneyStop {
  level: LevelInfo;
  reached: boolean;
  current: boolean;
}

/** Reached and current follow the stored level, not the XP. */
export function levelJourney(storedLevel: number): JourneyStop[] {
  return LEVEL_TABLE.map((level) => ({
    level,
    reached: storedLevel >= level.level,
    current: storedLevel === level.level,
  }));
}

export function levelRangeText(row: Pick<LevelInfo, 'minXP' | 'maxXP'>): string {
  return Number.isFinite(row.maxXP) ? `${row.minXP}-${row.maxXP}` : `${row.minXP}+`;
}

/** The right side of the XP line. */
export function xpToNextText(level: Pick<LevelInfo, 'level'>, toNext: number): string {
  return level.level >= LEVEL_TABLE.length ? 'MAX LEVEL 👑' : `${toNext} XP to next level`;
}

export interface XPRewardRow {
  label: string;
  icon: IconName;
  /** null: the theme's accent colour. */
  color: string | null;
  action: XPAction;
  xp: number;
}

const XP_REWARD_META: ReadonlyArray<readonly [XPAction, string, IconName, string | null]> = [
  ['page_read', 'Per Page Read', 'book', PALETTE.violet],
  ['word_added', 'Word Added to Vault', 'bookmark', PALETTE.pink],
  ['quiz_pass', 'Quiz Pass', 'checkmark-circle', PALETTE.emerald],
  ['word_mastered', 'Word Mastered', 'star', PALETTE.amber],
  ['daily_goal_hit', 'Daily Goal Hit', 'flag', null],
  ['book_completed', 'Book Completed', 'book-outline', PALETTE.blue],
  ['achievement', 'Achievement Unlocked', 'trophy', PALETTE.yellow],
  ['streak_7', '7-Day Streak', 'flame', PALETTE.orange],
  ['streak_14', '14-Day Streak', 'flame', PALETTE.red],
  ['streak_30', '30-Day Streak', 'flame', PALETTE.crimson],
  ['vocab_shared', 'Vocab Card Shared', 'share-social', PALETTE.cyan],
];

/** Every XP action, in the rate table's order, with the amount it pays. */
export const XP_REWARD_ROWS: readonly XPRewardRow[] = XP_REWARD_META.map(([action, label, icon, color]) => ({
  action,
  label,
  icon,
  color,
  xp: XP_RATES[action],
}));

export function xpBadgeText(xp: number): string {
  return `+${xp} XP`;
}

// ---------- achievements ----------

export interface AchievementCell {
  definition: AchievementDefinition;
  held: boolean;
}

export function achievementGrid(achievements: readonly AchievementId[] | undefined): AchievementCell[] {
  const held = new Set(achievements ?? []);
  return GLOBAL_ACHIEVEMENTS.map((definition) => ({ definition, held: held.has(definition.id) }));
}

export function achievementShareTitle(name: string): string {
  return `Achievement Unlocked: ${name}`;
}
