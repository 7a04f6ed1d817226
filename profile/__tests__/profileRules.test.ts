/*
 * Pins the rules behind the profile tab's figures, goal stepper, level list and achievement grid
 * by calling them as plain functions, without rendering. Many cases are tables of a label, inputs
 * and the expected result, and some rows feed undefined, 0 or NaN, since the rules have to give a
 * usable figure for incomplete profiles. Casts such as `as number` let those values past the
 * types. The expected level ranges and reward amounts are written out, so a change in either table
 * shows up here.
 */
import { GLOBAL_ACHIEVEMENTS, LEVEL_TABLE, getLevelFromXP, getXPToNextLevel } from '../../store/achievements';
import { createEmptyUserProfile } from '../../store/profiles';
import type { Book, ReadingLog } from '../../store/types';
import {
  XP_REWARD_ROWS,
  achievementGrid,
  achievementShareTitle,
  achievementsHeader,
  booksDoneShown,
  dailyGoalShown,
  daysRead,
  goalAfterMinus,
  goalAfterPlus,
  heldGlobalCount,
  levelJourney,
  levelRangeText,
  smartEngineBanner,
  stepperGoal,
  totalPagesShown,
  xpToNextText,
} from '../profileRules';
import { shareCardName } from '../../ui/shareCard';
import { makeBook } from '../../testing/fixtures';

const log = (dateString: string, pagesReadDelta: number, bookId = 'b1'): ReadingLog => ({
  id: `log-${dateString}-${bookId}`,
  bookId,
  dateString,
  pagesReadDelta,
});
/**
 * Counts up across the whole file, so no two books made by `book` get the same id.
 */
let seq = 0;
const book = (status: Book['status']): Book => makeBook({ bookId: `b-${(seq += 1)}`, status });

describe('reading summary figures', () => {
  const logs = [log('2026-03-01', 12), log('2026-03-01', 8, 'b2'), log('2026-03-03', 30)];
  const books = [book('completed'), book('reading'), book('completed')];

  // A stored total wins even when the logs disagree: 480 shows although they add up to 12 + 8 + 30
  // = 50. Zero counts as missing, not as a real total.
  it.each<[string, number | undefined, number]>([
    ['a stored total', 480, 480],
    ['0 falls back to the logs', 0, 50],
    ['a missing total falls back to the logs', undefined, 50],
    ['a non-number falls back to the logs', Number.NaN, 50],
  ])('total pages: %s', (_l, stored, shown) => {
    expect(totalPagesShown({ totalPagesRead: stored as number }, logs)).toBe(shown);
  });

  it.each<[string, number | undefined, number]>([
    ['a stored count', 7, 7],
    ['0 falls back to the completed books', 0, 2],
    ['a missing count falls back to the completed books', undefined, 2],
  ])('books done: %s', (_l, stored, shown) => {
    expect(booksDoneShown({ totalBooksFinished: stored as number }, books)).toBe(shown);
  });

  it('counts distinct days, whatever the number of books read on one', () => {
    expect(daysRead(logs)).toBe(2);
    expect(daysRead([])).toBe(0);
  });

  // A double underscore marks a per-book id, which is left out. Unknown ids without one are
  // counted, so the result needs a ceiling: 19 catalogue ids and two old ones make 21, shown as
  // 19.
  it.each<[string, string[] | undefined, number]>([
    ['a global and a per-book id', ['pehla_qadam', 'book-1__shuru'], 1],
    ['an unknown id without "__" counts', ['pehla_qadam', 'retired_badge'], 2],
    ['duplicates count once', ['century', 'century'], 1],
    ['no list', undefined, 0],
    ['never past the catalogue', [...GLOBAL_ACHIEVEMENTS.map((a) => a.id), 'old_a', 'old_b'], 19],
  ])('held count: %s', (_l, held, count) => {
    expect(heldGlobalCount(held)).toBe(count);
  });

  it('heads the grid with held/total', () => {
    expect(achievementsHeader(['pehla_qadam', 'b__shuru'])).toBe('1/19');
  });
});

