/*
 * Drives the reading reminders through in-memory doubles for storage, notifications and logging,
 * with a clock whose time and random value the tests choose. The random value decides which text
 * is drawn, so exact titles can be expected. Settings go through the key-value store and plans end
 * up in the notification double's scheduled map, which most tests inspect. Ports and clock are
 * shared module state: they are set anew before each test, and a test that swaps one of them does
 * so before calling the reminders.
 */
import { resetClock, setClock } from '../../platform/clock';
import { setKeyValuePort } from '../../platform/keyValue';
import { setLoggerPort } from '../../platform/logger';
import { setNotificationsPort } from '../../platform/notifications';
import {
  createMemoryKeyValuePort,
  createMemoryLoggerPort,
  createMemoryNotificationsPort,
  createMissingNotificationsPort,
} from '../../platform/testing';
import {
  DEFAULT_SETTINGS,
  cancelAll,
  celebrateBookLogged,
  loadSettings,
  previewCopy,
  refreshDailyReminder,
  requestPermission,
  saveSettings,
  scheduleDaily,
  scheduleStreakGuard,
  type ReminderSettings,
} from '../reminders';

// Every test swaps in the memory double; the device module only adds start-up noise.
jest.mock('../../platform/notificationsDevice', () => ({ defaultNotificationsPort: {} }));

const KEY = 'reading_reminders_v1';
const DAILY = 'pagewrens:daily-reminder';
const GUARD = 'pagewrens:streak-guard';
/**
 * Months count from 0, so 5 is June. The time is local, not UTC, which keeps it at 09:00 on June
 * 10 in whatever zone the tests run.
 */
const MORNING = new Date(2026, 5, 10, 9, 0).getTime();

let store: ReturnType<typeof createMemoryKeyValuePort>;
let notes: ReturnType<typeof createMemoryNotificationsPort>;

/**
 * The overrides are spread last, so a test can still pass enabled: false to get a complete record
 * that is switched off.
 */
const on = (over: Partial<ReminderSettings> = {}): ReminderSettings => ({
  ...DEFAULT_SETTINGS,
  enabled: true,
  ...over,
});
const guardContent = { title: 'old guard', body: 'x' };

beforeEach(() => {
  store = createMemoryKeyValuePort();
  notes = createMemoryNotificationsPort();
  setKeyValuePort(store);
  setNotificationsPort(notes);
  // A random value of 0 draws the first text of a list unless a test sets another.
  setClock({ now: () => MORNING, random: () => 0 });
});

afterAll(() => {
  setKeyValuePort(null);
  setNotificationsPort(null);
  resetClock();
});

describe('loadSettings', () => {
  // Written out instead of taken from DEFAULT_SETTINGS, so a test that spoils the shared object
  // would be noticed.
  const defaults = { enabled: false, hour: 20, minute: 30, tone: 'cheeky' };

  // Each field is judged alone: a bad hour falls back to 20 while a valid enabled beside it is
  // kept. Hour 0 and minute 59 are still in range, 24 and -1 are not, and fractions or numbers
  // given as text are refused. Unknown fields pass through untouched.
  it.each<[string, string | null, object]>([
    ['nothing stored', null, defaults],
    ['an empty text', '', defaults],
    ['text that is not JSON', '{enabled', defaults],
    ['JSON null', 'null', defaults],
    ['a JSON array', '[true, 7]', defaults],
    ['a JSON text', '"on"', defaults],
    ['only enabled', '{"enabled":true}', { ...defaults, enabled: true }],
    [
      'a whole record',
      '{"enabled":true,"hour":7,"minute":5,"tone":"gentle"}',
      { enabled: true, hour: 7, minute: 5, tone: 'gentle' },
    ],
    ['edge times', '{"hour":0,"minute":59}', { ...defaults, hour: 0, minute: 59 }],
    ['enabled as text', '{"enabled":"true","hour":8}', { ...defaults, hour: 8 }],
    ['hour out of range', '{"enabled":true,"hour":24}', { ...defaults, enabled: true }],
    ['hour as text', '{"hour":"7"}', defaults],
    ['fractional hour', '{"hour":7.5}', defaults],
    ['negative minute', '{"minute":-1,"tone":"competitive"}', { ...defaults, tone: 'competitive' }],
    ['minute null', '{"minute":null}', defaults],
    ['an unknown tone', '{"tone":"spicy"}', defaults],
    ['extra fields', '{"enabled":true,"snooze":15}', { ...defaults, enabled: true, snooze: 15 }],
  ])('%s', async (_label, stored, expected) => {
    // Null stands for a missing key, which is a different case from a stored empty text.
    if (stored !== null) store.data.set(KEY, stored);
    await expect(loadSettings()).resolves.toEqual(expected);
  });

  it('gives the defaults when storage cannot be read', async () => {
    store.data.set(KEY, '{"enabled":true}');
    store.fail({ get: true });
    await expect(loadSettings()).resolves.toEqual(defaults);
  });

  it('hands out copies, so editing one never changes the shared defaults', async () => {
    const first = await loadSettings();
    first.enabled = true;
    first.hour = 6;
    // The first load found nothing stored; this one finds a record with a bad minute. Both ways of
    // reaching the defaults must hand out a fresh object, so each result is edited before the
    // defaults are compared.
    store.data.set(KEY, '{"minute":"x"}');
    (await loadSettings()).minute = 1;

    expect(DEFAULT_SETTINGS).toEqual(defaults);
    await expect(loadSettings()).resolves.toEqual(defaults);
  });
});

