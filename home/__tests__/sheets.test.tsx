/*
 * Covers the shared sheet, the book switcher that opens as one, and the two home views that move
 * toward a new value. The sheet tests use an in-memory back button whose `press` reports whether
 * anyone handled it. The switcher runs against a mocked store, so a tap is judged by the action
 * called and not by a changed book. The two animated views are stepped with fake timers, after a
 * first render that shows its value without any motion.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setBackButtonPort } from '../../platform/backButton';
import { createMemoryBackButtonPort } from '../../platform/testing';
import { ReadingProgressBar } from '../../books/ReadingProgressBar';
import { BottomSheet } from '../../ui/BottomSheet';
import { QuickSwitchBookModal } from '../QuickSwitchBookModal';
import { AnimatedNumber } from '../AnimatedNumber';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';

// Icons draw at once instead of waiting for their font.

let back: ReturnType<typeof createMemoryBackButtonPort>;
// A new port for each test keeps a handler left by one sheet from answering the next test's press.
beforeEach(() => {
  back = createMemoryBackButtonPort();
  setBackButtonPort(back);
});
afterEach(() => setBackButtonPort(null));

describe('BottomSheet', () => {
  it('closes by backdrop and back button, and takes the button only while shown', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>inside</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(back.press()).toBe(true);
    // One close from the backdrop and one from the back button. The sheet only asks to be closed:
    // `visible` is still true after the first request, so the second one is reported as well.
    expect(onClose).toHaveBeenCalledTimes(2);

    rerender(
      <BottomSheet visible={false} onClose={onClose} testID="sheet">
        <Text>inside</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    // False means nobody took the press. A hidden sheet that kept its handler would swallow the
    // button for the screen beneath it.
    expect(back.press()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('QuickSwitchBookModal', () => {
  it('lists the books being read and switches to the tapped one', () => {
    const a = makeBook({ bookId: 'a', title: 'Alpha', pagesRead: 150 });
    // Zero total pages would make a plain division 0 / 0; the row has to read 0% instead of NaN.
    const b = makeBook({ bookId: 'b', title: 'Beta', pagesRead: 0, totalPages: 0 });
    const done = makeBook({ bookId: 'c', title: 'Gamma', status: 'completed' });
    // The finished book stands between the two active ones, so the list has to be filtered by
    // status and not merely cut short.
    const store = makeStore({ books: [a, done, b], currentBook: a });
    const onClose = jest.fn();
    renderWithStore(<QuickSwitchBookModal visible onClose={onClose} />, store);
    expect(screen.getByText('Switch Active Book')).toBeTruthy();
    expect(screen.queryByText('Gamma')).toBeNull();
    expect(screen.getByText('50% read')).toBeTruthy();
    expect(screen.getByText('0% read')).toBeTruthy();
    fireEvent.press(screen.getByText('Beta'));
    expect(store.setCurrentBook).toHaveBeenCalledWith('b');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when no book is being read', () => {
    // Even the current book is left out once it is completed, which leaves the list empty.
    const done = makeBook({ status: 'completed' });
    renderWithStore(
      <QuickSwitchBookModal visible onClose={jest.fn()} />,
      makeStore({ books: [done], currentBook: done }),
    );
    expect(screen.getByText('No other active books available.')).toBeTruthy();
  });
});

describe('ReadingProgressBar', () => {
  // Looked up anew on each call, because the width is read both before and after the animation.
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('reading-progress-fill').props.style).width;

  // 50 of 0 pages must not divide by zero, and 400 of 300 would be 133% but stops at 100%.
  it.each<[number, number, string]>([
    [0, 0, '0%'],
    [50, 0, '0%'],
    [400, 300, '100%'],
    [150, 300, '50%'],
  ])('%i of %i pages draws %s at once', (read, total, width) => {
    render(<ReadingProgressBar pagesRead={read} totalPages={total} />);
    expect(fillWidth()).toBe(width);
  });

  it('moves to a new target over 800 ms', () => {
    jest.useFakeTimers();
    const { rerender } = render(<ReadingProgressBar pagesRead={0} totalPages={100} />);
    rerender(<ReadingProgressBar pagesRead={60} totalPages={100} />);
    // Right after the new props the bar still stands at its old width; only elapsed time moves it.
    expect(fillWidth()).toBe('0%');
    act(() => jest.advanceTimersByTime(1000));
    expect(fillWidth()).toBe('60%');
    jest.useRealTimers();
  });
});

describe('AnimatedNumber', () => {
  it('shows the first value as it is and counts to the next over the duration', () => {
    jest.useFakeTimers();
    const { rerender } = render(<AnimatedNumber value={5} testID="n" />);
    expect(screen.getByTestId('n').props.children).toBe('5');
    rerender(<AnimatedNumber value={15} testID="n" />);
    act(() => jest.advanceTimersByTime(100));
    // The text is a formatted string, so it is turned into a number to be compared. Only the
    // bounds are checked, which leaves the easing curve free to change.
    const mid = Number(screen.getByTestId('n').props.children);
    expect(mid).toBeGreaterThan(5);
    expect(mid).toBeLessThan(15);
    // 800 ms have now passed in all, and the count must have landed exactly on its target.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('n').props.children).toBe('15');
    jest.useRealTimers();
  });
});
