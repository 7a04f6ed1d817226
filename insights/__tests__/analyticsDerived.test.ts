/*
 * Checks the pure calculations behind the analytics tab: totals, newest entries, chart scaling,
 * heatmap layout and book lines. The chart and heatmap cases pass today in as a key, so their
 * results do not depend on the real date. The log and book helpers share the default ID b1, which
 * lets a test name only the fields it cares about.
 */
import { COLORS } from '../../theme';
import type { Book, ReadingLog } from '../../store/types';
import {
  BELOW_GOAL_COLOR,
  analyticsTotals,
  barHeight,
  bookRowLine,
  chartScale,
  fiveWeekHeatmap,
  performanceLine,
  recentEntries,
  sevenDayChart,
} from '../analyticsDerived';
import { makeBook } from '../../testing/fixtures';

const log = (id: string, day: string, pages: number, bookId = 'b1'): ReadingLog => ({
  id,
  bookId,
  dateString: day,
  pagesReadDelta: pages,
});

/**
 * The overrides are spread last, so they win over these defaults.
 */
const book = (over: Partial<Book> = {}): Book =>
  makeBook({ bookId: 'b1', title: 'T', author: 'A', pagesRead: 120, ...over });

// A Friday.
const TODAY = '2026-03-20';

describe('analytics totals', () => {
  it('are empty without logs', () => {
    const t = analyticsTotals([], []);
    expect([t.totalPages, t.finishedBooks, t.activeDays, t.average]).toEqual([0, 0, 0, 0]);
  });

  it('sum every log, including one whose book is gone, and round the average halves up', () => {
    const logs = [
      log('log-1', '2026-03-18', 10),
      log('log-2', '2026-03-18', 5, 'b2'),
      log('log-3', '2026-03-19', 6, 'gone'),
    ];
    const t = analyticsTotals(logs, [book(), book({ bookId: 'b2', status: 'completed' })]);
    expect(t.totalPages).toBe(21);
    expect(t.activeDays).toBe(2);
    expect(t.average).toBe(11); // 10.5
    expect(t.finishedBooks).toBe(1);
    // Two logs for different books on one day are summed, 10 + 5, and count as a single active
    // day.
    expect(t.pagesByDay.get('2026-03-18')).toBe(15);
    expect(t.pagesByBook.get('gone')).toBe(6);
    // Pages of a missing book are kept under its ID, but no book entry is made up for it, so a
    // lookup must expect undefined.
    expect(t.bookById.has('gone')).toBe(false);
  });
});

describe('recent entries', () => {
  it('list newest day first, the later-created log first within a day, at most ten', () => {
    const logs = [
      log('log-1000', '2026-03-19', 1),
      log('log-3000', '2026-03-20', 1, 'b2'),
      log('log-2000', '2026-03-20', 1),
      ...Array.from({ length: 9 }, (_, i) => log(`log-${i}`, `2026-03-0${i + 1}`, 1)),
    ];
    const ids = recentEntries(logs).map((l) => l.id);
    expect(ids.slice(0, 3)).toEqual(['log-3000', 'log-2000', 'log-1000']);
    // Twelve logs go in, so the two oldest, from March 1 and 2, fall past the default limit of
    // ten.
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain('log-0'); // the eleventh-newest, on 2026-03-01
  });

  it('picks the same newest entries as sorting the whole history, ties in log order', () => {
    // Days and ids out of order, with repeats of both.
    const logs = Array.from({ length: 60 }, (_, i) =>
      log(`log-${(i * 7) % 13}`, `2026-03-${String(1 + ((i * 11) % 17)).padStart(2, '0')}`, i),
    );
    // Answers 1 when a is the smaller text, which puts greater text first; equal days give 0, and
    // the || below then moves on to the ids.
    const byText = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
    // A full sort serves as the reference for the one-pass insertion in recentEntries. The slice
    // copies first because sort reorders its array in place.
    const sorted = logs.slice().sort((a, b) => byText(a.dateString, b.dateString) || byText(a.id, b.id));
    // The limits include one below the length, the length itself and one above it, where all 60
    // logs come back.
    for (const limit of [1, 10, 59, 60, 80]) expect(recentEntries(logs, limit)).toEqual(sorted.slice(0, limit));
  });
});

