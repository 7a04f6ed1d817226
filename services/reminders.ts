import * as notifications from '../platform/notifications';
import * as keyValue from '../platform/keyValue';
import { now, random } from '../platform/clock';
import { localDayKey } from '../store/dayKey';
import { countNoun } from '../store/countText';
import { logWarning } from '../platform/logger';

export type ReminderTone = 'gentle' | 'cheeky' | 'competitive';

export interface ReminderSettings {
  enabled: boolean;
  hour: number;
  minute: number;
  tone: ReminderTone;
}

export interface ReminderCopy {
  title: string;
  body: string;
}

export interface StreakGuardInput {
  currentStreak: number;
  hasLoggedToday: boolean;
}

const STORAGE_KEY = 'reading_reminders_v1';
// The daily reminder's text last drawn, and the local day it was drawn for.
const DRAWN_KEY = 'reading_reminders_drawn_v1';
const DAILY_ID = 'pagewrens:daily-reminder';
const STREAK_GUARD_ID = 'pagewrens:streak-guard';
const STREAK_GUARD_HOUR = 20;
const LOGGED_NOTICE_DELAY_SECONDS = 2;

// Frozen: screens copy it before editing, and nothing here may change it.
export const DEFAULT_SETTINGS: Readonly<ReminderSettings> = Object.freeze({
  enabled: false,
  hour: 20,
  minute: 30,
  tone: 'cheeky' as ReminderTone,
});

const DAILY_COPY: Record<ReminderTone, readonly ReminderCopy[]> = {
  gentle: [
    { title: 'A little reading?', body: "Ten minutes and a cup of chai \u2014 that's all it takes today." },
    { title: 'Your bookmark is waiting', body: 'Right where you left it. No rush.' },
    { title: 'One page, one deep breath', body: 'Reading is a soft place to land. Come back for a bit.' },
    { title: 'A quiet moment for you', body: 'Slip into your book \u2014 even just a page counts.' },
  ],
  cheeky: [
    { title: 'Your book is subtweeting you \u{1F4DA}', body: '"Left on read, again." \u2014 the book' },
    { title: "Yesterday's cliffhanger says hi \u{1F44B}", body: "It's been sitting there. Alone. Wondering." },
    { title: "Plot twist: it's reading time", body: 'Ten minutes now, or an unread pile of shame later. You choose.' },
    { title: 'Your streak is watching \u{1F440}', body: "One little page and it'll stop staring. Promise." },
    { title: "Book o'clock", body: 'Doomscroll later. Chapter now.' },
    { title: 'Ping! From your bookshelf', body: 'The shelf has feelings and today those feelings are neglected.' },
  ],
  competitive: [
    { title: "Don't break the streak", body: "You've come this far. Ten pages saves it. Go." },
    { title: 'Streak alert \u{1F525}', body: 'Log even one page tonight to keep the flame alive.' },
    { title: 'Your goal is 90% there', body: 'A short push, and today is done. Show up.' },
    { title: 'You vs. yesterday-you', body: 'Yesterday-you read. Today-you can too. Prove it.' },
  ],
};

const STREAK_GUARD_COPY: readonly ((streak: number) => ReminderCopy)[] = [
  (n) => ({ title: `${n}-day streak in danger \u{1F525}`, body: "You haven't logged today. Even one page saves it." }),
  (n) => ({
    title: 'Your streak is holding its breath',
    body: `${countNoun(n, 'day')}. Don't let today be the one that broke it.`,
  }),
  (n) => ({
    title: 'Emergency page-read alert \u{1F6A8}',
    body: `${countNoun(n, 'day')} of showing up. Are we doing this or not?`,
  }),
  (n) => ({
    title: 'A tiny push saves it',
    body: `${n}-day streak \u00B7 log any page tonight to keep the flame alive.`,
  }),
];

const LOGGED_COPY: readonly ((page: number, bookTitle: string) => ReminderCopy)[] = [
  (page, bookTitle) => ({
    title: 'Logged. Streak lives on \u{1F525}',
    body: `Bookmark set at page ${page} of ${bookTitle}.`,
  }),
  (page, bookTitle) => ({
    title: 'Beautiful hustle \u{1F4DA}',
    body: `Page ${page} of ${bookTitle} \u2014 proud of you.`,
  }),
  (page) => ({ title: "That's the way", body: `Saved at page ${page}. Tomorrow-you says thanks.` }),
];

function draw<T>(list: readonly T[]): T {
  const at = Math.floor(random() * list.length);
  return list[Math.min(Math.max(at, 0), list.length - 1)];
}

