/*
 * Checks that a count and its noun agree, first in the two helpers and then in the finished texts
 * of the screens. A screen that builds its own plural by hand would show up in the second table.
 */
import { countNoun, pluralNoun } from '../countText';
import { streakBadgeLabel, pagesAddedHint, moreAchievementsLine } from '../../home/homeRules';
import { perBookHeatmapHeading } from '../../books/bookAnalytics';
import { resultsLabel } from '../../books/bookSearch';
import { performanceLine } from '../../insights/analyticsDerived';
import { smartEngineBanner } from '../../profile/profileRules';
import { estimateLine } from '../../onboarding/dailyGoal';
import { headerCountLine } from '../../library/libraryDerived';
import { makeBook } from '../../testing/fixtures';

describe('a count beside its noun', () => {
  // Only 1 and -1 take the singular; zero and fractions take the plural. Without a plural of its
  // own the noun gets an "s", which is why "match" passes "matches".
  it.each([
    [1, 'day', undefined, '1 day'],
    [-1, 'day', undefined, '-1 day'],
    [0, 'day', undefined, '0 days'],
    [2, 'match', 'matches', '2 matches'],
    [1.5, 'page', undefined, '1.5 pages'],
  ])('%p %s', (count, singular, plural, text) => {
    expect(countNoun(count, singular, plural)).toBe(text);
  });

  it('can show a formatted count and give the noun alone', () => {
    // The number still picks the noun while the fourth argument replaces the figure shown, so a
    // grouped "1,000" is not parsed back.
    expect(countNoun(1000, 'page', undefined, '1,000')).toBe('1,000 pages');
    expect(pluralNoun(1, 'pg', 'pgs')).toBe('pg');
  });

  // The screens' texts at one and at two; the library header keeps its plural words for every count.
  it.each([
    [streakBadgeLabel(1, true), streakBadgeLabel(2, true), 'Current streak 1 day', 'Current streak 2 days'],
    [
      perBookHeatmapHeading({ '2026-03-01': 25 }),
      perBookHeatmapHeading({ a: 1, b: 1 }),
      '1 day · 25 pages',
      '2 days · 2 pages',
    ],
    [perBookHeatmapHeading({ a: 1 }), '', '1 day · 1 page', ''],
    [pagesAddedHint(1), pagesAddedHint(2), '+1 page added', '+2 pages added'],
    [moreAchievementsLine(2), moreAchievementsLine(3), '+1 more achievement', '+2 more achievements'],
    [resultsLabel(1), resultsLabel(2), '1 match · tap to add', '2 matches · tap to add'],
    [
      performanceLine(makeBook({ status: 'completed' }), 1),
      performanceLine(makeBook({ status: 'completed' }), 2),
      'Completed · 1 page logged',
      'Completed · 2 pages logged',
    ],
    [
      smartEngineBanner({ baselineGoal: 5, currentGoal: 1 }),
      smartEngineBanner({ baselineGoal: 5, currentGoal: 2 }),
      'Smart Engine adjusted to 1 pg/day to match your pace',
      'Smart Engine adjusted to 2 pgs/day to match your pace',
    ],
    [estimateLine(280), estimateLine(140), '~1 day per book 📚', '~2 days per book 📚'],
    [headerCountLine(1, 1), headerCountLine(2, 2), '1 books · 1 badges', '2 books · 2 badges'],
  ])('%j', (one, two, expectedOne, expectedTwo) => {
    // The texts are computed while the table is built, before any case runs. In the row with a
    // single text, '' stands on both sides, so its second check holds by itself.
    expect(one).toBe(expectedOne);
    expect(two).toBe(expectedTwo);
  });
});
