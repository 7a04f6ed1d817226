/*
 * Drives the reminder settings screen through its rendered controls, with in-memory ports in place
 * of storage, notifications, haptics and the back button. A test seeds `kv` or the permission
 * first, then opens the screen, presses controls and checks the screen, the stored JSON or the
 * scheduled notifications. The order matters, because the screen reads its stored settings when it
 * opens. The ports are module-wide, so they are set before each test and reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setBackButtonPort } from '../../platform/backButton';
import { resetClock, setClock } from '../../platform/clock';
import { setKeyValuePort } from '../../platform/keyValue';
import { setNotificationsPort } from '../../platform/notifications';
import { setHapticsPort } from '../../platform/haptics';
import {
  createMemoryBackButtonPort,
  createMemoryHapticsPort,
  createMemoryKeyValuePort,
  createMemoryNotificationsPort,
} from '../../platform/testing';
import { analytics } from '../../services/analytics';
import { NotificationsScreen } from '../NotificationsScreen';

// The real module's other exports stay, and just the `analytics` object is replaced, so events can
// be asserted on and none are sent.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

/**
 * Written out as literals, so a changed storage key or notification id in the app makes these
 * tests fail instead of following along.
 */
const KEY = 'reading_reminders_v1';
const DAILY = 'pagewrens:daily-reminder';
const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let kv: ReturnType<typeof createMemoryKeyValuePort>;
let notes: ReturnType<typeof createMemoryNotificationsPort>;
let back: ReturnType<typeof createMemoryBackButtonPort>;

beforeEach(() => {
  kv = createMemoryKeyValuePort();
  notes = createMemoryNotificationsPort({ permission: 'undetermined' });
  back = createMemoryBackButtonPort();
  setKeyValuePort(kv);
  setNotificationsPort(notes);
  setBackButtonPort(back);
  setHapticsPort(createMemoryHapticsPort());
  // The first text of every list.
  setClock({ random: () => 0 });
});
afterEach(() => {
  setKeyValuePort(null);
  setNotificationsPort(null);
  setBackButtonPort(null);
  setHapticsPort(null);
  resetClock();
});

async function open(onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationsScreen onClose={onClose} />
    </SafeAreaProvider>,
  );
  // The switch is disabled until the stored settings have loaded, so a press before this point
  // would do nothing.
  await waitFor(() => expect(switchState().disabled).toBeFalsy());
  return onClose;
}

/**
 * A key that was not written gives 'null', which parses to null instead of making JSON.parse
 * throw.
 */
const stored = () => JSON.parse(kv.data.get(KEY) ?? 'null');
const switchState = () => screen.getByTestId('reminder-switch').props.accessibilityState;
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

it('first use: off, with only the preview, the shuffle and the switch', async () => {
  await open();
  expect(switchState().checked).toBe(false);
  expect(screen.getByText('Shuffle preview')).toBeTruthy();
  expect(screen.getByText('Your book is subtweeting you 📚')).toBeTruthy();
  expect(screen.queryByText('Pick your vibe')).toBeNull();
  expect(screen.queryByText('When?')).toBeNull();
});

it('turning it on with the permission granted stores and schedules 20:30 cheeky', async () => {
  await open();
  fireEvent.press(screen.getByTestId('reminder-switch'));
  await waitFor(() => expect(notes.scheduled.has(DAILY)).toBe(true));
  // Nothing was stored beforehand, so 20:30 and cheeky are the defaults, and the same hour and
  // minute must reach the daily trigger.
  expect(stored()).toEqual({ enabled: true, hour: 20, minute: 30, tone: 'cheeky' });
  expect(notes.scheduled.get(DAILY)?.trigger).toEqual({ kind: 'daily', hour: 20, minute: 30 });
  expect(analytics.logEvent).toHaveBeenCalledWith('notifications_enable', { enabled: true });
  expect(selected('Cheeky tone')).toBe(true);
  expect(selected('Gentle tone')).toBe(false);
  expect(selected('Wind-down 8:30 PM')).toBe(true);
  expect(screen.getByTestId('reminder-current')).toHaveTextContent('Currently: 8:30 PM every day');
  expect(screen.getByText('We rotate the message every day so it never feels robotic.')).toBeTruthy();
});

