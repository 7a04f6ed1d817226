/*
 * Renders the profile tab against a fake store and follows its actions out to the goal update, the
 * achievement queue, the reminder page and the sign-out. `show` wraps the screen in the safe-area
 * frame and hands back the toast spy. The sign-out tests go through the dialog with `ask`, while
 * the last block calls `signOutAfterSaving` directly under fake timers, where the wait for a save
 * can be stepped to the millisecond. Ports are set before each test and cleared after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setAlertPort } from '../../platform/alert';
import { setKeyValuePort } from '../../platform/keyValue';
import { setNotificationsPort } from '../../platform/notifications';
import { createMemoryKeyValuePort, createMemoryNotificationsPort } from '../../platform/testing';
import { analytics } from '../../services/analytics';
import { signOut } from '../../services/authState';
import type { ReadingStore } from '../../store/ReadingStore';
import type { Book, ReadingLog } from '../../store/types';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';
import { ProfileScreen } from '../ProfileScreen';
import { SIGNED_OUT_UNSENT, SIGN_OUT_WAIT_MS, signOutAfterSaving } from '../useSignOut';

// No real session ends: `signOut` resolves at once unless a test overrides it for one call.
jest.mock('../../services/authState', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inFrame = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

function show(store: ReadingStore, onToast = jest.fn()) {
  const utils = renderWithStore(inFrame(<ProfileScreen isActive onToast={onToast} />), store);
  return { ...utils, onToast };
}

beforeEach(() => {
  // The browser's way: the confirm dialog is drawn in the page.
  setAlertPort({ show: () => false });
  setKeyValuePort(createMemoryKeyValuePort());
  setNotificationsPort(createMemoryNotificationsPort());
});
afterEach(() => {
  setAlertPort(null);
  setKeyValuePort(null);
  setNotificationsPort(null);
});

/**
 * Three logs on two dates, 12 + 8 + 30 = 50 pages in total; the summary test reads its figures
 * from these.
 */
const logs: ReadingLog[] = [
  { id: 'log-1', bookId: 'book-1', dateString: '2026-03-01', pagesReadDelta: 12 },
  { id: 'log-2', bookId: 'book-2', dateString: '2026-03-01', pagesReadDelta: 8 },
  { id: 'log-3', bookId: 'book-1', dateString: '2026-03-02', pagesReadDelta: 30 },
];
const books: Book[] = [makeBook(), makeBook({ bookId: 'book-2', status: 'completed' })];
/**
 * Looks inside one summary cell, so a figure that also appears elsewhere on the screen cannot
 * match by mistake.
 */
const cell = (label: string) => within(screen.getByTestId(`summary-${label}`));

describe('ProfileScreen', () => {
  it('shows the level, XP, clamped tokens, the summary from the logs and the held count', () => {
    show(
      makeStore({
        user: {
          totalXP: 150,
          level: 2,
          streakFreezeAvailable: 3,
          currentStreak: 4,
          longestStreak: 9,
          totalPagesRead: 0,
          totalBooksFinished: 0,
          currentGoal: 12,
          baselineGoal: 15,
          achievements: ['pehla_qadam', 'book-1__shuru'],
        },
        books,
        logs,
      }),
    );
    expect(screen.getByText('Confused Chacha')).toBeTruthy();
    expect(screen.getByTestId('profile-xp')).toHaveTextContent('150 XP');
    expect(screen.getByTestId('profile-xp-next')).toHaveTextContent('150 XP to next level');
    // Three freezes are stored, yet the row shows at most two: the count and the active slots are
    // both clamped.
    expect(within(screen.getByTestId('profile-freeze')).getByText('2/2')).toBeTruthy();
    expect(within(screen.getByTestId('profile-freeze')).getAllByTestId('freeze-slot-active')).toHaveLength(2);
    expect(cell('Streak').getByText('4d')).toBeTruthy();
    expect(cell('Best Streak').getByText('9d')).toBeTruthy();
    // The stored totals are 0, so this and the page total are worked out from the data: one
    // completed book and 50 logged pages.
    expect(cell('Books Done').getByText('1')).toBeTruthy();
    expect(cell('Total Pages').getByText('50')).toBeTruthy();
    expect(cell('Days Read').getByText('2')).toBeTruthy();
    expect(cell('Daily Goal').getByText('12p')).toBeTruthy();
    // One of the two ids held is per-book, marked by the double underscore, and does not count
    // towards the 19.
    expect(screen.getByTestId('achievements-held')).toHaveTextContent('1/19');
    expect(screen.getByText('Smart Engine adjusted to 12 pgs/day to match your pace')).toBeTruthy();
    expect(screen.getAllByTestId('journey-reached')).toHaveLength(2);
  });

  it('reads "MAX LEVEL 👑" at the top level', () => {
    show(makeStore({ user: { totalXP: 10000, level: 10 } }));
    expect(screen.getByTestId('profile-xp-next')).toHaveTextContent('MAX LEVEL 👑');
  });

  // The step is 5, counted from the baseline and not from the current goal: 15 gives 20 although
  // the current goal is 12. 3 - 5 would be -2, so the result is held at 1. Without a usable
  // baseline the current goal takes its place: 12 + 5 = 17.
  it.each<[string, number | undefined, number, 'goal-minus' | 'goal-plus', number]>([
    ['minus from 3', 3, 3, 'goal-minus', 1],
    ['minus from 1', 1, 1, 'goal-minus', 1],
    ['plus from 15', 15, 12, 'goal-plus', 20],
    ['plus with no baseline counts from the current goal', undefined, 12, 'goal-plus', 17],
    ['minus with a NaN baseline counts from the current goal', Number.NaN, 12, 'goal-minus', 7],
  ])('the stepper: %s', (_l, baselineGoal, currentGoal, button, expected) => {
    const store = makeStore({ user: { baselineGoal: baselineGoal as number, currentGoal } });
    show(store);
    fireEvent.press(screen.getByTestId(button));
    expect(store.updateGoal).toHaveBeenCalledWith(expected);
  });

  it('a locked cell opens nothing; a held one opens its sheet', () => {
    show(makeStore({ user: { achievements: ['century'] } }));
    fireEvent.press(screen.getByTestId('achievement-pehla_qadam'));
    expect(screen.queryByTestId('achievement-details')).toBeNull();
    fireEvent.press(screen.getByTestId('achievement-century'));
    expect(screen.getByTestId('achievement-details')).toBeTruthy();
    expect(screen.getByText('Share Achievement')).toBeTruthy();
  });

  it('shows the head of the achievement queue and dismisses it by its id', () => {
    const store = makeStore({ pendingAchievements: [{ id: 'century', isPehlaKitaab: false }] });
    show(store);
    expect(screen.getByTestId('achievement-card')).toBeTruthy();
    fireEvent.press(screen.getByText('Awesome! 🎉'));
    expect(store.dismissPendingAchievement).toHaveBeenCalledWith('century');
  });

  it('opens the reminder page over the tab and closes it again', async () => {
    show(makeStore());
    fireEvent.press(screen.getByLabelText('Reading reminders'));
    expect(screen.getByTestId('reminders-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Daily reading nudge')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('reminders-overlay')).getByLabelText('Close'));
    expect(screen.queryByTestId('reminders-overlay')).toBeNull();
  });

  it('opens the streak details from the freeze row', () => {
    show(makeStore());
    fireEvent.press(screen.getByTestId('profile-freeze'));
    expect(screen.getByText('Streak Details')).toBeTruthy();
  });
});

