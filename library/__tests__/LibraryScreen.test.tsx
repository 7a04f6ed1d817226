/*
 * Exercises the library screen through a store built by the test helpers, checking its counts,
 * shelves, filters and sheets. Time is under full control: fake timers drive the filter change,
 * and a replaceable clock supplies the current moment. Two of the sheets are swapped for short
 * text markers, so that a test can tell open from closed without their content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactElement } from 'react';
import { resetClock, setClock } from '../../platform/clock';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';
import { LibraryScreen } from '../LibraryScreen';

// Jest lifts these mocks above the imports, so the factory fetches Text itself instead of using an
// imported name. The analytics sheet has no such double, and its real heading is checked below.
jest.mock('../../books/AddBookModal', () => {
  const { Text } = jest.requireActual('react-native');
  return { AddBookModal: ({ visible }: { visible: boolean }) => (visible ? <Text>add-book-sheet</Text> : null) };
});

jest.mock('../../vocabulary/VocabLookupModal', () => {
  const { Text } = jest.requireActual('react-native');
  return { VocabLookupModal: ({ visible }: { visible: boolean }) => (visible ? <Text>notebook-sheet</Text> : null) };
});

const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The provider waits for measured insets before it renders its children, and nothing measures them
 * under jest. Initial metrics let the screen appear at once.
 */
const framed = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
const NOW = Date.parse('2026-03-20T12:00:00.000Z');
/**
 * The installed clock reads this variable on each call, so a test moves time by assigning to it.
 * It is reset before each test.
 */
let clock = NOW;

beforeEach(() => {
  jest.useFakeTimers();
  clock = NOW;
  setClock({ now: () => clock });
});
// The clock is module state outside React, so unmounting the screen would not put it back.
afterEach(() => {
  resetClock();
  jest.useRealTimers();
});

/**
 * Fails on a missing chip, since getByTestId throws, instead of reporting it as unselected.
 */
const selected = (id: string) => screen.getByTestId(`filter-${id}`).props.accessibilityState?.selected;

describe('LibraryScreen', () => {
  it('shows the empty library with zero counts, and the add button opens the add sheet', () => {
    renderWithStore(framed(<LibraryScreen />), makeStore());
    expect(screen.getByText('0 books · 0 badges')).toBeTruthy();
    expect(screen.getByText('Your shelves are empty')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add a book'));
    expect(screen.getByText('add-book-sheet')).toBeTruthy();
    // The notebook card sits above the empty shelves and opens the notebook.
    expect(screen.getByText('0 words')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vocab-notebook-card'));
    expect(screen.getByText('notebook-sheet')).toBeTruthy();
  });

  it('stands books on their shelves, counts badges over all books and opens a tapped book', () => {
    const reading = makeBook({ bookId: 'r', title: 'Reading One', pagesRead: 10, totalPages: 100 });
    const done = makeBook({ bookId: 'c', title: 'Done One', status: 'completed', pagesRead: 100, totalPages: 100 });
    const store = makeStore({ books: [reading, done], currentBook: reading });
    renderWithStore(framed(<LibraryScreen />), store);
    expect(screen.getByText('2 books · 1 badges')).toBeTruthy();
    expect(screen.getByText('Currently Reading')).toBeTruthy();
    expect(screen.getByText('Completed Collection')).toBeTruthy();
    expect(screen.getByTestId('spine-current-r')).toBeTruthy();
    // Follows the press from the spine through the shelf back to the screen, which opens the
    // sheet.
    fireEvent.press(screen.getByTestId('spine-c'));
    expect(screen.getByText('Book Analytics')).toBeTruthy();
  });

  it('switches filters 420 ms after the tap and ignores taps meanwhile', () => {
    const reading = makeBook({ bookId: 'r', title: 'Reading One' });
    const done = makeBook({ bookId: 'c', title: 'Done One', status: 'completed' });
    renderWithStore(framed(<LibraryScreen />), makeStore({ books: [reading, done], currentBook: reading }));
    fireEvent.press(screen.getByTestId('filter-completed'));
    // This second tap falls inside the running change and must have no effect.
    fireEvent.press(screen.getByTestId('filter-new'));
    // Stops one millisecond short: 419 ms leaves the old filter and shelf in place, and the one
    // further step makes 420. Together they pin the exact moment of the switch.
    act(() => jest.advanceTimersByTime(419));
    expect(selected('all')).toBe(true);
    expect(screen.getByText('Currently Reading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // Seeing completed selected, and not new, also shows that the second tap was dropped and not
    // queued.
    expect(selected('completed')).toBe(true);
    expect(screen.queryByText('Currently Reading')).toBeNull();
    // getByText would throw on more than one match, and a chip and a shelf label can carry the
    // same word.
    expect(screen.getAllByText('Completed').length).toBeGreaterThan(0);

    // Nothing was started in the last week.
    fireEvent.press(screen.getByTestId('filter-new'));
    act(() => jest.advanceTimersByTime(420));
    expect(screen.getByText('No books on this shelf')).toBeTruthy();
    expect(screen.getByText('Try a different filter or add a new book.')).toBeTruthy();
  });

  it('fills a second shelf row past five books', () => {
    // Five books fill the first row and the sixth starts another, the smallest case with two rows.
    const books = Array.from({ length: 6 }, (_, i) => makeBook({ bookId: `b${i}`, title: `B${i}` }));
    renderWithStore(framed(<LibraryScreen />), makeStore({ books, currentBook: books[0] }));
    expect(screen.getByText('2 shelves')).toBeTruthy();
  });

  it('takes the "New Arrival" badge away when the tab comes back into view a week on', () => {
    // Started 6.9 days before the test's present, just inside the week. Three more hours add 0.125
    // days, giving 7.025 and crossing the limit.
    const book = makeBook({ bookId: 'n', startedAt: new Date(NOW - 6.9 * 86_400_000).toISOString() });
    const store = makeStore({ books: [book], currentBook: book });
    const { update } = renderWithStore(framed(<LibraryScreen isActive />), store);
    expect(screen.getByText('1 books · 1 badges')).toBeTruthy();
    // The order matters: the screen is hidden, the clock moves, the screen returns. Assigning the
    // clock renders nothing by itself; the return to view is what makes the screen read it again.
    update(store, framed(<LibraryScreen isActive={false} />));
    clock = NOW + 3 * 3_600_000;
    act(() => update(store, framed(<LibraryScreen isActive />)));
    expect(screen.getByText('1 books · 0 badges')).toBeTruthy();
  });
});
