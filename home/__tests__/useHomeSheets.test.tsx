/*
 * Checks that `useHomeSheets` opens the analytics sheet through a React transition and another
 * sheet by a direct update, with each sheet's open flag kept apart.
 */
import { startTransition } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { useHomeSheets } from '../useHomeSheets';

jest.mock('react', () => {
  const actual = jest.requireActual('react');
  // The spy still calls the real function; a bare mock would drop the update and the sheet would
  // not open.
  return { ...actual, startTransition: jest.fn(actual.startTransition) };
});

describe('the home sheets', () => {
  // Clears the recorded calls but keeps the implementation.
  beforeEach(() => jest.mocked(startTransition).mockClear());

  it('open the book analytics sheet in a transition, a render that may yield, and the others at once', () => {
    const { result } = renderHook(() => useHomeSheets());
    act(() => result.current.show('note'));
    expect(result.current.open.note).toBe(true);
    expect(startTransition).not.toHaveBeenCalled();
    act(() => result.current.show('bookAnalytics'));
    expect(startTransition).toHaveBeenCalledTimes(1);
    expect(result.current.open).toMatchObject({ bookAnalytics: true, note: true, progress: false });
    act(() => result.current.close.bookAnalytics());
    expect(result.current.open.bookAnalytics).toBe(false);
  });
});
