/*
 * Checks the progress sheet on its own, with spies in place of the dashboard's onUpdate and
 * onClose. A typed or quick-button page is previewed as a gain, checked on Save against the book's
 * current and total pages, and then handed over at the tap. Closing comes later, after the card
 * has flown off, so the tests look at the spies before and after running the timers. Together they
 * hold that one opening hands over at most one page, whatever is tapped or reopened in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UpdateProgressModal } from '../UpdateProgressModal';
import { BOOK_UNDER_WAY, makeBook } from '../../testing/fixtures';
import {} from '../../testing/store';

// Icons draw at once instead of waiting for their font.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default book is on page 120 of 300, which the limits and gains below are measured against.
 * reopen rerenders the same mounted sheet with the same spies, so state or timers left from one
 * opening could reach the next.
 */
function setup(book = makeBook(BOOK_UNDER_WAY)) {
  const onUpdate = jest.fn();
  const onClose = jest.fn();
  const ui = (visible: boolean) => (
    <UpdateProgressModal visible={visible} book={book} onUpdate={onUpdate} onClose={onClose} />
  );
  const utils = render(ui(true));
  return { onUpdate, onClose, reopen: (v: boolean) => utils.rerender(ui(v)) };
}

// Past the sheet's closing animation and the delayed close.
const finishCloseAnimation = () => act(() => jest.advanceTimersByTime(1000));

describe('UpdateProgressModal', () => {
  it('shows the book and fills the page from the quick buttons', () => {
    setup();
    expect(screen.getByText('"The Long Walk"')).toBeTruthy();
    expect(screen.getByText('by A. Writer')).toBeTruthy();
    // 120 plus 10 fills in 130; the quick button counts from the book's current page while the
    // field is still empty.
    fireEvent.press(screen.getByText('+10 p'));
    expect(screen.getByTestId('page-input').props.value).toBe('130');
    expect(screen.getByText('+10 pages added')).toBeTruthy();
    // Ten pages draw eight paper layers, while one page draws one and, in a later test, five draw
    // five. The stack follows the gain but is capped at 8.
    expect(screen.getAllByTestId('paper-layer')).toHaveLength(8);
    fireEvent.changeText(screen.getByTestId('page-input'), '121');
    expect(screen.getByText('+1 page added')).toBeTruthy();
    expect(screen.getAllByTestId('paper-layer')).toHaveLength(1);
  });

  it('rejects bad pages, keeps the text, and clears the message on typing', () => {
    const { onUpdate } = setup();
    fireEvent.press(screen.getByText('Save Progress'));
    expect(screen.getByText('Please enter a valid page number.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('page-input'), '100');
    expect(screen.queryByText('Please enter a valid page number.')).toBeNull();
    // 100 lies behind the current page 120, so there is no gain to announce. The entry is still
    // accepted as text and refused when saved.
    expect(screen.queryByText(/added$/)).toBeNull();
    fireEvent.press(screen.getByText('Save Progress'));
    expect(screen.getByText('Cannot be less than current progress (120).')).toBeTruthy();
    // 301 is the first page past the end of a 300-page book.
    fireEvent.changeText(screen.getByTestId('page-input'), '301');
    fireEvent.press(screen.getByText('Save Progress'));
    expect(screen.getByText('Cannot exceed total pages (300).')).toBeTruthy();
    expect(screen.getByTestId('page-input').props.value).toBe('301');
    // The handover is checked after the timers have run, so that a refused page cannot slip
    // through late.
    finishCloseAnimation();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('hands a valid page over once, at the tap, and closes after the flight', () => {
    const { onUpdate, onClose } = setup();
    // The current page itself is allowed: the lower limit is 120, not 121.
    fireEvent.changeText(screen.getByTestId('page-input'), '120');
    fireEvent.press(screen.getByText('Save Progress'));
    // The sheet is still on screen during the flight, so a second tap can reach the button and
    // must be ignored.
    fireEvent.press(screen.getByText('Save Progress'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledWith('book-1', 120);
    expect(onClose).not.toHaveBeenCalled();
    finishCloseAnimation();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The spy does not hide the sheet, so the button can still be pressed after onClose. The page
    // stays handed over once even then.
    fireEvent.press(screen.getByText('Save Progress'));
    finishCloseAnimation();
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('the flying card keeps the book as it was at the tap while the store moves on', () => {
    const book = makeBook();
    const onUpdate = jest.fn();
    const ui = (b: typeof book) => <UpdateProgressModal visible book={b} onUpdate={onUpdate} onClose={jest.fn()} />;
    const { rerender } = render(ui(book));
    fireEvent.press(screen.getByText('+5 p'));
    fireEvent.press(screen.getByText('Save Progress'));
    // Plays the store taking the new page while the card is still in the air. The gain must stay
    // measured from the page at the tap; measured from the updated book, the line and its five
    // layers would shrink before the reader's eyes.
    rerender(ui({ ...book, pagesRead: 125 }));
    expect(screen.getByText('+5 pages added')).toBeTruthy();
    expect(screen.getAllByTestId('paper-layer')).toHaveLength(5);
  });

  it('a close during the flight does not close the next opening', () => {
    const { onUpdate, onClose, reopen } = setup();
    fireEvent.changeText(screen.getByTestId('page-input'), '150');
    fireEvent.press(screen.getByText('Save Progress'));
    expect(onUpdate).toHaveBeenCalledWith('book-1', 150);
    // Closing and reopening inside the flight must cancel the pending close, or it would shut the
    // new opening. The page was handed over at the tap, so it is neither lost nor sent twice.
    reopen(false);
    reopen(true);
    finishCloseAnimation();
    expect(onClose).not.toHaveBeenCalled();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // A fresh opening: empty field, no message.
    expect(screen.getByTestId('page-input').props.value).toBe('');
  });

  it('Cancel closes at once without handing anything over', () => {
    const { onUpdate, onClose } = setup();
    fireEvent.changeText(screen.getByTestId('page-input'), '130');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Running the timers after Cancel shows that no delayed handover was left behind.
    finishCloseAnimation();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('shows 0 % for a book without pages', () => {
    setup(makeBook({ ...BOOK_UNDER_WAY, totalPages: 0, pagesRead: 0 }));
    // With 0 of 0 pages the share is shown as 0% instead of the NaN that the division would give.
    expect(screen.getByText(/\(0%\)/)).toBeTruthy();
  });
});
