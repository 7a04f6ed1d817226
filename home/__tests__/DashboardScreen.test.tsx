/*
 * Renders the whole dashboard over a mocked store and checks how it turns store state into cards,
 * overlays, haptics and reminders. The mocked store does not react to calls, so a test plays the
 * store's next state by passing a changed copy to view.update. Time comes from two places that
 * must be moved separately: Jest's fake timers for delays, and clockNow for the calendar day. The
 * platform ports are set before each render and taken out afterwards, and the reminder service is
 * mocked so its calls can be read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { resetClock, setClock } from '../../platform/clock';
import { setHapticsPort } from '../../platform/haptics';
import { setAppStatePort } from '../../platform/appState';
import { setSpeechPort } from '../../platform/speech';
import { setHttpPort } from '../../platform/http';
import { createMemoryAppStatePort, createMemoryHapticsPort, createMemoryHttpPort } from '../../platform/testing';
import { celebrateBookLogged, scheduleStreakGuard } from '../../services/reminders';
import { LEVEL_TABLE } from '../../store/achievements';
import type { ReadingStore } from '../../store/ReadingStore';
import type { ReadingLog } from '../../store/types';
import { DashboardScreen } from '../DashboardScreen';
import { BOOK_UNDER_WAY, makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';

// Icons draw at once instead of waiting for their font.

jest.mock('../../services/reminders', () => ({
  scheduleStreakGuard: jest.fn(async () => undefined),
  celebrateBookLogged: jest.fn(async () => undefined),
}));
jest.mock('../../books/AddBookModal', () => ({
  AddBookModal: ({ visible }: { visible: boolean }) => {
    const { Text: T } = jest.requireActual('react-native');
    return visible ? <T>add-book-sheet</T> : null;
  },
}));

/**
 * Noon UTC falls on 20 March in every zone from UTC-12 to UTC+11, so the log dated 2026-03-20
 * counts as today's on machines in those zones.
 */
const NOON = Date.parse('2026-03-20T12:00:00.000Z');
/**
 * The clock set below reads this variable at each call, so a test can change the day halfway
 * through by assigning to it, without setting another clock.
 */
let clockNow = NOON;
let haptic: ReturnType<typeof createMemoryHapticsPort>;
let appState: ReturnType<typeof createMemoryAppStatePort>;
/**
 * Kept outside beforeEach, unlike the other speech functions, so that a test can count its calls.
 */
const getVoices = jest.fn(async () => []);

beforeEach(() => {
  // Fake timers and the app clock both start at noon but are not tied together: advancing the
  // timers leaves clockNow where it was.
  jest.useFakeTimers({ now: NOON });
  clockNow = NOON;
  setClock({ now: () => clockNow, random: () => 0 });
  haptic = createMemoryHapticsPort();
  setHapticsPort(haptic);
  appState = createMemoryAppStatePort();
  setAppStatePort(appState);
  setSpeechPort({
    speak: jest.fn(),
    stop: jest.fn(async () => undefined),
    isSpeaking: jest.fn(async () => false),
    getVoices,
  });
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
  setHapticsPort(null);
  setAppStatePort(null);
  setSpeechPort(null);
});

/**
 * Its dateString has to name the same day as NOON, or the "logged today" test would start from the
 * wrong state.
 */
const todayLog: ReadingLog = { id: 'log-1', bookId: 'book-1', dateString: '2026-03-20', pagesReadDelta: 5 };
/**
 * One shared element for the tests that change only the store: they call view.update with a store
 * and no element.
 */
const screenUi = <DashboardScreen isActive />;

function show(store: ReadingStore) {
  return renderWithStore(screenUi, store);
}

