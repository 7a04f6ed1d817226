/*
 * Plays the onboarding from first page to exit by pressing what a reader would see, then checks
 * the record handed to the shell. Services are replaced by shared doubles and time is faked, so a
 * page change finishes when a test advances the clock. `tap` leaves the clock alone and `forward`
 * lets the change finish; the difference matters, because some tests need a press to land in the
 * middle of a change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OnboardingScreen, type OnboardingPrefs } from '../OnboardingScreen';
import { advanceTimers, settlePromises } from '../../testing/async';
import { hapticsDouble, remindersDouble as mockReminders } from './fakes';

// Jest lifts these calls above the imports and forbids a factory to use ordinary outer variables,
// so the doubles are required inside the factories.
jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/haptics', () => ({ haptics: require('./fakes').hapticsDouble }));
jest.mock('../../services/analytics', () => ({
  analytics: require('./fakes').analyticsDouble,
  EVENTS: require('./fakes').EVENTS_DOUBLE,
}));
// The page gets the `api` of the same double that is imported above as `mockReminders`, so state
// set in a test reaches the page.
jest.mock('../../services/reminders', () => require('./fakes').remindersDouble.api);

// Long enough for any page change to finish, fade-in included.
const PAGE_CHANGE_MS = 600;

/**
 * Gives no `onSkip`, so skip exits arrive at `onComplete` as well.
 */
function setup() {
  const onComplete = jest.fn<void, [OnboardingPrefs]>();
  render(<OnboardingScreen onComplete={onComplete} />);
  return { onComplete };
}

/**
 * Looks for an accessibility label first, then for visible text, because links such as "Maybe
 * later" have no label. A target that is in neither place makes `getByText` throw, so a tap also
 * proves its control is on screen.
 */
async function tap(label: string) {
  fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
}

async function forward(label = 'Continue') {
  await tap(label);
  await advanceTimers(PAGE_CHANGE_MS);
}

// Fake timers must be on before the render, or the page's animations would start on the real clock
// and `advanceTimers` could not finish them.
beforeEach(() => {
  jest.useFakeTimers();
  mockReminders.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingScreen exits', () => {
  // A row holds a title, the steps to an exit and the exact record expected from it.
  it.each<[string, (helpers: { onComplete: jest.Mock }) => Promise<void>, OnboardingPrefs]>([
    [
      'skip from page 0 without answers',
      async () => {
        // Leaving at once shows the defaults: no goal, a target of 10 pages and 'books'.
        await tap('I already have an account');
      },
      { readingGoal: null, dailyPageTarget: 10, onboardingSkipped: true, goals: [], preferredReading: 'books' },
    ],
    [
      'a goal chosen on page 1 rides along with a skip from page 0',
      async () => {
        // The goal is picked on the second page but the exit is on the first, so the answer has to
        // outlive the page it was given on.
        await forward('Get started');
        await tap('Read faster');
        await tap('Go back');
        await advanceTimers(PAGE_CHANGE_MS);
        await tap('I already have an account');
      },
      {
        readingGoal: 'speed',
        dailyPageTarget: 10,
        onboardingSkipped: true,
        goals: ['speed'],
        preferredReading: 'books',
      },
    ],
    [
      'close on page 3 after a target of 25',
      async () => {
        await forward('Get started');
        await tap('Build a daily habit');
        await forward();
        await tap('20 pages');
        // The preset sets 20 and five single steps follow: 20 + 5 = 25. It proves that steps build
        // on the preset and not on the default of 10.
        for (let i = 0; i < 5; i += 1) await tap('Increase goal');
        await forward();
        expect(screen.getByText('Try the word magic')).toBeTruthy();
        await tap('Skip onboarding');
      },
      {
        readingGoal: 'habit',
        dailyPageTarget: 25,
        onboardingSkipped: true,
        goals: ['habit'],
        preferredReading: 'books',
      },
    ],
    [
      'finish through "Maybe later"',
      async () => {
        await forward('Get started');
        await tap('Grow my vocabulary');
        await forward();
        await forward();
        // Skipping the demo is not skipping the onboarding: this path still ends with
        // `onboardingSkipped: false`.
        await forward('Skip for now');
        await tap('Maybe later');
      },
      {
        readingGoal: 'vocabulary',
        dailyPageTarget: 10,
        onboardingSkipped: false,
        goals: ['vocabulary'],
        preferredReading: 'books',
      },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { onComplete } = setup();
    await steps({ onComplete });
    // A missing exit and a doubled one both fail here, before the record is read from the first
    // call.
    expect(onComplete).toHaveBeenCalledTimes(1);
    const prefs = onComplete.mock.calls[0][0];
    // `toEqual` ignores the order of keys, which is why the order gets its own check below.
    expect(prefs).toEqual(expected);
    // The shell stores the record as JSON in this field order.
    expect(Object.keys(prefs)).toEqual([
      'readingGoal',
      'dailyPageTarget',
      'onboardingSkipped',
      'goals',
      'preferredReading',
    ]);
    expect(hapticsDouble.success).toHaveBeenCalled();
  });

  it('walks the five pages with the right top-bar controls and keeps answers across going back', async () => {
    setup();
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(screen.queryByLabelText('Skip onboarding')).toBeNull();
    // The first page has index 0 and is reported as 1 of 5.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 1, max: 5, now: 1 });

    await forward('Get started');
    expect(screen.getByText('What matters most to you?')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.getByLabelText('Skip onboarding')).toBeTruthy();
    // No goal yet: Continue does nothing.
    await forward();
    // The press and a full page change have passed, so the same heading means that the move was
    // refused, not that it was still under way.
    expect(screen.getByText('What matters most to you?')).toBeTruthy();

    await tap('Read more carefully');
    await forward();
    expect(screen.getByText('Set a daily page goal')).toBeTruthy();
    await tap('Go back');
    await advanceTimers(PAGE_CHANGE_MS);
    // Going back shows the page with the goal still marked, so the three moves that follow need no
    // new choice.
    expect(screen.getByLabelText('Read more carefully').props.accessibilityState).toMatchObject({ selected: true });

    // Three moves lead from the second page to the fifth: page goal, demo, reminders. The last
    // page keeps "Go back" but has no "Skip onboarding".
    await forward();
    await forward();
    await forward();
    expect(screen.getByText('Want a nudge each day?')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.queryByLabelText('Skip onboarding')).toBeNull();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 1, max: 5, now: 5 });
  });
});

