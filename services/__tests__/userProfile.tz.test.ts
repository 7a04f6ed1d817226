/*
 * Checks the whole years calculateAge counts up to the app clock's present day, which each row
 * sets for itself, around birthdays, year ends and leap days.
 */
import { resetClock, setClock } from '../../platform/clock';
import { calculateAge } from '../userProfile';

// "Today" is given as local wall-clock time, so every case means the same calendar day in any TZ.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

afterEach(() => resetClock());

// Someone born on 29 February turns a year older on 1 March of a common year: 26 on 28 February
// 2027, 27 the day after.
test.each([
  ['on the birthday', at(2026, 5, 10), '1990-05-10', 36],
  ['the day before', at(2026, 5, 9), '1990-05-10', 35],
  ['an earlier month', at(2026, 4, 30), '1990-05-10', 35],
  ['just after midnight on the birthday', at(2026, 5, 10, 0), '1990-05-10', 36],
  ['late on the day before', at(2026, 5, 9, 23), '1990-05-10', 35],
  ['29 Feb birthday on 28 Feb of a common year', at(2027, 2, 28), '2000-02-29', 26],
  ['29 Feb birthday on 1 Mar of a common year', at(2027, 3, 1), '2000-02-29', 27],
  ['29 Feb birthday on 29 Feb', at(2028, 2, 29), '2000-02-29', 28],
  ["New Year's Day birthday on New Year's Eve", at(2026, 12, 31, 23), '2000-01-01', 26],
])('%s', (_label, today, birthDate, age) => {
  setClock({ now: () => today });
  expect(calculateAge(birthDate)).toBe(age);
});