describe('saveSettings', () => {
  it('writes the record as JSON in field order and reads back the same', async () => {
    await saveSettings({ enabled: true, hour: 7, minute: 5, tone: 'gentle' });
    // Compared as text, so the order of the fields counts as well as their values.
    expect(store.data.get(KEY)).toBe('{"enabled":true,"hour":7,"minute":5,"tone":"gentle"}');
    await expect(loadSettings()).resolves.toEqual({ enabled: true, hour: 7, minute: 5, tone: 'gentle' });
  });

  it('ignores a failed write', async () => {
    store.fail({ set: true });
    await expect(saveSettings(on())).resolves.toBeUndefined();
  });
});

describe('requestPermission', () => {
  // The last column is how many times the platform was asked. A permission already granted needs
  // no prompt, while an earlier denial is still put to the platform once.
  it.each([
    ['granted already', { permission: 'granted' as const }, true, 0],
    ['granted at the prompt', { permission: 'undetermined' as const }, true, 1],
    ['refused at the prompt', { permission: 'undetermined' as const, grantOnRequest: false }, false, 1],
    ['denied before', { permission: 'denied' as const }, false, 1],
  ])('%s', async (_label, options, expected, prompts) => {
    notes = createMemoryNotificationsPort(options);
    setNotificationsPort(notes);
    await expect(requestPermission()).resolves.toBe(expected);
    expect(notes.requests).toBe(prompts);
  });

  it('gives no when the platform fails', async () => {
    // Copies the double and replaces one method, so just that call fails.
    setNotificationsPort({ ...notes, getPermission: () => Promise.reject(new Error('gone')) });
    await expect(requestPermission()).resolves.toBe(false);
  });
});

describe('scheduleDaily', () => {
  it('plans one repeating gentle reminder at 07:05 with a drawn text and its data record', async () => {
    setClock({ now: () => MORNING, random: () => 0.5 });
    await expect(scheduleDaily(on({ tone: 'gentle', hour: 7, minute: 5 }))).resolves.toBe(true);

    expect([...notes.scheduled.values()]).toEqual([
      {
        id: DAILY,
        trigger: { kind: 'daily', hour: 7, minute: 5 },
        content: {
          title: 'One page, one deep breath',
          body: 'Reading is a soft place to land. Come back for a bit.',
          sound: true,
          data: { kind: 'daily-reminder', tone: 'gentle' },
        },
      },
    ]);
  });

  it('cancels everything first, the streak guard and a pending notice included', async () => {
    // Two plans of other kinds, one under a fixed id and one with an id chosen by the port.
    // Switching reminders off clears both, not just the daily one.
    await notes.schedule(GUARD, guardContent, { kind: 'date', at: MORNING + 1000 });
    await notes.schedule(null, guardContent, { kind: 'after', seconds: 2 });

    // True means the request was carried out, not that a reminder exists. Nothing is left planned,
    // and turning off asks for no permission.
    await expect(scheduleDaily(on({ enabled: false }))).resolves.toBe(true);

    expect(notes.scheduled.size).toBe(0);
    expect(notes.requests).toBe(0);
  });

  it('gives no and leaves nothing planned when the permission is refused', async () => {
    notes = createMemoryNotificationsPort({ permission: 'undetermined', grantOnRequest: false });
    setNotificationsPort(notes);
    // An older daily plan is in place before the call, so an empty map afterwards shows that a
    // refusal does not leave it running.
    await notes.schedule(DAILY, guardContent, { kind: 'daily', hour: 8, minute: 0 });

    await expect(scheduleDaily(on())).resolves.toBe(false);
    expect(notes.scheduled.size).toBe(0);
  });

  it('gives no when scheduling fails', async () => {
    notes.failSchedule(true);
    await expect(scheduleDaily(on())).resolves.toBe(false);
  });

  it('still schedules when the cancel fails', async () => {
    // A failed cancel must not stop the new plan. It goes in under the fixed DAILY id.
    setNotificationsPort({ ...notes, cancelAll: () => Promise.reject(new Error('busy')) });
    await expect(scheduleDaily(on())).resolves.toBe(true);
    expect(notes.scheduled.has(DAILY)).toBe(true);
  });

  it('draws from the cheeky list for a tone without one, passing the tone on unchanged', async () => {
    setClock({ now: () => MORNING, random: () => 0.99 });
    // The cast lets a tone outside the type through, as an odd stored value could. The text falls
    // back to the cheeky list, but the data record keeps "spicy" as given.
    await scheduleDaily(on({ tone: 'spicy' as ReminderSettings['tone'] }));
    expect(notes.scheduled.get(DAILY)?.content).toMatchObject({
      title: 'Ping! From your bookshelf',
      data: { kind: 'daily-reminder', tone: 'spicy' },
    });
  });

  it('gives no, without throwing or a fault logged, when the device module throws at once', async () => {
    // This throws during the call itself instead of returning a rejected promise, so a handler
    // attached to the promise alone would never run.
    const thrown = () => {
      throw new Error('native module gone');
    };
    setNotificationsPort({ ...notes, requestPermission: thrown, schedule: thrown, cancelAll: thrown });
    // Without a permission already granted, the plan has to go on to requestPermission, one of the
    // methods that throw.
    notes.setPermission('undetermined');
    const log = createMemoryLoggerPort();
    setLoggerPort(log);
    // The logger is not reset by the shared hooks, so finally takes the double out even when the
    // expectation fails.
    try {
      await expect(scheduleDaily(on())).resolves.toBe(false);
    } finally {
      setLoggerPort(null);
    }
    expect(log.lines).toEqual([]);
  });
});