describe('signing out', () => {
  // Opens the confirm dialog from the screen and returns queries bound to it, because the screen's
  // 'Sign Out' and the dialog's 'Sign out' differ in one letter's case.
  function ask() {
    fireEvent.press(screen.getByText('Sign Out'));
    const dialog = within(screen.getByTestId('alert-dialog'));
    expect(dialog.getByText('Sign out?')).toBeTruthy();
    expect(dialog.getByText('You can sign back in any time — your reading data stays synced.')).toBeTruthy();
    return dialog;
  }

  it('"Cancel" closes the dialog and does nothing else', () => {
    const store = makeStore();
    show(store);
    fireEvent.press(ask().getByText('Cancel'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(store.flushPendingSave).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('writes the pending save, then signs out, then logs the event and clears the user id', async () => {
    let finishSave!: () => void;
    // The promise stays open until the test calls `finishSave`, so the moment between the start
    // and the end of the save can be inspected.
    const flushPendingSave = jest.fn(() => new Promise<void>((r) => (finishSave = r)));
    // One list shared by the three mocks, so the order across them can be checked, not just that
    // each was called.
    const order: string[] = [];
    (signOut as jest.Mock).mockImplementationOnce(async () => order.push('signOut'));
    (analytics.logEvent as jest.Mock).mockImplementation((name) => order.push(`event ${name}`));
    (analytics.setUserId as jest.Mock).mockImplementation((id) => order.push(`user ${id}`));
    show(makeStore({ flushPendingSave }));
    fireEvent.press(ask().getByText('Sign out'));
    // Gives pending promise callbacks a chance to run, so a sign-out that did not wait for the
    // save would show up in the check below.
    await act(async () => undefined);
    expect(flushPendingSave).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => finishSave());
    await waitFor(() => expect(order).toEqual(['signOut', 'event auth_signout', 'user null']));
  });

  it('says when changes were still unsent at the sign-out', async () => {
    // Unsent changes do not block the sign-out; they change what the user is told.
    const { onToast } = show(makeStore({ hasUnsavedChanges: () => true }));
    fireEvent.press(ask().getByText('Sign out'));
    await waitFor(() => expect(onToast).toHaveBeenCalledWith(SIGNED_OUT_UNSENT, 'info'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-out says so in a toast and skips the analytics calls', async () => {
    (signOut as jest.Mock).mockRejectedValueOnce(new Error('network down'));
    const { onToast } = show(makeStore());
    fireEvent.press(ask().getByText('Sign out'));
    await waitFor(() => expect(onToast).toHaveBeenCalledWith("Couldn't sign out. Please try again.", 'error'));
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(analytics.setUserId).not.toHaveBeenCalled();
  });
});

describe('signOutAfterSaving', () => {
  // With fake timers the full wait passes without real time going by; the real ones come back
  // after each test so other blocks are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The flushes are functions, so a promise is created when its test calls for it; a rejected one
  // built along with the table would count as an unhandled rejection. The last column is how many
  // milliseconds must pass before the sign-out.
  it.each([
    ['a save that answers', () => Promise.resolve(), false, 0],
    ['a save that fails', () => Promise.reject(new Error('offline')), true, 0],
    ['a save the cloud never answers', () => new Promise<void>(() => undefined), true, SIGN_OUT_WAIT_MS],
  ])('signs out after %s, and says whether changes stay unsent', async (_n, flush, unsent, waited) => {
    const store = { flushPendingSave: jest.fn(flush), hasUnsavedChanges: jest.fn(() => unsent) };
    let answer: { unsent: boolean } | null = null;
    // Not awaited: for the save that does not answer, the promise settles after the timers move,
    // so awaiting it here would hang.
    void signOutAfterSaving(store).then((a) => (answer = a));
    // One millisecond short of the limit the sign-out must still be held back; the next step
    // crosses it.
    if (waited > 0) {
      await jest.advanceTimersByTimeAsync(waited - 1);
      expect(signOut).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(answer).toEqual({ unsent });
  });
});
