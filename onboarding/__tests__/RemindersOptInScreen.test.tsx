/*
 * Tests the reminder page alone, against a double whose permission and scheduling results a test
 * can set. The table covers the outcomes of turning reminders on: what is saved, scheduled,
 * logged, felt and said. The other tests cover taps during a pending request, the change of tone
 * and the way out without reminders. Results arrive through promises, so a press is followed by
 * `settlePromises` before they are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RemindersOptInScreen } from '../RemindersOptInScreen';
import { advanceTimers, settlePromises } from '../../testing/async';
import { analyticsDouble, hapticsDouble, remindersDouble as reminders } from './fakes';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/haptics', () => ({ haptics: require('./fakes').hapticsDouble }));
jest.mock('../../services/analytics', () => ({
  analytics: require('./fakes').analyticsDouble,
  EVENTS: require('./fakes').EVENTS_DOUBLE,
}));
jest.mock('../../services/reminders', () => require('./fakes').remindersDouble.api);

/**
 * Both use the default time of 20:30, as the page offers no choice of hour.
 */
const ON = (tone: string) => ({ enabled: true, hour: 20, minute: 30, tone });
const OFF = (tone: string) => ({ enabled: false, hour: 20, minute: 30, tone });

function setup() {
  const onDone = jest.fn();
  render(<RemindersOptInScreen onDone={onDone} />);
  return { onDone };
}

/**
 * Picks out the enable events, because choosing a tone logs an event of its own and would spoil a
 * plain count.
 */
function enableEvents() {
  return analyticsDouble.logEvent.mock.calls.filter(([name]) => name === 'notifications_enable');
}

beforeEach(() => {
  // Without fake timers the bell and preview animations would run on real time and could outlast
  // the test.
  jest.useFakeTimers();
  reminders.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RemindersOptInScreen "Turn on reminders"', () => {
  // `saved` lists the writes in order. A failed schedule shows two: settings are stored as on
  // before scheduling and put back to off afterwards. In the refused row `scheduled` has no
  // effect, since scheduling is never reached.
  it.each([
    {
      name: 'granted and scheduled',
      permission: true,
      scheduled: true,
      saved: [ON('gentle')],
      scheduledWith: [ON('gentle')],
      events: 1,
      haptic: 'success' as const,
      said: null,
    },
    {
      name: 'refused',
      permission: false,
      scheduled: true,
      saved: [OFF('gentle')],
      scheduledWith: [],
      events: 0,
      haptic: 'warning' as const,
      said: 'blocked: allow them',
    },
    {
      // Granted, but nothing was planned: the stored settings must not claim a reminder.
      name: 'granted but scheduling failed',
      permission: true,
      scheduled: false,
      saved: [ON('gentle'), OFF('gentle')],
      scheduledWith: [ON('gentle')],
      events: 0,
      haptic: 'warning' as const,
      said: 'could not set',
    },
  ])('$name', async ({ permission, scheduled, saved, scheduledWith, events, haptic, said }) => {
    // Set before the render, after `reset` has put back the defaults of the double.
    reminders.state.permission = permission;
    reminders.state.scheduled = scheduled;
    const { onDone } = setup();
    // The default tone is 'cheeky', so choosing another one proves that the selection reaches the
    // saved settings.
    fireEvent.press(screen.getByLabelText('Gentle tone'));
    fireEvent.press(screen.getByLabelText('Turn on reminders'));
    await settlePromises();

    expect(reminders.state.saved).toEqual(saved);
    // `toEqual` above does not see the order of keys, so the order of the stored record is checked
    // separately.
    expect(Object.keys(reminders.state.saved[0])).toEqual(['enabled', 'hour', 'minute', 'tone']);
    expect(reminders.state.scheduleCalls).toEqual(scheduledWith);
    expect(enableEvents()).toHaveLength(events);
    if (events) expect(enableEvents()[0][1]).toEqual({ enabled: true, source: 'onboarding' });
    expect(hapticsDouble[haptic]).toHaveBeenCalledTimes(1);
    // Looks at the opposite haptic, so a page that gave both signals would fail.
    expect(hapticsDouble[haptic === 'success' ? 'warning' : 'success']).not.toHaveBeenCalled();
    if (said === null) {
      // Success leaves the page without a further tap, and there is no message to look for.
      expect(onDone).toHaveBeenCalledTimes(1);
      return;
    }
    // Reminders stay off: the page says why and stays until the reader goes on without them.
    expect(screen.getByTestId('reminder-blocked')).toHaveTextContent(said);
    // A refusal or failure must not move on by itself, or the explanation would vanish before it
    // was read. "Maybe later" then works as usual, so the page is no longer busy.
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Maybe later'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('is busy until the service answers and ignores further taps meanwhile', async () => {
    // Holds the answer back, which keeps the page busy for as long as the test needs.
    const answer = reminders.holdPermission();
    const { onDone } = setup();
    fireEvent.press(screen.getByLabelText('Turn on reminders'));
    // The busy label replaces "Turn on reminders", so the button has to be found under its new
    // name.
    expect(screen.getByLabelText('Setting up…').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Setting up…'));
    fireEvent.press(screen.getByText('Maybe later'));
    // Lets promise steps run, so a second request or an early exit would have shown up by now.
    await settlePromises();
    expect(reminders.api.requestPermission).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();

    answer(true);
    await settlePromises();
    expect(reminders.state.saved).toEqual([ON('cheeky')]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // This test's `onDone` does not remove the page, so the old label shows that the busy state
    // was cleared.
    expect(screen.getByLabelText('Turn on reminders')).toBeTruthy();
  });
});

describe('RemindersOptInScreen tones and "Maybe later"', () => {
  it('logs every tone tap, the selected one too, and swaps in a fresh preview of that tone', async () => {
    setup();
    expect(screen.getByLabelText('Cheeky tone').props.accessibilityState).toMatchObject({ selected: true });
    // The double numbers its previews, so "title 1" is the copy made for the first render.
    expect(screen.getByText('cheeky title 1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cheeky tone'));
    fireEvent.press(screen.getByLabelText('Streak tone'));
    // Both taps come before any time passes, so the second interrupts the first fade. 120 ms is
    // enough for the new copy to be swapped in.
    await advanceTimers(120);
    expect(analyticsDouble.logEvent.mock.calls).toEqual([
      ['notifications_tone', { tone: 'cheeky', source: 'onboarding' }],
      ['notifications_tone', { tone: 'competitive', source: 'onboarding' }],
    ]);
    expect(screen.getByLabelText('Streak tone').props.accessibilityState).toMatchObject({ selected: true });
    // The interrupted fade of the first tap does not swap its text in.
    expect(reminders.api.previewCopy.mock.calls.map(([tone]) => tone)).toEqual(['cheeky', 'competitive']);
    // Number 2 shows that the interrupted tap asked for no copy: had it done so, this title would
    // carry a 3.
    expect(screen.getByText('competitive title 2')).toBeTruthy();
  });

  // Declining leaves stored settings alone; it does not write `enabled: false`.
  it('"Maybe later" saves, schedules and logs nothing', () => {
    const { onDone } = setup();
    fireEvent.press(screen.getByText('Maybe later'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(hapticsDouble.tapLight).toHaveBeenCalledTimes(1);
    expect(reminders.api.saveSettings).not.toHaveBeenCalled();
    expect(reminders.api.scheduleDaily).not.toHaveBeenCalled();
    expect(reminders.api.requestPermission).not.toHaveBeenCalled();
    expect(analyticsDouble.logEvent).not.toHaveBeenCalled();
  });
});