describe('overlapping calls run in call order', () => {
  it('a later "off" is not overtaken by an earlier "on" still waiting for the prompt', async () => {
    notes = createMemoryNotificationsPort({ permission: 'undetermined' });
    setNotificationsPort(notes);

    // Neither call is awaited before the next starts. Were they not queued, the "off" could clear
    // the plans while the "on" still waits for its prompt, and the reminder would appear
    // afterwards.
    const first = scheduleDaily(on());
    const second = scheduleDaily(on({ enabled: false }));
    await Promise.all([first, second]);

    expect(notes.scheduled.size).toBe(0);
  });

  it('a later daily plan cancels a streak guard planned just before it', async () => {
    notes = createMemoryNotificationsPort({ permission: 'undetermined' });
    setNotificationsPort(notes);

    // The guard and the daily plan share one queue: the guard is planned first and then cleared by
    // the daily call, leaving nothing.
    const guard = scheduleStreakGuard({ currentStreak: 3, hasLoggedToday: false });
    const daily = scheduleDaily(on({ enabled: false }));
    await Promise.all([guard, daily]);

    expect(notes.scheduled.size).toBe(0);
  });

  it('keeps running after a call that failed', async () => {
    let failures = 1;
    setNotificationsPort({
      ...notes,
      // The counter is tested before it is lowered: the first call sees 1 and rejects, the second
      // sees 0 and goes to the real double. The queue must move on after the failure, hence false
      // and then true.
      schedule: (...args) => (failures-- > 0 ? Promise.reject(new Error('busy')) : notes.schedule(...args)),
    });
    const first = scheduleDaily(on());
    const second = scheduleDaily(on());
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
  });
});

