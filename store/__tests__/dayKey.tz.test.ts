/*
 * Checks day keys, the `YYYY-MM-DD` names of the reader's local dates, and the weekly page count
 * built on them. Expected values come from local date parts, so they hold in whichever time zone
 * the tests run, but the clock-change cases only bite in a zone that changes its clocks.
 */
import { dayKeyDaysBefore, dayKeyToLocalDate, daysBetween, formatLongDate, shiftDayKey, toDayKey } from '../dayKey';
import { weeklyPages } from '../readingStats';

const HOUR = 3_600_000;

describe('day keys', () => {
  it("take the reader's local date of a moment, turning at local midnight", () => {
    expect(toDayKey(new Date(2026, 2, 8, 23, 59, 59, 999).getTime())).toBe('2026-03-08');
    expect(toDayKey(new Date(2026, 2, 9, 0, 0))).toBe('2026-03-09');
    expect(toDayKey(new Date(999, 0, 1, 12))).toBe('0999-01-01');
    expect(() => toDayKey(NaN)).toThrow(RangeError);
  });

  it('step back over month, year and leap days on the date itself', () => {
    // A positive step goes back and a negative one forward.
    expect(shiftDayKey('2024-03-01', 1)).toBe('2024-02-29');
    expect(shiftDayKey('2027-01-01', 1)).toBe('2026-12-31');
    expect(shiftDayKey('2026-12-31', -1)).toBe('2027-01-01');
    expect(daysBetween('2026-12-25', '2027-01-01')).toBe(7);
    expect(daysBetween('nope', '2027-01-01')).toBeNaN();
    // `Date` would roll 31 February over into March, so an impossible date has to be refused
    // rather than counted.
    expect(daysBetween('2026-02-31', '2027-01-01')).toBeNaN();
  });

  // Moments around the spring and autumn clock changes of several zones, at hours on both sides.
  const changes = [
    Date.UTC(2026, 2, 8),
    Date.UTC(2026, 2, 29),
    Date.UTC(2026, 9, 25),
    Date.UTC(2026, 10, 1),
    Date.UTC(2026, 3, 5),
  ];
  // Five days times twelve offsets give 60 moments, reaching 30 hours to either side of UTC
  // midnight.
  const moments = changes.flatMap((day) => [-30, -6, -1, 0, 1, 2, 3, 6, 12, 18, 23, 30].map((h) => day + h * HOUR));

  it('never repeat or skip a day around clock changes', () => {
    for (const at of moments) {
      const keys = Array.from({ length: 10 }, (_, k) => dayKeyDaysBefore(k, at));
      expect(keys[0]).toBe(toDayKey(at));
      for (let k = 1; k < keys.length; k++) {
        // A repeated day would give 0 here and a skipped one 2, as subtracting fixed 24-hour steps
        // can do on days of 23 or 25 hours.
        expect(daysBetween(keys[k], keys[k - 1])).toBe(1);
      }
    }
  });

  it('read a key as local midnight of its date', () => {
    const d = dayKeyToLocalDate('2026-03-08');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 8, 0, 0]);
    expect(formatLongDate(d)).toBe('March 8, 2026');
  });

  it.each<[string, Date]>([
    ['not a date', new Date(NaN)],
    ['past the four-digit years', new Date(10000, 0, 1)],
  ])('show no date for a date that is %s', (_n, d) => {
    expect(formatLongDate(d)).toBe('');
  });

  it('count the week from local midnights seven calendar days back', () => {
    const at = new Date(2026, 2, 15, 9, 0).getTime();
    const key = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // The 1000 pages stand out on purpose: counting that day would give 1,100 instead of 100.
    const totals = new Map([
      [key(2026, 3, 8), 1000], // its midnight lies before 2026-03-08 09:00: out
      [key(2026, 3, 9), 40],
      [key(2026, 3, 15), 60],
    ]);
    expect(weeklyPages(totals, at)).toBe(100);
  });
});
