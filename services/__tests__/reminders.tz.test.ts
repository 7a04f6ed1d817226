/*
 * Runs the real scheduling functions against an in-memory notifications port and a clock the tests
 * move by hand. Before each test the port is replaced and seeded with an old guard and an
 * unrelated entry, so a test can see both what is cancelled and what is left alone. The streak
 * guard is tried around its 20:00 limit, around the permission prompt and for its text; the daily
 * reminder is tried on both sides of local midnight.
 */
import { resetClock, setClock } from '../../platform/clock';
import { setKeyValuePort } from '../../platform/keyValue';
import { setNotificationsPort } from '../../platform/notifications';
import { createMemoryKeyValuePort, createMemoryNotificationsPort } from '../../platform/testing';
import { DEFAULT_SETTINGS, refreshDailyReminder, saveSettings, scheduleDaily, scheduleStreakGuard } from '../reminders';

// Every test swaps in the memory double; the device module only adds start-up noise.
jest.mock('../../platform/notificationsDevice', () => ({ defaultNotificationsPort: {} }));

/**
 * Has to equal the id the scheduling code plans under, since the seeding and the lookups below go
 * by this string.
 */
const GUARD = 'pagewrens:streak-guard';
// Local wall-clock times on one day, whatever the zone the tests run in.
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 3, h, m, s, ms).getTime();
const EIGHT_PM = at(20, 0);

let notes: ReturnType<typeof createMemoryNotificationsPort>;
/**
 * Read through a closure by the clock set in beforeEach, so assigning it moves the app's time
 * without another setClock.
 */
let clock: number;

beforeEach(async () => {
  notes = createMemoryNotificationsPort();
  setNotificationsPort(notes);
  clock = at(9, 0);
  // A random value of 0 pins the text drawn; the first group of cases below expects exactly that
  // one.
  setClock({ now: () => clock, random: () => 0 });
  // An old guard from earlier in the day, to see it cancelled.
  await notes.schedule(GUARD, { title: 'old', body: 'old' }, { kind: 'date', at: EIGHT_PM });
  // A neighbour with another id: it disappears if the code cancels more than its own guard.
  await notes.schedule('other', { title: 'kept', body: 'kept' }, { kind: 'after', seconds: 60 });
});

afterAll(() => {
  setKeyValuePort(null);
  setNotificationsPort(null);
  resetClock();
});