describe('refreshDailyReminder', () => {
  // The same hour one calendar day later, enough to make the last drawn text yesterday's.
  const NEXT_MORNING = new Date(2026, 5, 11, 9, 0).getTime();
  let clock: number;
  let schedules: jest.SpyInstance;

  beforeEach(async () => {
    clock = MORNING;
    // Reads the variable at each call, so a test moves time on by assigning to clock.
    setClock({ now: () => clock, random: () => 0 });
    const gentle = on({ tone: 'gentle', hour: 7, minute: 5 });
    await saveSettings(gentle);
    // Planning the reminder also draws its text for this day, which the refresh tests build on.
    // The streak guard and the book notice are added so that the tests can see them left alone.
    await scheduleDaily(gentle);
    await scheduleStreakGuard({ currentStreak: 3, hasLoggedToday: false });
    await celebrateBookLogged('Dune', 4);
    // Placed after the set-up plans, so the counts below cover refreshes alone.
    schedules = jest.spyOn(notes, 'schedule');
  });

  it('on a new day draws a different text once, leaving the rest of the reminder and the other plans alone', async () => {
    const before = [...notes.scheduled.values()];
    clock = NEXT_MORNING;
    await refreshDailyReminder();
    // The second refresh falls on the day of the new draw and must not plan again, which is why
    // one call is expected in total.
    await refreshDailyReminder();

    expect(schedules).toHaveBeenCalledTimes(1);
    // Random 0 again: yesterday's first text is left out, so the second comes.
    expect(notes.scheduled.get(DAILY)).toEqual({
      id: DAILY,
      trigger: { kind: 'daily', hour: 7, minute: 5 },
      content: {
        title: 'Your bookmark is waiting',
        body: 'Right where you left it. No rush.',
        sound: true,
        data: { kind: 'daily-reminder', tone: 'gentle' },
      },
    });
    // Leaves out the daily reminder, the one plan allowed to change, so the guard and the book
    // notice can be compared before and after.
    const others = (list: typeof before) => list.filter((n) => n.id !== DAILY);
    expect(others([...notes.scheduled.values()])).toEqual(others(before));
    expect(notes.scheduled.get(GUARD)?.content.data).toEqual({ kind: 'streak-guard', streak: 3 });
  });

  it('does nothing on the day the text was drawn, when reminders are off, or without a granted permission', async () => {
    await refreshDailyReminder();
    expect(schedules).not.toHaveBeenCalled();

    // From here on the day alone would call for a new text, so what holds the refresh back is
    // first the setting and then the permission.
    clock = NEXT_MORNING;
    await saveSettings(on({ enabled: false }));
    await refreshDailyReminder();
    expect(schedules).not.toHaveBeenCalled();

    await saveSettings(on());
    notes.setPermission('undetermined');
    await refreshDailyReminder();
    expect(schedules).not.toHaveBeenCalled();
    // A refresh never prompts: an undetermined permission is treated like a refusal, and the
    // reminder already planned stays.
    expect(notes.requests).toBe(0);
    expect(notes.scheduled.has(DAILY)).toBe(true);
  });

  it("plans the day's text again at a start that finds the reminder gone, as a reloaded page does", async () => {
    const planned = notes.scheduled.get(DAILY);
    // The browser kept its schedule in the page's memory.
    notes = createMemoryNotificationsPort();
    setNotificationsPort(notes);
    // One hour on, at 10:00, is still the day of the draw. The random value is changed as well, so
    // a fresh draw would most likely give another text; finding the planned one again shows that
    // it was remembered outside the notification port.
    clock += 60 * 60 * 1000;
    setClock({ now: () => clock, random: () => 0.99 });
    await refreshDailyReminder();
    expect([...notes.scheduled.values()]).toEqual([planned]);

    // The earlier spy sits on the replaced port, so the new one needs its own. With the reminder
    // back in place, a further refresh does nothing.
    const again = jest.spyOn(notes, 'schedule');
    await refreshDailyReminder();
    expect(again).not.toHaveBeenCalled();
  });

  it('draws when the day of the last draw is unknown, and keeps a drawn text of the tone', async () => {
    // Forgets the last draw while the clock still shows the same day. The refresh then has to
    // draw, and takes the tone from the newly saved settings instead of the gentle one already
    // planned.
    store.data.delete('reading_reminders_drawn_v1');
    await saveSettings(on({ tone: 'competitive' }));
    setClock({ now: () => clock, random: () => 0.99 });
    await refreshDailyReminder();

    expect(notes.scheduled.get(DAILY)?.content).toMatchObject({
      title: 'You vs. yesterday-you',
      data: { kind: 'daily-reminder', tone: 'competitive' },
    });
  });
});

describe('celebrateBookLogged', () => {
  it.each([
    [0, 'Logged. Streak lives on \u{1F525}', 'Bookmark set at page 57 of Dune.'],
    [0.4, 'Beautiful hustle \u{1F4DA}', 'Page 57 of Dune \u2014 proud of you.'],
    [0.9, "That's the way", 'Saved at page 57. Tomorrow-you says thanks.'],
  ])('r=%s plans a notice two seconds on', async (r, title, body) => {
    setClock({ now: () => MORNING, random: () => r });
    await celebrateBookLogged('Dune', 57);

    // These notices have no fixed id, so any text is accepted there, while the trigger and content
    // must match in full.
    expect([...notes.scheduled.values()]).toEqual([
      { id: expect.any(String), trigger: { kind: 'after', seconds: 2 }, content: { title, body, sound: true } },
    ]);
  });

  it('neither checks nor asks for the permission, and ignores a failure', async () => {
    notes = createMemoryNotificationsPort({ permission: 'undetermined' });
    setNotificationsPort(notes);
    // The permission is undetermined, yet no request is counted: a notice for a logged book must
    // not bring up a prompt.
    await celebrateBookLogged('Dune', 1);
    expect(notes.requests).toBe(0);

    notes.failSchedule(true);
    await expect(celebrateBookLogged('Dune', 2)).resolves.toBeUndefined();
  });
});