describe('daily goal stepper', () => {
  // The step is 5 from the baseline, with a floor of 1 and no ceiling: 3 - 5 = -2 becomes 1. In
  // the third row 10 and 20 come from 15, not from the current goal of 12.
  it.each<[string, number, number, number, number]>([
    // label, baseline, current, after minus, after plus
    ['3 steps down to 1', 3, 3, 1, 8],
    ['1 stays at 1', 1, 1, 1, 6],
    ['15 steps up to 20', 15, 12, 10, 20],
    ['no upper limit', 995, 995, 990, 1000],
  ])('%s', (_l, baselineGoal, currentGoal, minus, plus) => {
    expect(goalAfterMinus({ baselineGoal, currentGoal })).toBe(minus);
    expect(goalAfterPlus({ baselineGoal, currentGoal })).toBe(plus);
  });

  // Infinity is as unusable as NaN here, so the last row falls through both goals to 15, and plus
  // gives 20.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['the baseline', 25, 18, 25],
    ['a missing baseline: the current goal', undefined, 18, 18],
    ['a NaN baseline: the current goal', Number.NaN, 18, 18],
    ['neither: 15', undefined, Number.POSITIVE_INFINITY, 15],
  ])('counts from %s', (_l, baselineGoal, currentGoal, base) => {
    const goals = { baselineGoal: baselineGoal as number, currentGoal: currentGoal as number };
    expect(stepperGoal(goals)).toBe(base);
    expect(goalAfterPlus(goals)).toBe(base + 5);
    expect(Number.isFinite(goalAfterMinus(goals))).toBe(true);
  });

  // The banner needs a usable current goal that differs from the stepper's base. With no baseline
  // the base is that same current goal, 12 and 12, so there is nothing to report.
  it.each<[string, number, number, string | null]>([
    ['the engine lowered the goal', 15, 12, 'Smart Engine adjusted to 12 pgs/day to match your pace'],
    ['both goals equal', 15, 15, null],
    ['no usable current goal', 15, Number.NaN, null],
    ['no baseline: the stepper shows the current goal', Number.NaN, 12, null],
  ])('banner: %s', (_l, baselineGoal, currentGoal, text) => {
    expect(smartEngineBanner({ baselineGoal, currentGoal })).toBe(text);
  });

  it('shows the stepper goal in the summary when the current goal is unusable', () => {
    // The summary prefers the current goal, the reverse of the stepper, which prefers the
    // baseline.
    expect(dailyGoalShown({ baselineGoal: 20, currentGoal: Number.NaN })).toBe(20);
    expect(dailyGoalShown({ baselineGoal: 20, currentGoal: 14 })).toBe(14);
  });

  it('a fresh profile starts the stepper at its stored goal', () => {
    const fresh = createEmptyUserProfile('u');
    expect(stepperGoal(fresh)).toBe(fresh.baselineGoal);
  });
});

describe('levels', () => {
  it('marks reached and current stops from the stored level', () => {
    const stops = levelJourney(3);
    expect(stops.map((s) => s.level.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(stops.filter((s) => s.reached).map((s) => s.level.level)).toEqual([1, 2, 3]);
    expect(stops.filter((s) => s.current).map((s) => s.level.level)).toEqual([3]);
    expect(levelJourney(0).some((s) => s.reached || s.current)).toBe(false);
  });

  it('writes each range, the top one open-ended', () => {
    // An upper end is one below the next level's start: 100 and 300 give '100-299'. The top level
    // has no next, hence the plus.
    expect(LEVEL_TABLE.map(levelRangeText)).toEqual([
      '0-99',
      '100-299',
      '300-599',
      '600-999',
      '1000-1499',
      '1500-2499',
      '2500-3999',
      '4000-5999',
      '6000-9999',
      '10000+',
    ]);
  });

  // The gap is measured to the next level's start: 300 - 150 = 150 and 10000 - 9999 = 1. From
  // 10000 on there is no next level, however much XP is added.
  it.each<[number, string]>([
    [0, '100 XP to next level'],
    [150, '150 XP to next level'],
    [9999, '1 XP to next level'],
    [10000, 'MAX LEVEL 👑'],
    [25000, 'MAX LEVEL 👑'],
  ])('XP line at %i XP', (xp, text) => {
    expect(xpToNextText(getLevelFromXP(xp), getXPToNextLevel(xp))).toBe(text);
  });

  it('lists the eleven XP rewards in the rate table order with their amounts', () => {
    expect(XP_REWARD_ROWS.map((r) => [r.label, r.icon, r.xp])).toEqual([
      ['Per Page Read', 'book', 2],
      ['Word Added to Vault', 'bookmark', 5],
      ['Quiz Pass', 'checkmark-circle', 15],
      ['Word Mastered', 'star', 50],
      ['Daily Goal Hit', 'flag', 20],
      ['Book Completed', 'book-outline', 100],
      ['Achievement Unlocked', 'trophy', 10],
      ['7-Day Streak', 'flame', 50],
      ['14-Day Streak', 'flame', 75],
      ['30-Day Streak', 'flame', 150],
      ['Vocab Card Shared', 'share-social', 5],
    ]);
  });
});

describe('achievements', () => {
  it('gives one cell per global achievement in table order, held by id only', () => {
    // The cells come from the catalogue, not from the held list, so the retired and per-book ids
    // add none.
    const cells = achievementGrid(['century', 'book-1__century', 'retired']);
    expect(cells.map((c) => c.definition.id)).toEqual(GLOBAL_ACHIEVEMENTS.map((a) => a.id));
    expect(cells.filter((c) => c.held).map((c) => c.definition.id)).toEqual(['century']);
  });

  // Surrounding spaces are dropped before the name is judged empty, so one of spaces alone becomes
  // 'Reader' too.
  it.each<[string | undefined, string]>([
    ['Asha', 'Asha'],
    ['  Asha  ', 'Asha'],
    ['', 'Reader'],
    ['   ', 'Reader'],
    [undefined, 'Reader'],
  ])('the share card names %j as %j', (name, shown) => {
    expect(shareCardName(name)).toBe(shown);
  });

  it('titles the shared image after the achievement', () => {
    expect(achievementShareTitle('Century!')).toBe('Achievement Unlocked: Century!');
  });
});
