// Runs under several TZ values: labels must name the key's own date in every zone.
import { formatDateString, formatShortDate, sevenDayChart, weekdayLabel, whenParts } from '../analyticsDerived';
import { todayKey } from '../../store/dayKey';
import { resetClock, setClock } from '../../platform/clock';

// Reading a key as UTC midnight would name the day before in zones west of Greenwich, turning Jan
// 5 into Jan 4; these fixed texts catch that.
describe('dates read as local dates', () => {
  it.each([
    ['2026-01-05', 'Mon, Jan 5', 'Jan 5, 2026', 'Mon'],
    ['2026-03-08', 'Sun, Mar 8', 'Mar 8, 2026', 'Sun'],
    ['2024-02-29', 'Thu, Feb 29', 'Feb 29, 2024', 'Thu'],
    ['2026-12-31', 'Thu, Dec 31', 'Dec 31, 2026', 'Thu'],
  ])('%s', (key, long, short, weekday) => {
    expect(formatDateString(key)).toBe(long);
    expect(formatShortDate(key)).toBe(short);
    expect(weekdayLabel(key)).toBe(weekday);
  });

  // Among these are a day February lacks, a missing leading zero and a trailing time. Both
  // formatters hand such a key back as it came.
  it.each(['', 'yesterday', '2026-02-31', '2026-1-5', '2026-01-05T00:00:00Z'])(
    'shows the unreadable key %p unchanged',
    (key) => {
      expect(formatDateString(key)).toBe(key);
      expect(formatShortDate(key)).toBe(key);
      expect(formatDateString(key)).not.toMatch(/Invalid|NaN/);
    },
  );

  it('says Today and Yesterday for the keys of now and one day back', () => {
    expect(whenParts('2026-03-20', '2026-03-20')).toEqual({ primary: 'Today', secondary: 'Mar 20, 2026' });
    expect(whenParts('2026-03-19', '2026-03-20')).toEqual({ primary: 'Yesterday', secondary: 'Mar 19, 2026' });
    expect(whenParts('2026-03-18', '2026-03-20')).toEqual({ primary: 'Wed, Mar 18', secondary: 'Mar 18, 2026' });
    // 2026 is no leap year, so February 28 is directly before March 1.
    expect(whenParts('2026-02-28', '2026-03-01').primary).toBe('Yesterday');
  });

  it('follows the local date shortly after local midnight, also where UTC is still the day before', () => {
    // 00:30 on the 21st: in Kolkata or Adelaide the UTC date is still the 20th.
    const at = new Date(2026, 2, 21, 0, 30).getTime();
    // The calls below that pass no day read it from this clock through todayKey.
    setClock({ now: () => at });
    try {
      expect(todayKey()).toBe('2026-03-21');
      const { days } = sevenDayChart(new Map([['2026-03-21', 4]]), 10);
      // The goal of 10 exceeds the 4 pages and becomes the scale: 4 / 10 × 80 = 32 px.
      expect(days[6]).toMatchObject({ key: '2026-03-21', label: 'Sat', isToday: true, height: 32 });
      expect(whenParts('2026-03-21').primary).toBe('Today');
      expect(whenParts('2026-03-20').primary).toBe('Yesterday');
    } finally {
      // Runs even when an expectation throws, so the fixed clock cannot leak into later tests.
      resetClock();
    }
  });
});
