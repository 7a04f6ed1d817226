/*
 * Checks the clock text, the preset lookup and the chain that shows, saves and schedules reminder
 * changes. A service double logs the calls and can hold a schedule answer open, so a test decides
 * when a change finishes and what waits behind it. `setup` ties a fresh double to a fresh chain
 * and records what the page would show. Expected strings have the form `fmt` gives, in which the
 * default settings read `off 20:30 cheeky`.
 */
import { DEFAULT_SETTINGS, type ReminderSettings } from '../../services/reminders';
import { deferred } from '../../testing/async';
import {
  PRESET_TIMES,
  applyAndSchedule,
  applyLoaded,
  createReminderChain,
  formatTime12,
  selectedPreset,
  type ReminderScheduler,
} from '../reminderRules';

/**
 * Lets queued promise callbacks run without timers. A change passes through several awaits before
 * it reaches `scheduleDaily`, so a single turn would not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** The reminder service's two calls: every call is logged; scheduleDaily answers when told to. */
function serviceDouble() {
  const calls: string[] = [];
  const stored: ReminderSettings[] = [];
  const pending: Array<{ settings: ReminderSettings; answer: (ok: boolean) => void }> = [];
  // While null, `scheduleDaily` leaves its promise open in `pending` for the test to answer. A
  // boolean answers later calls at once but does not settle those already pending.
  let auto: boolean | null = null;
  const service: ReminderScheduler = {
    async saveSettings(s) {
      calls.push(`save ${fmt(s)}`);
      stored.push({ ...s });
    },
    scheduleDaily(s) {
      calls.push(`schedule ${fmt(s)}`);
      if (auto !== null) return Promise.resolve(auto);
      const d = deferred<boolean>();
      pending.push({ settings: s, answer: d.resolve });
      return d.promise;
    },
  };
  return {
    service,
    calls,
    stored,
    pending,
    answerAll(ok: boolean) {
      auto = ok;
    },
  };
}

function fmt(s: ReminderSettings): string {
  return `${s.enabled ? 'on' : 'off'} ${s.hour}:${String(s.minute).padStart(2, '0')} ${s.tone}`;
}

function setup(initial: ReminderSettings = { ...DEFAULT_SETTINGS }) {
  const double = serviceDouble();
  const shown: string[] = [];
  const chain = createReminderChain(initial, double.service, (s) => shown.push(fmt(s)));
  return { ...double, shown, chain };
}

// Hours 0 and 12 both leave 0 after `% 12` and must read as 12, while AM or PM depends on the hour
// being below 12. The 0:05 and 23:09 rows also pin the zero padding of minutes.
test.each<[number, number, string]>([
  [0, 0, '12:00 AM'],
  [0, 5, '12:05 AM'],
  [8, 0, '8:00 AM'],
  [11, 59, '11:59 AM'],
  [12, 0, '12:00 PM'],
  [13, 0, '1:00 PM'],
  [20, 30, '8:30 PM'],
  [21, 15, '9:15 PM'],
  [22, 30, '10:30 PM'],
  [23, 9, '11:09 PM'],
])('%i:%i reads %s', (hour, minute, text) => {
  expect(formatTime12(hour, minute)).toBe(text);
});

test('a preset is selected only when hour and minute both match', () => {
  expect(PRESET_TIMES.map((p) => formatTime12(p.hour, p.minute))).toEqual([
    '8:00 AM',
    '1:00 PM',
    '8:30 PM',
    '10:30 PM',
  ]);
  expect(selectedPreset({ hour: 20, minute: 30 })?.label).toBe('Wind-down');
  expect(selectedPreset({ hour: 22, minute: 30 })?.label).toBe('Late night');
  expect(selectedPreset({ hour: 21, minute: 15 })).toBeUndefined();
  // 8:30 shares its hour with the 8:00 preset and its minute with the 20:30 one, so a lookup
  // matching on either alone would find something.
  expect(selectedPreset({ hour: 8, minute: 30 })).toBeUndefined();
});