async function scheduleDailyText(
  notifier: typeof notifications,
  settings: ReminderSettings,
  copy: ReminderCopy,
): Promise<void> {
  await notifier.scheduleDaily(DAILY_ID, settings.hour, settings.minute, {
    title: copy.title,
    body: copy.body,
    sound: true,
    data: { kind: 'daily-reminder', tone: settings.tone },
  });
  try {
    const drawn = { day: localDayKey(now()), title: copy.title, body: copy.body };
    await keyValue.setItem(DRAWN_KEY, JSON.stringify(drawn));
  } catch {
    // Worst case the text is drawn again at the next start.
  }
}

interface DrawnText {
  day: string;
  copy: ReminderCopy | null;
}

async function readDrawn(): Promise<DrawnText | null> {
  try {
    const text = await keyValue.getItem(DRAWN_KEY);
    if (!text) return null;
    // Earlier builds kept only the day.
    if (!text.startsWith('{')) return { day: text, copy: null };
    const { day, title, body } = JSON.parse(text) as Record<string, unknown>;
    if (typeof day !== 'string') return null;
    return { day, copy: typeof title === 'string' && typeof body === 'string' ? { title, body } : null };
  } catch {
    return null;
  }
}

const sameCopy = (a: ReminderCopy) => (b: ReminderCopy) => a.title === b.title && a.body === b.body;

function isTone(value: unknown): value is ReminderTone {
  return value === 'gentle' || value === 'cheeky' || value === 'competitive';
}

function dailyList(tone: unknown): readonly ReminderCopy[] {
  return isTone(tone) ? DAILY_COPY[tone] : DAILY_COPY.cheeky;
}

function isWholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

// Looked up once, by what the facility answers; without a working notification service every
// operation takes its no-notification path.
async function facility(): Promise<typeof notifications | null> {
  try {
    return (await notifications.facilityAvailable()) ? notifications : null;
  } catch {
    return null;
  }
}

// scheduleDaily and scheduleStreakGuard each cancel, await the permission and
// then schedule; run them one at a time so an older call can never land its
// notification after a newer one has cancelled it.
let queue: Promise<unknown> = Promise.resolve();
function serialised<T>(task: () => Promise<T>, onFailure: T): Promise<T> {
  const run = queue.then(task).catch((error: unknown) => {
    logWarning('could not plan a reminder:', error);
    return onFailure;
  });
  queue = run;
  return run;
}

// Stored fields of the wrong type or range fall back one by one; fields this
// build does not know travel along untouched.
export async function loadSettings(): Promise<ReminderSettings> {
  let stored: unknown;
  try {
    const text = await keyValue.getItem(STORAGE_KEY);
    if (!text) return { ...DEFAULT_SETTINGS };
    stored = JSON.parse(text);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    return { ...DEFAULT_SETTINGS };
  }
  const record = stored as Record<string, unknown>;
  return {
    ...DEFAULT_SETTINGS,
    ...record,
    enabled: typeof record.enabled === 'boolean' ? record.enabled : DEFAULT_SETTINGS.enabled,
    hour: isWholeIn(record.hour, 0, 23) ? record.hour : DEFAULT_SETTINGS.hour,
    minute: isWholeIn(record.minute, 0, 59) ? record.minute : DEFAULT_SETTINGS.minute,
    tone: isTone(record.tone) ? record.tone : DEFAULT_SETTINGS.tone,
  };
}

