/*
 * Tests the two streak dialogs: the card that celebrates a new count or announces a break, and the
 * detail sheet with freeze tokens and a card to share. The celebration takes its trigger as a prop
 * and is driven by fake timers. The detail sheet reads the store, with the clock, the sharing and
 * the view capture swapped through ports. Those ports are module-wide, so they are put back after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { resetClock, setClock } from '../../platform/clock';
import { setSharePort } from '../../platform/share';
import { setViewCapturePort } from '../../platform/viewCapture';
import type { StreakTrigger } from '../../store/types';
import { StreakCelebrationModal } from '../StreakCelebrationModal';
import { StreakDetailModal } from '../StreakDetailModal';
import { makeStore, renderWithStore } from '../../testing/store';

// Icons draw at once instead of waiting for their font.

const NOON = Date.parse('2026-03-20T12:00:00.000Z');

describe('StreakCelebrationModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const trigger = (count: number, isBreak = false): StreakTrigger => ({ visible: true, count, isBreak });

  it('counts an extended streak up from the day before', () => {
    render(<StreakCelebrationModal trigger={trigger(8)} onDismiss={jest.fn()} />);
    // The count opens at 8 - 1 = 7 and reaches 8 once the timers have run.
    expect(screen.getByTestId('streak-celebration-count').props.children).toBe(7);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('streak-celebration-count').props.children).toBe(8);
    expect(screen.getByText('Day Reading Streak!')).toBeTruthy();
  });

  it('starts the flame once the card has sprung up to its size, not while it grows from 0', async () => {
    // The entrance, held until the test ends it.
    let ended: Animated.EndCallback | undefined;
    // `start` only stores the completion callback, so the entrance stays unfinished for as long as
    // the test wants, however far the timers advance.
    const entrance = jest.spyOn(Animated, 'parallel').mockImplementation(() => ({
      start: (done?: Animated.EndCallback) => {
        ended = done;
      },
      stop: jest.fn(),
      reset: jest.fn(),
    }));
    render(<StreakCelebrationModal trigger={trigger(3)} onDismiss={jest.fn()} />);
    // A function, since the flame's contents change between the two checks and need a fresh
    // lookup.
    const flame = () => within(screen.getByTestId('streak-flame-lit'));
    // The async form of `act` also lets pending promises settle, so the player had every chance to
    // appear and is held back by the entrance alone.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(flame().queryByTestId('lottie')).toBeNull();
    await act(async () => {
      // Reports the entrance as completed, which is the signal the flame waits for.
      ended?.({ finished: true });
      jest.advanceTimersByTime(100);
    });
    expect(flame().getByTestId('lottie')).toBeTruthy();
    entrance.mockRestore();
  });

  it('a break shows no number and restarts through onDismiss only', () => {
    const onDismiss = jest.fn();
    render(<StreakCelebrationModal trigger={trigger(1, true)} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(2000));
    // Checked after two seconds, so a number that merely came late would be caught too.
    expect(screen.queryByTestId('streak-celebration-count')).toBeNull();
    fireEvent.press(screen.getByText('Restart Streak'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a trigger that is not visible', () => {
    // The count of 3 would otherwise be celebrated; `visible` alone decides here.
    render(<StreakCelebrationModal trigger={{ ...trigger(3), visible: false }} onDismiss={jest.fn()} />);
    expect(screen.queryByTestId('streak-celebration')).toBeNull();
  });
});

describe('StreakDetailModal', () => {
  beforeEach(() => setClock({ now: () => NOON }));
  afterEach(() => {
    resetClock();
    setSharePort(null);
    setViewCapturePort(null);
  });

  // The badge text and the slots are both capped at 2, so five held tokens read '2 / 2' and not '5
  // / 2'.
  it.each<[number, number, string]>([
    [0, 0, '0 / 2 Available'],
    [1, 1, '1 / 2 Available'],
    [5, 2, '2 / 2 Available'],
  ])('%i tokens held show %i active slots', (held, active, badge) => {
    renderWithStore(
      <StreakDetailModal visible onClose={jest.fn()} />,
      makeStore({ user: { streakFreezeAvailable: held } }),
    );
    expect(screen.queryAllByTestId('freeze-slot-active')).toHaveLength(active);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('fills the share card, with "Reader" and a grey flame when nothing is logged today', () => {
    // A longest streak of 1 also checks the singular, '1 day'.
    renderWithStore(
      <StreakDetailModal visible onClose={jest.fn()} />,
      makeStore({ user: { displayName: '', longestStreak: 1, currentStreak: 1 } }),
    );
    expect(screen.getByText('Reader')).toBeTruthy();
    expect(screen.getByText('Best streak: 1 day')).toBeTruthy();
    expect(screen.queryAllByTestId('streak-flame-lit')).toHaveLength(0);
  });

  it('shares the card as an image with its title, and a failed share stays quiet', async () => {
    const shareImage = jest.fn(async () => undefined);
    // The path returned by the capture must arrive unchanged in `shareImage`, which ties the two
    // ports together.
    setViewCapturePort({ captureView: async () => 'file:///card.png' });
    setSharePort({ shareText: jest.fn(), shareImage, isShareAvailable: async () => true });
    renderWithStore(<StreakDetailModal visible onClose={jest.fn()} />, makeStore());
    fireEvent.press(screen.getByText('Share My Streak'));
    await waitFor(() => expect(shareImage).toHaveBeenCalledWith('file:///card.png', { title: 'My Reading Streak' }));

    // The second attempt fails at the capture, before there is any image to share.
    setViewCapturePort({ captureView: async () => Promise.reject(new Error('no view')) });
    fireEvent.press(screen.getByText('Share My Streak'));
    // Lets the rejected promise run its course inside `act`; without it the checks below could
    // pass before the failure had been handled.
    await act(async () => undefined);
    // Still the one call from the first attempt, and the sheet stays open after the failure.
    expect(shareImage).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Streak Details')).toBeTruthy();
  });
});