describe('applyAndSchedule', () => {
  it('shows at once, then saves and schedules; a granted reminder stays on', async () => {
    const t = setup();
    t.answerAll(true);
    const done = applyAndSchedule(t.chain, { enabled: true });
    // Checked before the await, because the page must change synchronously, ahead of any saving.
    expect(t.shown).toEqual(['on 20:30 cheeky']);
    await done;
    expect(t.calls).toEqual(['save on 20:30 cheeky', 'schedule on 20:30 cheeky']);
    expect(t.chain.latest).toEqual({ enabled: true, hour: 20, minute: 30, tone: 'cheeky' });
  });

  it('turns the reminder back off and stores that when scheduling is refused', async () => {
    const t = setup();
    t.answerAll(false);
    await applyAndSchedule(t.chain, { enabled: true });
    expect(t.shown).toEqual(['on 20:30 cheeky', 'off 20:30 cheeky']);
    // The revert saves `off` but does not schedule again, hence three calls and not four.
    expect(t.calls).toEqual(['save on 20:30 cheeky', 'schedule on 20:30 cheeky', 'save off 20:30 cheeky']);
    expect(t.chain.latest.enabled).toBe(false);
  });

  it('a refused answer while turning off reverts nothing', async () => {
    const t = setup({ ...DEFAULT_SETTINGS, enabled: true });
    t.answerAll(false);
    // Only a change that wants the reminder on can revert. Here `enabled` is already false, so the
    // refusal leads to no further save.
    await applyAndSchedule(t.chain, { enabled: false });
    expect(t.calls).toEqual(['save off 20:30 cheeky', 'schedule off 20:30 cheeky']);
  });

  it('runs overlapping changes one at a time, each built on the one before', async () => {
    const t = setup();
    const first = applyAndSchedule(t.chain, { enabled: true });
    const second = applyAndSchedule(t.chain, { tone: 'gentle' });
    const third = applyAndSchedule(t.chain, { hour: 22, minute: 30 });
    expect(t.shown).toEqual(['on 20:30 cheeky', 'on 20:30 gentle', 'on 22:30 gentle']);
    await settle();
    // The second change waits for the first one's schedule to answer.
    expect(t.calls).toEqual(['save on 20:30 cheeky', 'schedule on 20:30 cheeky']);
    t.pending[0].answer(true);
    await settle();
    expect(t.calls.slice(2)).toEqual(['save on 20:30 gentle', 'schedule on 20:30 gentle']);
    t.pending[1].answer(true);
    await settle();
    t.pending[2].answer(true);
    await Promise.all([first, second, third]);
    expect(t.stored[t.stored.length - 1]).toEqual({ enabled: true, hour: 22, minute: 30, tone: 'gentle' });
  });

  it('a refusal of an older change leaves a newer one alone; the newest refusal still reverts', async () => {
    const t = setup();
    const first = applyAndSchedule(t.chain, { enabled: true });
    const second = applyAndSchedule(t.chain, { tone: 'competitive' });
    await settle();
    // With two changes made, the chain's version is 2 while the first change carries 1, so its
    // refusal is ignored. The second carries 2, so its refusal further down does switch the
    // reminder off, keeping the competitive tone.
    t.pending[0].answer(false);
    await settle();
    // No revert for the first: the tone change came after it.
    expect(t.calls).toEqual([
      'save on 20:30 cheeky',
      'schedule on 20:30 cheeky',
      'save on 20:30 competitive',
      'schedule on 20:30 competitive',
    ]);
    expect(t.shown[t.shown.length - 1]).toBe('on 20:30 competitive');
    t.pending[1].answer(false);
    await Promise.all([first, second]);
    expect(t.shown[t.shown.length - 1]).toBe('off 20:30 competitive');
    expect(t.stored[t.stored.length - 1]).toEqual({ enabled: false, hour: 20, minute: 30, tone: 'competitive' });
  });

  it('a change after a revert builds on the reverted settings', async () => {
    const t = setup();
    t.answerAll(false);
    await applyAndSchedule(t.chain, { enabled: true });
    t.answerAll(true);
    // The function form receives a copy of the latest settings, which the refusal has already set
    // to off, so `enabled` stays false even though scheduling now succeeds.
    await applyAndSchedule(t.chain, (s) => ({ ...s, tone: 'gentle' }));
    expect(t.stored[t.stored.length - 1]).toEqual({ enabled: false, hour: 20, minute: 30, tone: 'gentle' });
  });

  it('a broken service does not stall the changes behind it', async () => {
    const t = setup();
    // The chain looks up `saveSettings` on this same object at each run, so replacing it here
    // takes effect. The first save rejects, which skips its schedule call; the mock logs nothing,
    // so only the second change's schedule appears in `calls`.
    t.service.saveSettings = jest.fn().mockRejectedValueOnce(new Error('disk')).mockResolvedValue(undefined);
    t.answerAll(true);
    await applyAndSchedule(t.chain, { enabled: true });
    await applyAndSchedule(t.chain, { tone: 'gentle' });
    expect(t.calls).toEqual(['schedule on 20:30 gentle']);
  });
});

describe('the stored settings arriving', () => {
  it('replace the defaults when nothing was changed first', () => {
    const t = setup();
    expect(applyLoaded(t.chain, { enabled: true, hour: 7, minute: 5, tone: 'gentle' })).toBe(true);
    expect(t.shown).toEqual(['on 7:05 gentle']);
    expect(t.chain.latest.hour).toBe(7);
  });

  it('do not overwrite a change made before they came', async () => {
    const t = setup();
    t.answerAll(true);
    const change = applyAndSchedule(t.chain, { tone: 'competitive' });
    // `applyAndSchedule` raises the version from 0 to 1 before it returns, so the load is refused
    // even though the change is still being saved.
    expect(applyLoaded(t.chain, { enabled: true, hour: 7, minute: 5, tone: 'gentle' })).toBe(false);
    await change;
    expect(t.shown).toEqual(['off 20:30 competitive']);
    expect(t.chain.latest.tone).toBe('competitive');
  });
});
