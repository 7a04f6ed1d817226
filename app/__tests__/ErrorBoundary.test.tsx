/*
 * Makes a child throw while rendering, checks the error screen and the log, then lets it render
 * and checks that "Try again" builds it anew.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '../ErrorBoundary';

let shouldThrow = true;
let mounts = 0;

function Fragile() {
  // The initialiser runs when the component is built, not on later renders of the same instance,
  // so the number shown tells a new build from an old one.
  const [count] = useState(() => {
    mounts += 1;
    return mounts;
  });
  if (shouldThrow) throw new Error('boom');
  return <Text>Built {count}</Text>;
}

describe('ErrorBoundary', () => {
  it('replaces the app with the error screen, logs it, and builds the app anew on "Try again"', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    shouldThrow = true;
    mounts = 0;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('😔')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('The app hit an unexpected error. Try again — if it keeps happening, restart the app.'),
    ).toBeTruthy();
    // React may log the error through console.error as well, so the boundary's own entry is
    // searched for by its prefix.
    const logged = errors.mock.calls.find((args) => args[0] === '[Pagewrens] Uncaught render error:');
    expect(logged?.[1]).toEqual(expect.objectContaining({ message: 'boom' }));
    expect(typeof logged?.[2]).toBe('string');

    shouldThrow = false;
    // React can attempt a failing render more than once, so the count is read here and not assumed
    // to be 1.
    const before = mounts;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText(`Built ${before + 1}`)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    errors.mockRestore();
  });
});