export async function saveSettings(settings: ReminderSettings): Promise<void> {
  try {
    await keyValue.setItem(STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // The previous settings stay; nothing to tell the user.
  }
}

export async function requestPermission(): Promise<boolean> {
  const notifier = await facility();
  if (!notifier) return false;
  try {
    if ((await notifier.getPermission()) === 'granted') return true;
    return (await notifier.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function cancelAll(): Promise<void> {
  const notifier = await facility();
  if (!notifier) return;
  try {
    await notifier.cancelAll();
  } catch {
    // Nothing planned can be trusted less than nothing cancelled; carry on.
  }
}

export function scheduleDaily(settings: ReminderSettings): Promise<boolean> {
  return serialised(async () => {
    const notifier = await facility();
    if (!notifier) return false;
    await cancelAll();
    if (!settings.enabled) return true;
    if (!(await requestPermission())) return false;
    try {
      await scheduleDailyText(notifier, settings, draw(dailyList(settings.tone)));
      return true;
    } catch {
      return false;
    }
  }, false);
}

/**
 * A repeating notification keeps one text, so the app draws a new one when it starts or comes
 * to the front on a day other than the one the text was drawn for. A browser keeps the schedule
 * in the page's memory only, so a start that finds the reminder missing plans it again, with the
 * day's text when it was drawn today. Only the daily reminder is replaced: the streak guard and a
 * pending logged notice stay planned. It never raises the permission prompt; without a granted
 * permission it leaves everything as it is.
 */
export function refreshDailyReminder(): Promise<void> {
  return serialised(async () => {
    const notifier = await facility();
    if (!notifier) return;
    const settings = await loadSettings();
    if (!settings.enabled) return;
    const drawn = await readDrawn();
    let scheduled: ReminderCopy | null | undefined;
    try {
      scheduled = (await notifier.getScheduled()).find((n) => n.id === DAILY_ID)?.content ?? null;
    } catch {
      // Unknown: a text drawn today is taken as planned.
    }
    const drawnToday = drawn?.day === localDayKey(now());
    if (drawnToday && scheduled !== null) return;
    try {
      if ((await notifier.getPermission()) !== 'granted') return;
    } catch {
      return;
    }
    const list = dailyList(settings.tone);
    let copy: ReminderCopy;
    const kept = drawn?.copy;
    if (drawnToday && kept && list.some(sameCopy(kept))) copy = kept;
    else {
      // Yesterday's text is left out, so the new day's text is a different one.
      const last = scheduled ?? kept;
      const others = last ? list.filter((c) => !sameCopy(last)(c)) : list;
      copy = draw(others.length > 0 ? others : list);
    }
    try {
      await notifier.cancel(DAILY_ID);
      await scheduleDailyText(notifier, settings, copy);
    } catch {
      // Tried again at the next start or return to the front.
    }
  }, undefined);
}

function streakGuardMoment(): Date {
  const at = new Date(now());
  at.setHours(STREAK_GUARD_HOUR, 0, 0, 0);
  return at;
}

export function scheduleStreakGuard(input: StreakGuardInput): Promise<void> {
  return serialised(async () => {
    const notifier = await facility();
    if (!notifier) return;
    try {
      await notifier.cancel(STREAK_GUARD_ID);
    } catch {
      // A stale guard may stay; the next plan cancels it again.
    }
    if (!(input.currentStreak >= 1) || input.hasLoggedToday) return;
    // An absolute moment today: a repeating "next 20:00" trigger would fire
    // tomorrow when planned after 20:00.
    const at = streakGuardMoment();
    if (at.getTime() <= now()) return;
    if (!(await requestPermission())) return;
    // The prompt may have stayed open past 20:00.
    if (at.getTime() <= now()) return;
    const copy = draw(STREAK_GUARD_COPY)(input.currentStreak);
    try {
      await notifier.scheduleAt(STREAK_GUARD_ID, at, {
        title: copy.title,
        body: copy.body,
        sound: true,
        data: { kind: 'streak-guard', streak: input.currentStreak },
      });
    } catch {
      // Silently not planned.
    }
  }, undefined);
}

export async function celebrateBookLogged(bookTitle: string, page: number): Promise<void> {
  const notifier = await facility();
  if (!notifier) return;
  const copy = draw(LOGGED_COPY)(page, bookTitle);
  try {
    await notifier.scheduleAfter(LOGGED_NOTICE_DELAY_SECONDS, {
      title: copy.title,
      body: copy.body,
      sound: true,
    });
  } catch {
    // A missed notice costs nothing.
  }
}

export function previewCopy(tone: string): ReminderCopy {
  const copy = draw(dailyList(tone));
  return { title: copy.title, body: copy.body };
}

/** Why a daily reminder could not be planned: no notifications here, the permission refused, or the schedule failed. */
export type ReminderBlock = 'unavailable' | 'denied' | 'failed';

/** What the reminder pages say when reminders stay off. */
export const REMINDER_BLOCK_TEXT: Readonly<Record<ReminderBlock, string>> = Object.freeze({
  denied:
    'Notifications are blocked for Pagewrens, so reminders stay off. Allow them in your device or browser settings, then try again.',
  unavailable: "This device can't show notifications, so reminders stay off.",
  failed: "Couldn't set the reminder just now, so it stays off. Please try again.",
});

/** Asked after a daily reminder could not be planned; never prompts and never fails outward. */
export async function reminderBlock(): Promise<ReminderBlock> {
  const notifier = await facility();
  if (!notifier) return 'unavailable';
  try {
    return (await notifier.getPermission()) === 'granted' ? 'failed' : 'denied';
  } catch {
    return 'failed';
  }
}