describe('previewCopy', () => {
  // An empty or unknown tone draws from the cheeky list, so the rows for "cheeky" and "" with 0
  // expect the same title.
  it.each([
    ['gentle', 0, 'A little reading?'],
    ['gentle', 0.999, 'A quiet moment for you'],
    ['competitive', 0.25, 'Streak alert \u{1F525}'],
    ['cheeky', 0, 'Your book is subtweeting you \u{1F4DA}'],
    ['', 0, 'Your book is subtweeting you \u{1F4DA}'],
    ['grumpy', 0.5, 'Your streak is watching \u{1F440}'],
  ])('tone "%s" with r=%s', (tone, r, title) => {
    setClock({ now: () => MORNING, random: () => r });
    expect(previewCopy(tone).title).toBe(title);
  });

  it('keeps straight quotes and apostrophes and real em dashes in every text', () => {
    const texts: string[] = [];
    for (const tone of ['gentle', 'cheeky', 'competitive']) {
      // Six evenly spaced values, from 0 to 5/6, spread the draws over each tone's list.
      for (let i = 0; i < 6; i += 1) {
        setClock({ random: () => i / 6 });
        const { title, body } = previewCopy(tone);
        texts.push(title, body);
      }
    }
    // Looks for curly quotes and for a spaced hyphen or double hyphen used as a dash. Joining with
    // line breaks keeps the end of one text and the start of the next from forming a match.
    expect(texts.join('\n')).not.toMatch(/[\u2018\u2019\u201C\u201D]| - |--/);
    setClock({ random: () => 0 });
    expect(previewCopy('cheeky').body).toBe('"Left on read, again." \u2014 the book');
  });
});

describe('without a notification service', () => {
  it('permission and the daily plan give no; the rest does nothing and settings still work', async () => {
    let reminders!: typeof import('../reminders');
    // The isolated registry loads a separate copy of the reminders, leaving the one imported at
    // the top as it is. doMock is not hoisted, so it takes effect here, just before the require
    // that needs it.
    jest.isolateModules(() => {
      jest.doMock('../../platform/notifications', () => ({}));
      reminders = require('../reminders');
    });

    await expect(reminders.requestPermission()).resolves.toBe(false);
    // With no port functions to call, each entry point must still settle: a plain no where a yes
    // or no is due, undefined elsewhere.
    await expect(reminders.scheduleDaily(on())).resolves.toBe(false);
    await expect(reminders.scheduleStreakGuard({ currentStreak: 4, hasLoggedToday: false })).resolves.toBeUndefined();
    await expect(reminders.celebrateBookLogged('Dune', 3)).resolves.toBeUndefined();
    await expect(reminders.cancelAll()).resolves.toBeUndefined();
    await reminders.saveSettings(on({ hour: 6 }));
    await expect(reminders.loadSettings()).resolves.toMatchObject({ enabled: true, hour: 6 });
    jest.dontMock('../../platform/notifications');
  });
});

describe('on a device whose notification facility is missing', () => {
  it('takes the no-notification path: no yes for any plan, nothing asked after the one look-up', async () => {
    const device = createMissingNotificationsPort();
    setNotificationsPort(device);
    // Switching off gives true on a working device, but here even that is a no, since no request
    // can be carried out.
    await expect(scheduleDaily({ ...DEFAULT_SETTINGS })).resolves.toBe(false);
    await expect(scheduleDaily(on())).resolves.toBe(false);
    await expect(requestPermission()).resolves.toBe(false);
    await expect(scheduleStreakGuard({ currentStreak: 4, hasLoggedToday: false })).resolves.toBeUndefined();
    await expect(celebrateBookLogged('Dune', 3)).resolves.toBeUndefined();
    await expect(cancelAll()).resolves.toBeUndefined();
    // Six calls lead to a single look-up. Once the facility is found missing, the later calls stop
    // before reaching the device, so no schedule or cancel appears in the list.
    expect(device.calls).toEqual(['getPermission']);
  });
});

it('cancelAll ignores a failure', async () => {
  // The rejection is swallowed, so callers can await cancelAll without a handler of their own.
  setNotificationsPort({ ...notes, cancelAll: () => Promise.reject(new Error('busy')) });
  await expect(cancelAll()).resolves.toBeUndefined();
});
