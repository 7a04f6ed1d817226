// Runs under several TZ values: the view's day turns at the reader's midnight.
import { act, renderHook } from '@testing-library/react-native';
import { resetClock, setClock } from '../../platform/clock';
import { useViewClock } from '../useViewClock';

afterEach(() => {
  resetClock();
  jest.useRealTimers();
});

// In both clock-change rows the shift comes a few hours after the midnight being tested, on the
// new day.
test.each([
  ['an ordinary night', new Date(2027, 0, 5, 23, 59, 30).getTime(), '2027-01-05', '2027-01-06'],
  ['the night clocks go forward in New York', new Date(2027, 2, 13, 23, 59, 30).getTime(), '2027-03-13', '2027-03-14'],
  ['the night clocks go back in Adelaide', new Date(2027, 3, 3, 23, 59, 30).getTime(), '2027-04-03', '2027-04-04'],
])('on %s the view moves to the new day just after local midnight', (_label, start, before, after) => {
  jest.useFakeTimers({ now: start });
  // Date.now is faked too, so the app's clock and the timers advance together.
  setClock({ now: () => Date.now() });
  const { result, unmount } = renderHook(() => useViewClock());
  expect(result.current.today).toBe(before);
  // 23:59:30 plus 29 seconds is 23:59:59, still the old day; two more seconds give 00:00:01, by
  // when the view must have turned.
  act(() => {
    jest.advanceTimersByTime(29_000);
  });
  expect(result.current.today).toBe(before);
  act(() => {
    jest.advanceTimersByTime(2_000);
  });
  expect(result.current.today).toBe(after);
  unmount();
});