describe('DashboardScreen', () => {
  it('without a book shows the empty card, the companion and the note button', () => {
    // The streak is 3 but there are no logs, so the label has to add that today is still open.
    show(makeStore({ user: { currentStreak: 3 } }));
    expect(screen.getByText('Good reading,')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('No book active')).toBeTruthy();
    expect(screen.getByText("You're doing great today.")).toBeTruthy();
    expect(screen.getByLabelText('Take a note')).toBeTruthy();
    expect(screen.getByLabelText('Current streak 3 days, not logged today')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Your First Book'));
    expect(screen.getByText('add-book-sheet')).toBeTruthy();
    // Counted at the end, after the sheet has opened, so one mount asks for the voices once.
    expect(getVoices).toHaveBeenCalledTimes(1);
  });

  it('makes room while the dictionary search has focus, and opens the notebook from its empty bar', () => {
    const book = makeBook(BOOK_UNDER_WAY);
    show(makeStore({ books: [book], currentBook: book }));
    expect(screen.getByTestId('book-card-full')).toBeTruthy();
    // Focus swaps the full book card for the compact one and takes away the note button and the
    // companion's line. The blur below has to bring the full card and the button back.
    fireEvent(screen.getByPlaceholderText('Ask dictionary...'), 'focus');
    expect(screen.getByTestId('book-card-compact')).toBeTruthy();
    expect(screen.queryByLabelText('Take a note')).toBeNull();
    expect(screen.queryByText("You're doing great today.")).toBeNull();
    fireEvent(screen.getByPlaceholderText('Ask dictionary...'), 'blur');
    expect(screen.getByTestId('book-card-full')).toBeTruthy();
    expect(screen.getByLabelText('Take a note')).toBeTruthy();
    setHttpPort(createMemoryHttpPort(() => undefined)); // the word of the day asks for its definition
    fireEvent.press(screen.getByLabelText('Open notebook'));
    expect(screen.getByText('My Notebooks')).toBeTruthy();
    // The shared afterEach does not cover the HTTP port, so this test removes its own.
    setHttpPort(null);
  });

  it('shows the current book with 0 % when it has no pages', () => {
    const book = makeBook({ ...BOOK_UNDER_WAY, totalPages: 0, pagesRead: 0 });
    show(makeStore({ books: [book], currentBook: book }));
    // 0 read of 0 would divide to NaN, so the percentage needs a case of its own for a book
    // without pages.
    expect(screen.getByTestId('book-percent').props.children).toBe('0%');
    expect(screen.getByText('0 / 0 pages')).toBeTruthy();
    expect(screen.getByText('Est. done: April 2, 2026')).toBeTruthy();
  });

  it('opens the book analytics sheet of the current book from its row', () => {
    const book = makeBook({ ...BOOK_UNDER_WAY, title: 'Row Book' });
    renderWithStore(<DashboardScreen isActive />, makeStore({ books: [book], currentBook: book }));
    // Checked before the tap, so the sheet found afterwards must have been opened by the row.
    expect(screen.queryByText('Book Analytics')).toBeNull();
    fireEvent.press(screen.getByTestId('book-row'));
    expect(screen.getByText('Book Analytics')).toBeTruthy();
  });

  it('shows no estimate, and no NaN, for values it cannot show', () => {
    // A page count that is not a number is shown as 0, while the very large total is printed in
    // full.
    const book = makeBook({ ...BOOK_UNDER_WAY, totalPages: 1_000_000_000, pagesRead: Number.NaN });
    show(makeStore({ books: [book], currentBook: book, getEstimatedCompletionDate: jest.fn(() => '') }));
    expect(screen.getByText('0 / 1000000000 pages')).toBeTruthy();
    // The pattern includes the label, so the estimate line has to be gone as a whole and not
    // merely lack its date.
    expect(screen.queryByText(/Est\. done|NaN|undefined|Invalid Date/)).toBeNull();
  });

  describe('the progress wrapper', () => {
    // Takes the reader's route through the real progress sheet instead of calling the store. The
    // 1000 ms at the end carry it past the sheet's flight and its delayed close.
    function logPage(store: ReadingStore, page: string) {
      fireEvent.press(screen.getByText("Log Today's Pages"));
      fireEvent.changeText(screen.getByTestId('page-input'), page);
      fireEvent.press(screen.getByText('Save Progress'));
      act(() => jest.advanceTimersByTime(1000));
      return store;
    }

    it('posts the logged notice for a step forward, titled after that book', () => {
      const book = makeBook(BOOK_UNDER_WAY);
      const store = makeStore({ books: [book], currentBook: book });
      show(store);
      logPage(store, '130');
      expect(store.updateProgress).toHaveBeenCalledWith('book-1', 130);
      // The notice gets the new page, 130, and not the gain of 10 from page 120.
      expect(celebrateBookLogged).toHaveBeenCalledWith('The Long Walk', 130);
    });

    it('hands the page to the store at the tap; the cards it raised wait until the sheet has flown off', () => {
      const book = makeBook();
      const store = makeStore({ books: [book], currentBook: book });
      const view = show(store);
      fireEvent.press(screen.getByText("Log Today's Pages"));
      fireEvent.changeText(screen.getByTestId('page-input'), '130');
      fireEvent.press(screen.getByText('Save Progress'));
      expect(store.updateProgress).toHaveBeenCalledWith('book-1', 130);
      // Plays the store's answer to the tap: the book is at 130 and a streak card is due. This
      // arrives while the progress sheet is still flying off, so the card must wait although its
      // trigger is already visible.
      view.update({
        ...store,
        currentBook: { ...book, pagesRead: 130 },
        streakTrigger: { visible: true, count: 3, isBreak: false },
      });
      expect(screen.queryByTestId('streak-celebration')).toBeNull();
      // Once the flight is over the waiting card appears without any further change in the store.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('streak-celebration')).toBeTruthy();
    });

    it('posts nothing when the page did not move', () => {
      const book = makeBook(BOOK_UNDER_WAY);
      const store = makeStore({ books: [book], currentBook: book });
      show(store);
      // 120 is the page the book is already on. The store is still told, since recording the page
      // is its affair, but the notice needs a real step forward.
      logPage(store, '120');
      expect(store.updateProgress).toHaveBeenCalledWith('book-1', 120);
      expect(celebrateBookLogged).not.toHaveBeenCalled();
    });
  });

  it('plays the pages-up overlay on a rise of the same book only', () => {
    const a = makeBook(BOOK_UNDER_WAY);
    const b = makeBook({ ...BOOK_UNDER_WAY, bookId: 'book-2', title: 'Other', pagesRead: 10 });
    const store = makeStore({ books: [a, b], currentBook: a });
    const view = show(store);
    // Switching from a to b and back moves the current page from 120 to 10 to 120. The second
    // switch looks like a rise of 110 pages, so the comparison must be made per book, or changing
    // books would set off the overlay and its haptic.
    view.update({ ...store, currentBook: b });
    view.update({ ...store, currentBook: a });
    expect(screen.queryByTestId('pages-up-overlay')).toBeNull();
    expect(haptic.calls).toEqual([]);

    view.update({ ...store, currentBook: { ...a, pagesRead: 130 } });
    expect(screen.getByTestId('pages-up-overlay')).toBeTruthy();
    expect(haptic.calls).toEqual(['impact:light']);
    act(() => jest.advanceTimersByTime(3000));
    // A further rise keeps it up until 3500 ms after that rise.
    view.update({ ...store, currentBook: { ...a, pagesRead: 140 } });
    // The first rise is at 0 ms and the second at 3000 ms. This step ends at 6400 ms, long past
    // the first rise's 3500, so the overlay is still up because the second rise started the time
    // again. The next 100 ms reach 3500 after the second rise.
    act(() => jest.advanceTimersByTime(3400));
    expect(screen.getByTestId('pages-up-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('pages-up-overlay')).toBeNull();
  });

  it('draws the pages-up overlay inside the full-screen card on top, not under it', () => {
    const a = makeBook(BOOK_UNDER_WAY);
    const store = makeStore({ books: [a], currentBook: a });
    const view = show(store);
    const risen = { ...store, currentBook: { ...a, pagesRead: 130 } };
    // The rise, a streak card and a level-up card arrive in one update. The level-up card is the
    // one in front, so the overlay has to be drawn inside it, and the count of one rules out a
    // second copy beneath.
    view.update({ ...risen, streakTrigger: { visible: true, count: 3, isBreak: false }, levelUpInfo: LEVEL_TABLE[1] });
    const overlays = screen.getAllByTestId('pages-up-overlay');
    expect(overlays).toHaveLength(1);
    expect(within(screen.getByTestId('level-up-card')).getByTestId('pages-up-overlay')).toBeTruthy();
    // With the cards gone it stays on the tab itself.
    view.update(risen);
    expect(screen.getAllByTestId('pages-up-overlay')).toHaveLength(1);
    expect(screen.queryByTestId('level-up-card')).toBeNull();
  });

  it('gives the streak notice haptic', () => {
    const store = makeStore();
    const view = show(store);
    view.update({ ...store, streakTrigger: { visible: true, count: 14, isBreak: false } });
    view.update({ ...store, streakTrigger: null });
    view.update({ ...store, streakTrigger: { visible: true, count: 8, isBreak: false } });
    view.update({ ...store, streakTrigger: { visible: true, count: 1, isBreak: true } });
    // One haptic for each notice, picked by its content: a streak of 14 gives the success signal,
    // 8 a medium impact and a broken streak the warning. Clearing the trigger in between adds
    // nothing.
    expect(haptic.calls).toEqual(['notify:success', 'impact:medium', 'notify:warning']);
  });

  it('holds queued achievements while a level-up card shows', () => {
    const store = makeStore({
      levelUpInfo: LEVEL_TABLE[1],
      pendingAchievements: [{ id: 'century', isPehlaKitaab: false }],
    });
    const view = show(store);
    expect(screen.getByText('Confused Chacha')).toBeTruthy();
    expect(screen.queryByText('Century!')).toBeNull();
    // Taking the level away is enough to let the queued achievement through; the queue itself is
    // unchanged.
    view.update({ ...store, levelUpInfo: null });
    expect(screen.getByText('Century!')).toBeTruthy();
    // The achievement's own 6000 ms run out here, and its dismissal goes to the store with the id
    // that was shown.
    act(() => jest.advanceTimersByTime(6000));
    expect(store.dismissPendingAchievement).toHaveBeenCalledWith('century');
  });

  it('works out "logged today" again at midnight and on return to the front', () => {
    const store = makeStore({ logs: [todayLog], user: { currentStreak: 4 } });
    show(store);
    expect(screen.getByLabelText('Current streak 4 days')).toBeTruthy();
    expect(scheduleStreakGuard).toHaveBeenLastCalledWith({ currentStreak: 4, hasLoggedToday: true });

    // Built from local date parts, because the day changes at the reader's midnight and not at
    // midnight UTC. Months count from 0, so 2 is March.
    clockNow = new Date(2026, 2, 21, 0, 0, 1).getTime(); // just after the reader's midnight
    // Assigning clockNow does not redraw anything. A timer has to read it, and one minute must be
    // enough to notice the new day and schedule the streak guard again with hasLoggedToday false.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('Current streak 4 days, not logged today')).toBeTruthy();
    expect(scheduleStreakGuard).toHaveBeenLastCalledWith({ currentStreak: 4, hasLoggedToday: false });

    // Timers may sleep with the app; coming back checks the day at once.
    clockNow = NOON;
    // The clock is back on the day of the log and no timer is advanced, so the label can change
    // here only through the app coming to the front.
    act(() => appState.set('active'));
    expect(screen.getByLabelText('Current streak 4 days')).toBeTruthy();
  });

  it('names the completed book on the first-book certificate', () => {
    const done = makeBook({
      ...BOOK_UNDER_WAY,
      title: 'Finished One',
      author: 'F',
      status: 'completed',
      pagesRead: 300,
    });
    const next = makeBook({ ...BOOK_UNDER_WAY, bookId: 'book-2', title: 'Next One' });
    // The current book is also first in the list, so taking either of those would put "Next One"
    // on the certificate. The completed book has to be looked up by its status.
    show(makeStore({ books: [next, done], currentBook: next, showFirstBookCelebration: true }));
    expect(screen.getByText('"Finished One"')).toBeTruthy();
    expect(screen.getByText('by F')).toBeTruthy();
  });
});
