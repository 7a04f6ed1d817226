/*
 * Renders the whole analytics screen against a store built for each case and checks what the user
 * sees: totals, recent sessions, book rows, sheets and chart days. The app clock and Jest's timers
 * are replaced before each test and restored afterwards, so labels such as Today depend on the
 * instant held in clock. Presses and re-renders then drive the sheets and the change of day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactElement } from 'react';
import { resetClock, setClock } from '../../platform/clock';
import type { ReadingLog } from '../../store/types';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';
import { AnalyticsScreen } from '../AnalyticsScreen';

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that does not arrive under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const framed = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

/**
 * The function given to setClock reads this variable on each call, so reassigning it moves the
 * app's time without installing another clock.
 */
let clock = Date.parse('2026-03-20T12:00:00.000Z');
beforeEach(() => {
  jest.useFakeTimers();
  // Set anew each time because the last test moves it two days on.
  clock = Date.parse('2026-03-20T12:00:00.000Z');
  setClock({ now: () => clock });
});
afterEach(() => {
  resetClock();
  jest.useRealTimers();
});

const log = (id: string, day: string, pages: number, bookId = 'b1'): ReadingLog => ({
  id,
  bookId,
  dateString: day,
  pagesReadDelta: pages,
});

describe('AnalyticsScreen', () => {
  it('shows empty totals and texts without logs or books', () => {
    renderWithStore(framed(<AnalyticsScreen />), makeStore());
    // Searched within the card, because "0" appears in more than one of them.
    expect(within(screen.getByTestId('stat-Pages')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Active Days')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('average-banner')).toBeNull();
    expect(screen.getByText('No books yet')).toBeTruthy();
    expect(screen.getByText('0 in library')).toBeTruthy();
    expect(screen.getByText('No reading sessions logged yet.')).toBeTruthy();
    expect(screen.queryByText(/See All Books/)).toBeNull();
    // The Books header still opens the (empty) sheet.
    fireEvent.press(screen.getByTestId('books-header'));
    expect(screen.getByText('All Books Performance')).toBeTruthy();
  });

  it("totals the logs, shows the average and today's session, and opens a book from it", () => {
    const b1 = makeBook({ bookId: 'b1', title: 'First Book', author: 'Ann', pagesRead: 120 });
    // The third log names a book the store does not hold. Its 4 pages still count, 15 + 6 + 4 =
    // 25, and its row falls back to "Unknown Book".
    const logs = [log('log-2', '2026-03-20', 15), log('log-1', '2026-03-19', 6), log('log-0', '2026-03-18', 4, 'gone')];
    renderWithStore(
      framed(<AnalyticsScreen />),
      makeStore({ books: [b1], logs, user: { currentStreak: 3, currentGoal: 10 } }),
    );
    expect(within(screen.getByTestId('stat-Streak')).getByText('3d')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Pages')).getByText('25')).toBeTruthy();
    expect(screen.getByText('8 pages')).toBeTruthy(); // 25 / 3 days
    expect(screen.getByText('Daily target: 10 pages')).toBeTruthy();
    expect(within(screen.getByTestId('recent-log-2')).getByText('Today')).toBeTruthy();
    expect(within(screen.getByTestId('recent-log-1')).getByText('Yesterday')).toBeTruthy();
    expect(within(screen.getByTestId('recent-log-0')).getByText('Unknown Book')).toBeTruthy();
    // The 21 adds b1's two logs, 15 + 6; the percentage comes from the book itself, not from the
    // logs.
    expect(screen.getByText('40% · 21p')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recent-log-2'));
    expect(screen.getByText('Book Analytics')).toBeTruthy();
  });

  it('lists three books and offers all of them once there are four', () => {
    const books = [1, 2, 3, 4].map((n) =>
      makeBook({ bookId: `b${n}`, title: `Book ${n}`, status: n === 2 ? 'completed' : 'reading' }),
    );
    renderWithStore(framed(<AnalyticsScreen />), makeStore({ books }));
    expect(screen.queryByText('Book 4')).toBeNull();
    expect(screen.getByText('Done · 0p')).toBeTruthy();
    fireEvent.press(screen.getByText('See All Books (4)'));
    const sheet = screen.getByTestId('all-books-sheet');
    expect(within(sheet).getByText('Book 4')).toBeTruthy();
    expect(within(sheet).getByText('Completed · 0 pages logged')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Book 4'));
    // One press has to do both: close the list sheet and open the picked book's own.
    expect(screen.queryByTestId('all-books-sheet')).toBeNull();
    expect(screen.getByText('Book Analytics')).toBeTruthy();
  });

  it('moves the chart to the new day when the tab comes back into view', () => {
    const store = makeStore({ logs: [log('log-1', '2026-03-20', 5)] });
    const { update } = renderWithStore(framed(<AnalyticsScreen isActive />), store);
    expect(screen.getByTestId('chart-day-2026-03-20')).toBeTruthy();
    update(store, framed(<AnalyticsScreen isActive={false} />));
    // Time moves while the tab is out of view. Seven days ending on the 22nd start on the 16th, so
    // the 15th must be gone from the chart.
    clock = Date.parse('2026-03-22T09:00:00.000Z');
    act(() => update(store, framed(<AnalyticsScreen isActive />)));
    expect(screen.getByTestId('chart-day-2026-03-22')).toBeTruthy();
    expect(screen.queryByTestId('chart-day-2026-03-15')).toBeNull();
    // The log from the 20th is now two days old, so its label has to change along with the chart.
    expect(within(screen.getByTestId('recent-log-1')).queryByText('Today')).toBeNull();
  });
});
