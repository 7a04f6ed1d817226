// Runs under several TZ values. Every moment here is a local wall-clock time, so each case means
// the same days in every zone; the zone named in a case is the one where a UTC day would differ.
import { computeProgressUpdate, type ProgressSnapshot } from '../progressRules';
import { createEmptyUserProfile } from '../profiles';
import { daysBetween, todayKey } from '../dayKey';
import { makeBook } from '../../testing/fixtures';
import { hasLoggedOn } from '../../home/homeRules';
import { sevenDayChart, fiveWeekHeatmap } from '../../insights/analyticsDerived';
import { perBookHeatmapLayout } from '../../books/bookAnalytics';

const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

interface Step {
  at: number;
  streak: number;
  tokens: number;
  frozen: boolean;
}

/** Logs ten pages of one book at each moment, each update on the state the one before left. */
function readAt(moments: number[]): { state: ProgressSnapshot; steps: Step[] } {
  let state: ProgressSnapshot = {
    user: { ...createEmptyUserProfile('u1'), streakFreezeAvailable: 1 },
    books: [makeBook({ totalPages: 1000 })],
    logs: [],
    vocabNotebook: [],
  };
  const steps: Step[] = [];
  for (const at of moments) {
    const out = computeProgressUpdate(state, 'book-1', state.books[0].pagesRead + 10, at);
    if (!out) throw new Error('update ignored');
    state = { ...state, books: out.books, logs: out.logs, user: out.user };
    steps.push({
      at,
      streak: out.user.currentStreak,
      tokens: out.user.streakFreezeAvailable,
      frozen: out.streakTrigger?.wasFrozen === true,
    });
  }
  return { state, steps };
}

const keysOf = (s: ProgressSnapshot) => s.logs.map((l) => l.dateString);

describe("days are the reader's own", () => {
  it.each<[string, number[], string[]]>([
    [
      'New York evenings, 18:00 to 21:00 on six days in a row',
      [
        local(2027, 1, 4, 18),
        local(2027, 1, 5, 20, 30),
        local(2027, 1, 6, 18, 30),
        local(2027, 1, 7, 21),
        local(2027, 1, 8, 18, 15),
        local(2027, 1, 9, 20, 59),
      ],
      ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'],
    ],
    [
      'Kolkata just before and just after local midnight, on three days',
      [local(2027, 5, 10, 23, 50), local(2027, 5, 11, 0, 10), local(2027, 5, 11, 23, 55), local(2027, 5, 12, 0, 5)],
      ['2027-05-10', '2027-05-11', '2027-05-12'],
    ],
    [
      'Adelaide mornings and evenings (before 10:30 there is the UTC day before)',
      [
        local(2027, 1, 14, 7),
        local(2027, 1, 14, 22),
        local(2027, 1, 15, 9, 45),
        local(2027, 1, 15, 20),
        local(2027, 1, 16, 8),
      ],
      ['2027-01-14', '2027-01-15', '2027-01-16'],
    ],
  ])('%s: one entry a day, a streak of the days, no freeze token spent', (_label, moments, days) => {
    const { state, steps } = readAt(moments);
    expect(keysOf(state)).toEqual(days);
    expect(steps[steps.length - 1].streak).toBe(days.length);
    // The very first log has no day before it; after it, no day is bridged.
    expect(steps.slice(1).some((s) => s.frozen)).toBe(false);
    for (let i = 2; i < steps.length; i++) expect(steps[i].tokens).toBeGreaterThanOrEqual(steps[i - 1].tokens);
  });

  // The nights the clocks change in New York (March, November) and Adelaide (April, October).
  it.each([
    ['New York, clocks forward', 2027, 3, 14],
    ['New York, clocks back', 2027, 11, 7],
    ['Adelaide, clocks back', 2027, 4, 4],
    ['Adelaide, clocks forward', 2027, 10, 3],
  ])('%s: a daylight-saving night neither repeats nor skips a day', (_label, y, m, d) => {
    // Just after midnight and late in the evening on the seven days around the change.
    const moments = [-3, -2, -1, 0, 1, 2, 3].flatMap((k) => [local(y, m, d + k, 0, 5), local(y, m, d + k, 23, 55)]);
    const { state, steps } = readAt(moments);
    const days = keysOf(state);
    expect(days).toHaveLength(7);
    for (let i = 1; i < days.length; i++) expect(daysBetween(days[i - 1], days[i])).toBe(1);
    expect(steps[steps.length - 1].streak).toBe(7);
    expect(steps.slice(1).some((s) => s.frozen)).toBe(false);
  });

  it('the home flame, the charts and the book heatmap agree on the day of a late log', () => {
    // 00:20 local: still yesterday in UTC east of Greenwich.
    const at = local(2027, 5, 11, 0, 20);
    const { state } = readAt([local(2027, 5, 10, 21), at]);
    const today = todayKey(at);
    expect(today).toBe('2027-05-11');
    expect(hasLoggedOn(state.logs, today)).toBe(true);

    const pagesByDay = new Map(state.logs.map((l) => [l.dateString, l.pagesReadDelta]));
    const chart = sevenDayChart(pagesByDay, 10, today);
    expect(chart.days.slice(-2).map((c) => [c.key, c.isToday])).toEqual([
      ['2027-05-10', false],
      ['2027-05-11', true],
    ]);
    const heat = fiveWeekHeatmap(pagesByDay, today).columns.flat();
    expect(heat.find((c) => c.key === today)).toMatchObject({ pages: 10, future: false });
    const layout = perBookHeatmapLayout(Object.fromEntries(pagesByDay), today).columns.flat();
    expect(layout.slice(-2)).toMatchObject([
      { key: '2027-05-10', pages: 10 },
      { key: today, pages: 10 },
    ]);
  });
});