it('turning it on with the permission refused shows the sections, then turns back off', async () => {
  notes.setPermission('denied');
  await open();
  fireEvent.press(screen.getByTestId('reminder-switch'));
  // Checked without waiting: the sections open on the press itself, before the permission answer
  // comes back and reverts the switch.
  expect(screen.getByText('Pick your vibe')).toBeTruthy();
  await waitFor(() => expect(switchState().checked).toBe(false));
  expect(screen.queryByText('Pick your vibe')).toBeNull();
  expect(stored()).toEqual({ enabled: false, hour: 20, minute: 30, tone: 'cheeky' });
  expect(analytics.logEvent).toHaveBeenCalledWith('notifications_enable', { enabled: true });
  // It says why, and the reason goes with the next change.
  expect(screen.getByTestId('reminder-blocked')).toHaveTextContent(/Notifications are blocked for Pagewrens/);
  notes.setPermission('granted');
  fireEvent.press(screen.getByTestId('reminder-switch'));
  // Also checked without waiting, so the reason has to go on the press, not once the new setting
  // is stored.
  expect(screen.queryByTestId('reminder-blocked')).toBeNull();
  await waitFor(() => expect(stored()?.enabled).toBe(true));
});

it('a preset stores its time; a stored time between presets selects none', async () => {
  kv.data.set(KEY, JSON.stringify({ enabled: true, hour: 21, minute: 15, tone: 'competitive' }));
  notes.setPermission('granted');
  await open();
  expect(screen.getByTestId('reminder-current')).toHaveTextContent('Currently: 9:15 PM every day');
  // None of the four presets is 21:15, so not even the nearest may show as selected. The labels
  // join preset name and formatted time, as the chips' accessibility labels do.
  for (const label of ['Morning coffee 8:00 AM', 'Lunch break 1:00 PM', 'Wind-down 8:30 PM', 'Late night 10:30 PM']) {
    expect(selected(label)).toBe(false);
  }
  fireEvent.press(screen.getByLabelText('Late night 10:30 PM'));
  expect(screen.getByTestId('reminder-current')).toHaveTextContent('Currently: 10:30 PM every day');
  await waitFor(() => expect(notes.scheduled.get(DAILY)?.trigger).toEqual({ kind: 'daily', hour: 22, minute: 30 }));
  expect(stored()).toEqual({ enabled: true, hour: 22, minute: 30, tone: 'competitive' });
});

it('a tone tap changes the preview to that tone, logs it and reschedules', async () => {
  kv.data.set(KEY, JSON.stringify({ enabled: true, hour: 20, minute: 30, tone: 'cheeky' }));
  notes.setPermission('granted');
  await open();
  fireEvent.press(screen.getByLabelText('Gentle tone'));
  expect(analytics.logEvent).toHaveBeenCalledWith('notifications_tone', { tone: 'gentle' });
  // The clock's random is fixed at 0, so this is the first gentle text and can be matched exactly.
  await waitFor(() => expect(screen.getByText('A little reading?')).toBeTruthy());
  await waitFor(() =>
    expect(notes.scheduled.get(DAILY)?.content.data).toEqual({ kind: 'daily-reminder', tone: 'gentle' }),
  );
  expect(selected('Gentle tone')).toBe(true);
});

it('turning it off stores off and leaves nothing scheduled, the streak guard included', async () => {
  kv.data.set(KEY, JSON.stringify({ enabled: true, hour: 20, minute: 30, tone: 'cheeky' }));
  notes.setPermission('granted');
  // A second notification is planted by hand, so the final size of 0 shows that switching off
  // removes more than the daily one.
  await notes.schedule('pagewrens:streak-guard', { title: 't', body: 'b' }, { kind: 'date', at: 1 });
  await open();
  fireEvent.press(screen.getByTestId('reminder-switch'));
  await waitFor(() => expect(stored()?.enabled).toBe(false));
  await waitFor(() => expect(notes.scheduled.size).toBe(0));
});

it('keeps the controls waiting for the stored settings, which then show', async () => {
  let release!: () => void;
  // Holds back the storage read until `release` is called, which makes the loading state last long
  // enough to check.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Bound before the replacement below; reading `kv.getItem` inside it would make it call itself
  // without end.
  const getItem = kv.getItem.bind(kv);
  kv.getItem = async (key) => {
    await gate;
    return getItem(key);
  };
  kv.data.set(KEY, JSON.stringify({ enabled: true, hour: 7, minute: 5, tone: 'gentle' }));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationsScreen onClose={jest.fn()} />
    </SafeAreaProvider>,
  );
  expect(switchState().disabled).toBe(true);
  await act(async () => release());
  await waitFor(() => expect(screen.getByTestId('reminder-current')).toHaveTextContent('Currently: 7:05 AM every day'));
  expect(screen.getByText('A little reading?')).toBeTruthy();
  // Showing enabled settings is just a read: with the permission unanswered, opening the page
  // schedules nothing.
  expect(notes.scheduled.size).toBe(0);
});

it('the close chevron and the back button close the page', async () => {
  const onClose = await open();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The press comes from the port, not from `fireEvent`, so it needs its own act.
  act(() => {
    back.press();
  });
  // Two in total: the chevron's call and this one, as the mocked `onClose` leaves the page
  // mounted.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(back.exits).toBe(0);
});
