/*
 * Holds the pending save open with a deferred promise to check the order of a sign-out: the save
 * has to finish before `signOut` is called. The store is a bare object with just
 * `flushPendingSave`, so the order can be read from the call counts of two mocks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ReadingContext, type ReadingStore } from '../../store/ReadingStore';
import { signOut } from '../../services/authState';
import { ProfilePlaceholder } from '../placeholders';
import { deferred, settlePromises } from '../../testing/async';

jest.mock('../../services/authState', () => ({ signOut: jest.fn(async () => {}) }));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the temporary sign-out control', () => {
  it('writes the pending save before signing out, once for a double tap', async () => {
    const save = deferred<void>();
    const flushPendingSave = jest.fn(() => save.promise);
    const store = { flushPendingSave } as unknown as ReadingStore;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ReadingContext.Provider value={store}>
          <ProfilePlaceholder isActive />
        </ReadingContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('My Profile')).toBeTruthy();
    // Both presses share one act, so the first one's state change is not rendered in between. A
    // guard based on state alone would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByText('Sign out'));
      fireEvent.press(screen.getByText('Sign out'));
    });
    expect(flushPendingSave).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => save.resolve());
    await settlePromises();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
