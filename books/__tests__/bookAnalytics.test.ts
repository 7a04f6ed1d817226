/*
 * Checks the calculations and texts behind the analytics sheet: percent read, reading statistics,
 * the heatmap grid and the strings on the detail cards. Inputs are passed as arguments, today's
 * date included, so no clock, store or rendering is set up. The statistics take the raw log list
 * and pick out one book, while the heatmap functions take a map from day to pages. The heading
 * sums that whole map; the grid shows only the last 35 days of it.
 */
import type { ReadingLog } from '../../store/types';
import {
  bookPercent,
  bookStats,
  canSetActive,
  capitalizeWords,
  formatCardDate,
  heatShade,
  noteDateLine,
  percentRead,
  perBookHeatmapHeading,
  perBookHeatmapLayout,
  progressLine,
} from '../bookAnalytics';

const log = (day: string, pages: number, bookId = 'b1'): ReadingLog => ({
  id: `log-${bookId}-${day}`,
  bookId,
  dateString: day,
  pagesReadDelta: pages,
});

describe('book percent', () => {
  // Bad input stays within 0 to 100: a total of zero or less, a negative count and NaN read 0, and
  // 400 of 300 pages reads 100.
  it.each([
    [120, 300, 40],
    [300, 301, 100],
    [1, 3, 33],
    [1, 200, 1], // 0.5 rounds up
    [29, 200, 15], // 14.5 exactly, though 29 / 200 * 100 falls a hair short
    [7, 40, 18], // 17.5
    [0, 0, 0],
    [5, 0, 0],
    [5, -10, 0],
    [400, 300, 100],
    [-5, 300, 0],
    [Number.NaN, 300, 0],
  ])('%p of %p pages reads %p %%', (pagesRead, totalPages, expected) => {
    expect(bookPercent({ pagesRead, totalPages })).toBe(expected);
  });

  it('rounds every exact half up for books of up to 1,000 pages', () => {
    // Failures are gathered in a list and compared once, which avoids about half a million expect
    // calls and names each failing pair.
    const wrong: string[] = [];
    for (let total = 1; total <= 1000; total += 1) {
      for (let read = 0; read <= total; read += 1) {
        // Half-up in whole numbers: floor((200 * read + total) / (2 * total)).
        const expected = Math.floor((200 * read + total) / (2 * total));
        // For 29 of 200 the whole-number formula gives floor(6000 / 400) = 15, with no fraction
        // that could fall short of the half.
        if (percentRead(read, total) !== expected) wrong.push(`${read}/${total}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('book statistics', () => {
  it('count distinct days and round pages per day halves up, over this book only', () => {
    const logs = [log('2026-03-01', 12), log('2026-03-02', 13), log('2026-03-02', 9, 'other')];
    // 25 pages over 2 days is 12.5, rounded up to 13. A book without logs has no days to divide by
    // and must give 0, not NaN.
    expect(bookStats('b1', logs)).toEqual({ daysRead: 2, pagesLogged: 25, pagesPerDay: 13 });
    expect(bookStats('none', logs)).toEqual({ daysRead: 0, pagesLogged: 0, pagesPerDay: 0 });
  });

  // Without markers the whole part is left out, separator included, and "bmark" stays the same for
  // one or several.
  it.each([
    [0, '120/300 p'],
    [1, '120/300 p · 1 bmark'],
    [3, '120/300 p · 3 bmark'],
  ])('progress line with %p markers', (markers, text) => {
    expect(progressLine({ pagesRead: 120, totalPages: 300 }, markers)).toBe(text);
  });

  it('offer "Set Active" only for a reading book that is not current', () => {
    expect(canSetActive({ bookId: 'b1', status: 'reading' }, 'b2')).toBe(true);
    expect(canSetActive({ bookId: 'b1', status: 'reading' }, null)).toBe(true);
    expect(canSetActive({ bookId: 'b1', status: 'reading' }, 'b1')).toBe(false);
    expect(canSetActive({ bookId: 'b1', status: 'completed' }, 'b2')).toBe(false);
  });
});

describe('per-book heatmap', () => {
  // Both ends of each band are tested: 1 to 10 is light, 11 to 20 medium, 21 and up dark. Zero,
  // negative and NaN counts are shown as empty.
  it.each([
    [0, 'empty'],
    [-3, 'empty'],
    [Number.NaN, 'empty'],
    [1, 'light'],
    [10, 'light'],
    [11, 'medium'],
    [20, 'medium'],
    [21, 'dark'],
  ])('%p pages take the %s shade', (pages, shade) => {
    expect(heatShade(pages)).toBe(shade);
  });

  // Friday 2026-03-20; 34 days before is Saturday 2026-02-14.
  const TODAY = '2026-03-20';

  it('lays out 35 days in five columns ending with today at the bottom right', () => {
    const { columns } = perBookHeatmapLayout({ '2026-03-20': 21, '2026-02-14': 4, '2026-02-13': 50 }, TODAY);
    expect(columns).toHaveLength(5);
    expect(columns.every((c) => c.length === 7)).toBe(true);
    // Days run down a column and then on to the next one: cell [c][r] is 7c + r days after the
    // first. So [1][0] is 2026-02-21, and [4][6] is day 34, today.
    expect(columns[0][0]).toEqual({ key: '2026-02-14', pages: 4, shade: 'light' });
    expect(columns[0][6].key).toBe('2026-02-20');
    expect(columns[1][0].key).toBe('2026-02-21');
    expect(columns[4][6]).toEqual({ key: '2026-03-20', pages: 21, shade: 'dark' });
    // A day older than the window has no cell.
    expect(columns.flat().some((c) => c.key === '2026-02-13')).toBe(false);
  });

  // The bottom row has today's weekday, so the labels move with the date. On Monday 2026-03-16 the
  // rows run from Tuesday to Monday, which puts W in row 1, F in row 3 and M in row 6.
  it.each([
    // [moment, labels of the seven rows]
    ['2026-03-20', ['', '', 'M', '', 'W', '', 'F']], // top row Saturday
    ['2026-03-16', ['', 'W', '', 'F', '', '', 'M']], // top row Tuesday
    ['2026-03-22', ['M', '', 'W', '', 'F', '', '']], // Sunday: top row Monday
  ])('labels the rows after their weekdays (%s)', (today, labels) => {
    const { columns, rowLabels } = perBookHeatmapLayout({}, today);
    expect(rowLabels).toEqual(labels);
    // Every column's cell in a row shares that row's weekday.
    for (const column of columns) {
      column.forEach((cell, row) =>
        expect(new Date(`${cell.key}T00:00:00Z`).getUTCDay()).toBe(
          new Date(`${columns[0][row].key}T00:00:00Z`).getUTCDay(),
        ),
      );
    }
  });

  it('heads the card with the whole log, older days included', () => {
    expect(perBookHeatmapHeading({})).toBe('0 days · 0 pages');
    // 30 + 5 + 0 gives 35 pages, but the day with 0 pages does not count as a day read.
    expect(perBookHeatmapHeading({ '2025-01-01': 30, '2026-03-20': 5, '2026-03-19': 0 })).toBe('2 days · 35 pages');
  });

  it('shows a book with no logs as 35 grey cells', () => {
    expect(
      perBookHeatmapLayout({}, TODAY)
        .columns.flat()
        .map((c) => c.shade),
    ).toEqual(Array(35).fill('empty'));
  });
});

describe('detail card texts', () => {
  it('show an unreadable date as empty text, never "Invalid Date"', () => {
    expect(formatCardDate('not a date')).toBe('');
    expect(formatCardDate(undefined)).toBe('');
    // Only the year is matched, which leaves the order and wording of day and month open.
    expect(formatCardDate('2026-03-05T10:00:00.000Z')).toMatch(/2026/);
  });

  it('add the edit date only when the note was changed later', () => {
    const created = '2026-03-05T10:00:00.000Z';
    expect(noteDateLine({ createdAt: created, updatedAt: created })).toBe(formatCardDate(created));
    expect(noteDateLine({ createdAt: created, updatedAt: '2026-04-07T10:00:00.000Z' })).toBe(
      `${formatCardDate(created)} · edited ${formatCardDate('2026-04-07T10:00:00.000Z')}`,
    );
    // An unreadable edit date drops the whole "edited" part, so no label is left without a date.
    expect(noteDateLine({ createdAt: created, updatedAt: 'garbage' })).toBe(formatCardDate(created));
  });

  it('capitalise each word of a chip', () => {
    expect(capitalizeWords('new')).toBe('New');
    expect(capitalizeWords('page 12 of two')).toBe('Page 12 Of Two');
  });
});
