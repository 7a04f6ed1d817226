import { now } from '../platform/clock';
import type { DayKey } from './types';

const DAY_MS = 86_400_000;
const DAY_KEY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The reader's calendar day of a moment: its date in the device's time zone, so an evening's
 * reading west of Greenwich and a read just after midnight east of it fall on the day the reader
 * lived. A record's time stays in UTC; only the day it counts for is local.
 */
export function toDayKey(at: number | Date): DayKey {
  const d = new Date(typeof at === 'number' ? at : at.getTime());
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The key of the date a UTC midnight names; day arithmetic runs on these, never on the local clock. */
function utcDateKey(ms: number): DayKey {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Today's DayKey. */
export function todayKey(at: number = now()): DayKey {
  return toDayKey(at);
}

/** Midnight UTC of the date a key names (a count of days, not the moment the reader's day began), or NaN when it is not a date. */
export function dayKeyToUtcMs(key: string): number {
  const m = DAY_KEY_RE.exec(key);
  if (!m) return NaN;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Reject keys such as 2026-02-31 that Date would roll over.
  return utcDateKey(ms) === key ? ms : NaN;
}

/** The key k days before (or after, for negative k) another key, on the calendar date itself. */
export function shiftDayKey(key: DayKey, days: number): DayKey {
  const base = dayKeyToUtcMs(key);
  if (Number.isNaN(base)) return key;
  return utcDateKey(base - days * DAY_MS);
}

/**
 * The day k days before today. Counted on today's date, never on the local clock, so a
 * daylight-saving change can neither repeat nor skip a day.
 */
export function dayKeyDaysBefore(k: number, at: number = now()): DayKey {
  return shiftDayKey(toDayKey(at), k);
}

/** Whole days from one key to another (b - a), or NaN when either is not a date. */
export function daysBetween(a: DayKey, b: DayKey): number {
  return Math.floor((dayKeyToUtcMs(b) - dayKeyToUtcMs(a)) / DAY_MS);
}

/** A key shown as a date is read as local midnight of the date it names. */
export function dayKeyToLocalDate(key: DayKey): Date {
  const m = DAY_KEY_RE.exec(key);
  if (!m) return new Date(NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function isDayKey(key: string): boolean {
  return !Number.isNaN(dayKeyToUtcMs(key));
}

/** The local calendar date of a moment, written as a key (the same as its DayKey). */
export function localDayKey(at: number = now()): DayKey {
  return toDayKey(at);
}

/** The local hour (0..23) of a moment. */
export function localHour(at: number = now()): number {
  return new Date(at).getHours();
}

/** The moment k local calendar days before `at`, at the same local time of day. */
export function localDaysBefore(k: number, at: number = now()): number {
  const d = new Date(at);
  d.setDate(d.getDate() - k);
  return d.getTime();
}

/**
 * "en-US" long date ("March 5, 2027") of a local date, whatever the device's language; an empty
 * text for a date that cannot be shown (not a date, or past the four-digit years).
 */
export function formatLongDate(date: Date): string {
  const year = date.getFullYear();
  if (!Number.isFinite(year) || year < 1 || year > 9999) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${year}`;
}

/** A count as the screens show it: a whole number, or 0 for a value that is not one. */
export function formatCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '0';
}
