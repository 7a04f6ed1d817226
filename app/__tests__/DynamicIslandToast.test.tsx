/*
 * Checks the look, visibility and timing of the toast under fake timers. The type picks colour and
 * icon through toastLook, while visible starts and cancels the countdown that ends in onHide.
 * Replacing the message leaves that countdown running.
 */
import { render, screen } from '@testing-library/react-native';
import { DynamicIslandToast, toastLook } from '../DynamicIslandToast';
import { advanceTimers } from '../../testing/async';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DynamicIslandToast', () => {
  // Only error and success have a look of their own; warning shares the blue information look with
  // info.
  it.each([
    ['error', '#EF4444', 'alert-circle'],
    ['success', '#10B981', 'checkmark-circle'],
    ['warning', '#3B82F6', 'information-circle'],
    ['info', '#3B82F6', 'information-circle'],
  ])('type %s shows %s and %s', (type, color, icon) => {
    expect(toastLook(type)).toEqual({ color, icon });
    render(<DynamicIslandToast message="Hello" type={type} visible onHide={() => {}} />);
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(<DynamicIslandToast message="Hidden" visible={false} onHide={() => {}} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('hides 3000 ms after it first showed, even when a second message replaced the first', async () => {
    const onHide = jest.fn();
    const { rerender } = render(<DynamicIslandToast message="First" type="error" visible onHide={onHide} />);
    await advanceTimers(1000);
    rerender(<DynamicIslandToast message="Second" type="success" visible onHide={onHide} />);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByTestId('icon-checkmark-circle')).toBeTruthy();
    // 1000 + 1999 = 2999 ms, one short of the limit. Had the second message restarted the
    // countdown, the check after the next step would find no call yet.
    await advanceTimers(1999);
    expect(onHide).not.toHaveBeenCalled();
    // 3000 ms after the first showing, then the 300 ms slide-out.
    await advanceTimers(301 + 50);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('cancels the pending hide when visible turns off early', async () => {
    const onHide = jest.fn();
    const { rerender } = render(<DynamicIslandToast message="Bye" visible onHide={onHide} />);
    await advanceTimers(500);
    rerender(<DynamicIslandToast message="Bye" visible={false} onHide={onHide} />);
    // 500 + 5000 ms is well past the 3000 ms limit, so a countdown left running would have called
    // onHide by now.
    await advanceTimers(5000);
    expect(onHide).not.toHaveBeenCalled();
  });
});