describe('seven-day chart', () => {
  const pages = (entries: Record<string, number>) => new Map(Object.entries(entries));

  it('scales to the goal or the tallest day and colours by the goal', () => {
    const { days, scale } = sevenDayChart(pages({ '2026-03-18': 5, '2026-03-19': 20, '2026-03-20': 40 }), 20, TODAY);
    expect(scale).toBe(40);
    expect(days.map((d) => d.key)).toEqual([
      '2026-03-14',
      '2026-03-15',
      '2026-03-16',
      '2026-03-17',
      '2026-03-18',
      '2026-03-19',
      '2026-03-20',
    ]);
    expect(days.map((d) => d.label)).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    // The tallest day, 40 pages, beats the goal of 20 as the scale, so 5, 20 and 40 pages fill 10,
    // 40 and 80 px.
    expect(days.map((d) => d.height)).toEqual([0, 0, 0, 0, 10, 40, 80]);
    // Reaching the goal exactly counts as met, so the day with 20 pages already gets the accent
    // colour.
    expect(days.map((d) => d.color)).toEqual([null, null, null, null, BELOW_GOAL_COLOR, COLORS.accent, COLORS.accent]);
    expect(days.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
  });

  // One page of 200 would round to 0 px and is lifted to 8, while no pages stay at 0; 199 of 200
  // gives 79.6, rounded to 80.
  it.each([
    [1, 200, 8], // the minimum
    [0, 200, 0],
    [100, 200, 40],
    [199, 200, 80],
  ])('%p pages against a scale of %p fill %p px', (p, scale, px) => {
    expect(barHeight(p, scale)).toBe(px);
  });

  // Each of these counts as no goal, which leaves the 12 pages as their own scale. The bar is
  // therefore full, yet goalMet stays false and the colour is the below-goal one.
  it.each([undefined, Number.NaN, Number.POSITIVE_INFINITY, -4, 0])('never gives NaN bars for the goal %p', (goal) => {
    const { days, scale } = sevenDayChart(pages({ '2026-03-20': 12 }), goal as number, TODAY);
    expect(scale).toBe(12);
    expect(days.every((d) => Number.isFinite(d.height))).toBe(true);
    expect(days[6]).toMatchObject({ height: 80, goalMet: false, color: BELOW_GOAL_COLOR });
  });

  it('takes a goal above every day as the scale, and 1 when there is nothing', () => {
    expect(chartScale([5, 3], 30)).toBe(30);
    // The floor of 1 keeps the scale positive when neither pages nor goal give a value.
    expect(chartScale([0, 0], 0)).toBe(1);
  });
});

describe('five-week heatmap', () => {
  const heat = (today: string, entries: Record<string, number> = {}) =>
    fiveWeekHeatmap(new Map(Object.entries(entries)), today);

  // The first cell lies 28 days plus today's place in the week back, with Monday as 0. Friday
  // March 20 goes back 28 + 4 = 32 days, to February 16.
  it.each([
    ['2026-03-16', '2026-02-16'], // Monday: 28 days back
    ['2026-03-22', '2026-02-16'], // Sunday: 34 days back
    ['2026-03-20', '2026-02-16'], // Friday
  ])('on %s starts on the Monday four weeks back', (iso, first) => {
    const { columns, rowLabels } = heat(iso);
    expect(columns[0][0].key).toBe(first);
    expect(rowLabels).toEqual(['M', '', 'W', '', 'F', '', '']);
  });

  it('puts today in the last column in its weekday row and leaves later days empty', () => {
    const { columns } = heat('2026-03-20', { '2026-03-20': 11, '2026-03-16': 21, '2026-02-16': 1 });
    const last = columns[4];
    // Rows count from Monday as 0, so index 4 is Friday; the two cells after it are the weekend
    // still to come.
    expect(last[4]).toMatchObject({ key: '2026-03-20', pages: 11, shade: 'medium', future: false });
    expect(last[0]).toMatchObject({ key: '2026-03-16', shade: 'dark' });
    expect(last.slice(5).map((c) => c.future)).toEqual([true, true]);
    expect(columns[0][0].shade).toBe('light');
    // Monday to Sunday in every column.
    for (const column of columns) {
      // Parsed and read in UTC, so the zone the tests run in cannot shift the weekday. getUTCDay
      // counts Sunday as 0, hence the 0 at the end.
      expect(column.map((c) => new Date(`${c.key}T00:00:00Z`).getUTCDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    }
  });
});

describe('book lines', () => {
  // A completed book shows a word in place of its percentage, a book with 0 total pages reads 0%,
  // and 500 pages read stop at 100% while the logged count stays 500.
  it.each([
    [book(), 120, '40% · 120p', '40% read · 120 pages logged'],
    [book({ status: 'completed', pagesRead: 300 }), 300, 'Done · 300p', 'Completed · 300 pages logged'],
    [book({ totalPages: 0, pagesRead: 0 }), 0, '0% · 0p', '0% read · 0 pages logged'],
    [book({ pagesRead: 500 }), 500, '100% · 500p', '100% read · 500 pages logged'],
  ])('read as the columns say', (b, p, row, sheet) => {
    // Logged pages are an argument of their own, separate from the book's pagesRead, which affects
    // only the percentage.
    expect(bookRowLine(b, p)).toBe(row);
    expect(performanceLine(b, p)).toBe(sheet);
  });
});