describe('scheduleStreakGuard', () => {
  // The last row is one millisecond short of the limit, so the comparison with 20:00 has to be
  // exact, not by the minute.
  it.each([
    ['just after midnight', at(0, 5)],
    ['at 19:59', at(19, 59)],
    ['a millisecond before 20:00', at(19, 59, 59, 999)],
  ])('%s plans one guard for 20:00 today with the count in its text', async (_label, time) => {
    clock = time;
    await scheduleStreakGuard({ currentStreak: 12, hasLoggedToday: false });

    // The seeded guard had the title 'old' under this same id, so a match also shows that it was
    // replaced.
    expect(notes.scheduled.get(GUARD)).toEqual({
      id: GUARD,
      trigger: { kind: 'date', at: EIGHT_PM },
      content: {
        title: '12-day streak in danger \u{1F525}',
        body: "You haven't logged today. Even one page saves it.",
        sound: true,
        data: { kind: 'streak-guard', streak: 12 },
      },
    });
    expect(notes.scheduled.has('other')).toBe(true);
  });

  // 20:00 itself already counts as too late. The last two rows run at 19:00, so the hour can't be
  // what stops the guard there.
  it.each([
    ['at 20:00', { currentStreak: 12, hasLoggedToday: false }, at(20, 0)],
    ['late in the evening', { currentStreak: 12, hasLoggedToday: false }, at(23, 59)],
    ['after reading today', { currentStreak: 12, hasLoggedToday: true }, at(19, 0)],
    ['without a streak', { currentStreak: 0, hasLoggedToday: false }, at(19, 0)],
  ])('%s it only cancels the planned guard', async (_label, input, time) => {
    clock = time;
    await scheduleStreakGuard(input);

    expect(notes.scheduled.has(GUARD)).toBe(false);
    expect(notes.scheduled.has('other')).toBe(true);
    expect(notes.requests).toBe(0);
  });

  it('plans nothing when the permission prompt is answered after 20:00', async () => {
    // This port replaces the seeded one and starts without entries, so a size of 0 below means
    // nothing was planned at all.
    notes = createMemoryNotificationsPort({ permission: 'undetermined' });
    setNotificationsPort(notes);
    clock = at(19, 59, 50);
    // Time passes while the prompt is open: 19:59:50 becomes 20:00:05. The time must therefore be
    // read again after the answer, or a guard would be planned for a moment five seconds gone.
    notes.onRequest = () => {
      clock = at(20, 0, 5);
    };

    await scheduleStreakGuard({ currentStreak: 5, hasLoggedToday: false });

    expect(notes.requests).toBe(1);
    expect(notes.scheduled.size).toBe(0);
  });

  it('plans nothing when the permission is refused, and ignores failures', async () => {
    clock = at(18, 0);
    const refused = createMemoryNotificationsPort({ permission: 'undetermined', grantOnRequest: false });
    setNotificationsPort(refused);
    await scheduleStreakGuard({ currentStreak: 5, hasLoggedToday: false });
    expect(refused.scheduled.size).toBe(0);

    const broken = createMemoryNotificationsPort();
    broken.failSchedule(true);
    // Cancelling rejects here and scheduling is set to fail as well; the caller must still get a
    // promise that resolves.
    setNotificationsPort({ ...broken, cancel: () => Promise.reject(new Error('busy')) });
    await expect(scheduleStreakGuard({ currentStreak: 5, hasLoggedToday: false })).resolves.toBeUndefined();
  });

  // Together with r = 0 above, these values reach four different texts. A streak of 1 must read '1
  // day', where 7 reads '7 days'.
  it.each([
    [0.3, 7, 'Your streak is holding its breath', "7 days. Don't let today be the one that broke it."],
    [0.6, 7, 'Emergency page-read alert \u{1F6A8}', '7 days of showing up. Are we doing this or not?'],
    [0.8, 7, 'A tiny push saves it', '7-day streak \u00B7 log any page tonight to keep the flame alive.'],
    [0.3, 1, 'Your streak is holding its breath', "1 day. Don't let today be the one that broke it."],
    [0.6, 1, 'Emergency page-read alert \u{1F6A8}', '1 day of showing up. Are we doing this or not?'],
  ])('r=%s, streak %s draws its text with the count put in', async (r, streak, title, body) => {
    // Replaces the clock from beforeEach, so the `clock` variable has no effect in this test.
    setClock({ now: () => at(12, 0), random: () => r });
    await scheduleStreakGuard({ currentStreak: streak, hasLoggedToday: false });
    expect(notes.scheduled.get(GUARD)?.content).toMatchObject({ title, body });
  });
});

describe('refreshDailyReminder', () => {
  const nextDay = (h: number, m: number) => new Date(2026, 2, 4, h, m).getTime();

  // The calendar day decides, not the time gone by: 23:50 to 00:10 is 20 minutes and draws once,
  // while 00:10 to 23:50 is over 23 hours and draws nothing.
  it.each([
    ['just after local midnight draws a new text', at(23, 50), nextDay(0, 10), 1],
    ['late on the same local day draws nothing', at(0, 10), at(23, 50), 0],
  ])('%s', async (_label, drawnAt, later, draws) => {
    setKeyValuePort(createMemoryKeyValuePort());
    const settings = { ...DEFAULT_SETTINGS, enabled: true };
    // refreshDailyReminder is given no settings, so they are stored first.
    await saveSettings(settings);
    clock = drawnAt;
    await scheduleDaily(settings);
    // Spying starts after scheduleDaily, so its own scheduling isn't counted.
    const schedules = jest.spyOn(notes, 'schedule');

    clock = later;
    await refreshDailyReminder();
    expect(schedules).toHaveBeenCalledTimes(draws);
  });
});
