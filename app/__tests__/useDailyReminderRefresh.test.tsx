/*
 * Counts calls to a mocked refresh while an in-memory port plays the app's state changes: one at
 * mount, one more after a return from the background, and none once the hook is unmounted.
 */
import { renderHook } from '@testing-library/react-native';
import { setAppStatePort } from '../../platform/appState';
import { createMemoryAppStatePort } from '../../platform/testing';
import { refreshDailyReminder } from '../../services/reminders';
import { useDailyReminderRefresh } from '../useDailyReminderRefresh';

jest.mock('../../services/reminders', () => ({ refreshDailyReminder: jest.fn(async () => {}) }));

afterAll(() => setAppStatePort(null));

it('looks at the daily reminder at start and each time the app comes to the front, until unmounted', () => {
  const appState = createMemoryAppStatePort();
  setAppStatePort(appState);
  const { unmount } = renderHook(() => useDailyReminderRefresh());
  expect(refreshDailyReminder).toHaveBeenCalledTimes(1);

  // Going to the background adds no call; the count of 2 is the one at mount plus the one for
  // 'active'.
  appState.set('background');
  appState.set('active');
  expect(refreshDailyReminder).toHaveBeenCalledTimes(2);

  unmount();
  appState.set('background');
  appState.set('active');
  expect(refreshDailyReminder).toHaveBeenCalledTimes(2);
});