describe('OnboardingScreen completes once', () => {
  it('ignores a second exit, a double tap, and taps during a page change', async () => {
    const { onComplete } = setup();
    // A skip tapped while the first page is still leaving is dropped.
    await tap('Get started');
    // The clock has not moved since the first tap, so the first page is still there to be pressed
    // although its change has begun.
    await tap('I already have an account');
    await tap('Get started');
    await advanceTimers(PAGE_CHANGE_MS);
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('What matters most to you?')).toBeTruthy();
    // Three taps gave one light haptic, so the two dropped ones were silent too.
    expect(hapticsDouble.tapLight).toHaveBeenCalledTimes(1);

    // The first tap ends the onboarding. The second exit, the goal and Continue after it must have
    // no effect, even once the time for a page change has passed.
    await tap('Skip onboarding');
    await tap('Skip onboarding');
    await tap('Build a daily habit');
    await tap('Continue');
    await advanceTimers(PAGE_CHANGE_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(hapticsDouble.success).toHaveBeenCalledTimes(1);
    // After the exit nothing moves any more.
    expect(screen.getByText('What matters most to you?')).toBeTruthy();
  });

  it('holds the back button while reminders are being set up and completes once on the late answer', async () => {
    const { onComplete } = setup();
    await forward('Get started');
    await tap('Read faster');
    await forward();
    await forward();
    await forward();
    // Has to come before the press: the double decides at the moment of the request whether to
    // hold its answer.
    const answer = mockReminders.holdPermission();
    await tap('Turn on reminders');
    expect(screen.getByText('Setting up…')).toBeTruthy();

    // Both ways off the page are tried while the permission request is open, and time is advanced
    // so that a wrongly started page change would show.
    await tap('Go back');
    await tap('Maybe later');
    await advanceTimers(PAGE_CHANGE_MS);
    expect(screen.getByText('Want a nudge each day?')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();

    answer(true);
    // Saving and scheduling run in promise steps after the answer, so they must settle before the
    // next taps can count as late ones.
    await settlePromises();
    await tap('Maybe later');
    await tap('Go back');
    await advanceTimers(PAGE_CHANGE_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete.mock.calls[0][0]).toMatchObject({ readingGoal: 'speed', onboardingSkipped: false });
    // No tone was tapped, so the defaults of 20:30 and 'cheeky' are saved, with `enabled` turned
    // on.
    expect(mockReminders.state.saved).toEqual([{ enabled: true, hour: 20, minute: 30, tone: 'cheeky' }]);
  });

  it('sends skip exits to onSkip when the shell gives one', async () => {
    const onComplete = jest.fn();
    const onSkip = jest.fn();
    render(<OnboardingScreen onComplete={onComplete} onSkip={onSkip} />);
    await tap('I already have an account');
    // With `onSkip` present a skip goes there instead, carrying the same kind of record, and
    // `onComplete` stays silent.
    expect(onSkip).toHaveBeenCalledWith(expect.objectContaining({ onboardingSkipped: true }));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
