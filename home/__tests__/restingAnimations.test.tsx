/*
 * Checks that the streak badge animates only while it can be seen. Two things can hide it: another
 * tab in front, driven through `ShownProvider`, and the app going to the background, driven
 * through an in-memory app state port. The flame's player and `Animated.loop` are replaced by
 * recorders, so the tests read which calls were made instead of watching frames. Both recorder
 * lists are module state and are emptied before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';
import { setAppStatePort } from '../../platform/appState';
import { createMemoryAppStatePort } from '../../platform/testing';
import { ShownProvider } from '../../ui/shown';
import { HomeGreeting } from '../HomeGreeting';

// The flame's player, as the tests see it: what it was asked to play.
const players: Array<{
  autoPlay?: boolean;
  loop?: boolean;
  drawOffMainThread?: boolean;
  drawnByCss?: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  reset: jest.Mock;
}> = [];
jest.mock('../../platform/lottie', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    LottieView: React.forwardRef((props: { autoPlay?: boolean; loop?: boolean }, ref: unknown) => {
      // One record per player, made at its first render.
      const [player] = React.useState(() => {
        // The record copies the props of the first render only, so `autoPlay` tells how the player
        // was started, not what a later render asked for.
        const made = { ...props, play: jest.fn(), pause: jest.fn(), reset: jest.fn() };
        players.push(made);
        return made;
      });
      // The component under test gets this same record through its ref, which is how its `play`
      // and `pause` calls reach the assertions.
      React.useImperativeHandle(ref, () => player, [player]);
      return React.createElement(View, { testID: 'lottie' });
    }),
  };
});

let appState: ReturnType<typeof createMemoryAppStatePort>;
let setShown: (shown: boolean) => void = () => undefined;
let loops: Array<{ start: jest.Mock; stop: jest.Mock; iterations?: number }>;

function Tab({ loggedToday = false }: { loggedToday?: boolean }) {
  const [shown, set] = useState(true);
  // Lets a test change the tab's visibility from outside the tree; the call has to be wrapped in
  // `act`, since it sets React state.
  setShown = set;
  return (
    <ShownProvider shown={shown}>
      <HomeGreeting displayName="Asha" streak={4} loggedToday={loggedToday} onOpenStreak={jest.fn()} />
    </ShownProvider>
  );
}

beforeEach(() => {
  players.length = 0;
  loops = [];
  appState = createMemoryAppStatePort('active');
  setAppStatePort(appState);
  // No real loop runs, so nothing keeps ticking after a test ends.
  jest.spyOn(Animated, 'loop').mockImplementation((_animation, config) => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn(), iterations: config?.iterations };
    loops.push(loop);
    return loop;
  });
});
afterEach(() => {
  setAppStatePort(null);
  jest.restoreAllMocks();
});

/**
 * A loop that was stopped once never counts again, even if restarted. Resuming therefore shows up
 * as running only when the component makes a new loop.
 */
const running = () => loops.filter((l) => l.start.mock.calls.length > 0 && l.stop.mock.calls.length === 0);

describe('the streak badge at rest', () => {
  it('swells and flickers for as long as it is seen, and holds still while out of sight', async () => {
    render(<Tab />);
    // The player does not have to be there right after the first render, so its record is waited
    // for.
    await waitFor(() => expect(players).toHaveLength(1));
    // A browser plays the badge's flame by CSS: no frames for the page to handle.
    expect(players[0]).toMatchObject({ autoPlay: true, loop: true, drawOffMainThread: true, drawnByCss: true });
    expect(running()).toHaveLength(1);
    // -1 is how `Animated.loop` is told to repeat without end.
    expect(running()[0].iterations).toBe(-1);

    // Another tab in front: nothing plays.
    act(() => setShown(false));
    expect(running()).toHaveLength(0);
    expect(players[0].pause).toHaveBeenCalledTimes(1);

    // In view again: the swell and the flame go on.
    act(() => setShown(true));
    expect(running()).toHaveLength(1);
    expect(players[0].play).toHaveBeenCalledTimes(1);
  });

  it('holds still while the app is in the background, and goes on in the foreground', async () => {
    render(<Tab />);
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => appState.set('background'));
    expect(running()).toHaveLength(0);
    expect(players[0].pause).toHaveBeenCalledTimes(1);
    act(() => appState.set('active'));
    expect(running()).toHaveLength(1);
    expect(players[0].play).toHaveBeenCalledTimes(1);
  });

  it('a flame that lights up starts a player of its own, and a hidden one waits for the tab', async () => {
    const { rerender } = render(<Tab />);
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => setShown(false));
    // The same `Tab` instance is kept, so it is still hidden while the flame changes to lit.
    rerender(<Tab loggedToday />);
    await waitFor(() => expect(players).toHaveLength(2));
    // The new player appears out of sight and must not start itself; the first `play` comes when
    // the tab is shown.
    expect(players[1].autoPlay).toBe(false);
    expect(screen.getByTestId('streak-flame-lit')).toBeTruthy();
    act(() => setShown(true));
    expect(players[1].play).toHaveBeenCalledTimes(1);
  });
});
