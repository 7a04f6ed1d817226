/*
 * Drives the add-note sheet through its fields and Save button, and reads the outcome in three
 * places: the messages on screen, the store's mocked addNote and the recorded haptics. Every case
 * goes through setup, which renders the open sheet over a given store and hands back its onClose
 * spy. Saving is judged at the tap, while closing follows on a timer, so fake timers must be in
 * place before the sheet is rendered. The refusal cases also check that typed text survives and
 * that nothing reaches the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHapticsPort } from '../../platform/haptics';
import { createMemoryHapticsPort } from '../../platform/testing';
import type { ReadingStore } from '../../store/ReadingStore';
import { AddNoteModal } from '../AddNoteModal';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';

// Icons draw at once instead of waiting for their font.

let haptic: ReturnType<typeof createMemoryHapticsPort>;
// A new haptics port for each test starts with an empty call list, which lets the cases compare
// the whole list with toEqual instead of looking for one entry.
beforeEach(() => {
  jest.useFakeTimers();
  haptic = createMemoryHapticsPort();
  setHapticsPort(haptic);
});
afterEach(() => {
  jest.useRealTimers();
  setHapticsPort(null);
});

/**
 * The element is built by a function so that show can change visible alone, with the same store
 * and the same onClose. A close and reopen then goes through an update of the rendered tree rather
 * than a second render, which is what lets a leftover timer or leftover text show up.
 */
function setup(store: ReadingStore) {
  const onClose = jest.fn();
  const ui = (visible: boolean) => <AddNoteModal visible={visible} onClose={onClose} />;
  const utils = renderWithStore(ui(true), store);
  return { onClose, show: (v: boolean) => utils.update(store, ui(v)) };
}

/**
 * Both numbers matter below: 250 is the highest page the sheet accepts, and 40 turns up as the
 * page hint "e.g. 40".
 */
const book = makeBook({ totalPages: 250, pagesRead: 40 });

describe('AddNoteModal', () => {
  it('without a current book refuses every save', () => {
    const store = makeStore();
    setup(store);
    expect(screen.getByText('No active book')).toBeTruthy();
    // With no book to take a page from, the hint falls back to 42.
    expect(screen.getByPlaceholderText('e.g. 42')).toBeTruthy();
    // Real text is typed first, so the refusal that follows can come from the missing book and not
    // from an empty note.
    fireEvent.changeText(screen.getByTestId('note-text'), 'A thought');
    fireEvent.press(screen.getByText('Save Note'));
    expect(screen.getByText('Add or pick a book from the dashboard first.')).toBeTruthy();
    expect(store.addNote).not.toHaveBeenCalled();
    expect(haptic.calls).toEqual(['notify:warning']);
  });

  it('checks the note and the page, keeping what was typed', () => {
    const store = makeStore({ currentBook: book });
    setup(store);
    // Three spaces count as an empty note, so a plain length check would let this through.
    fireEvent.changeText(screen.getByTestId('note-text'), '   ');
    fireEvent.press(screen.getByText('Save Note'));
    expect(screen.getByText('Write your note before saving.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-text'), 'Good bit');
    // The message goes as soon as the text changes, without another press of Save.
    expect(screen.queryByText('Write your note before saving.')).toBeNull();

    // 0 and 251 are the nearest whole numbers outside the range 1 to 250. Each side has its own
    // message, and the upper one names the book's page count.
    fireEvent.changeText(screen.getByTestId('note-page'), '0');
    fireEvent.press(screen.getByText('Save Note'));
    expect(screen.getByText('Enter a valid page number.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-page'), '251');
    fireEvent.press(screen.getByText('Save Note'));
    expect(screen.getByText("Page can't exceed 250.")).toBeTruthy();
    // A refused page must not cost the reader the note already written.
    expect(screen.getByTestId('note-text').props.value).toBe('Good bit');
    expect(store.addNote).not.toHaveBeenCalled();
  });

  // The first row is a form that Number() would read as 1000. It is answered as invalid and not as
  // beyond 250, so the form of the text is judged before its size. 12.5 is a readable number and
  // gets the message about whole pages instead.
  it.each([
    ['1e3', 'Enter a valid page number.'],
    ['-5', 'Enter a valid page number.'],
    ['12.5', 'Enter a whole page number.'],
    ['1,50', 'Enter a valid page number.'],
  ])('keeps the page %p as typed, says why under the field and saves nothing', (typed, message) => {
    const store = makeStore({ currentBook: book });
    setup(store);
    fireEvent.changeText(screen.getByTestId('note-text'), 'Good bit');
    fireEvent.changeText(screen.getByTestId('note-page'), typed);
    // Checked before Save as well as after it: the field neither filters characters while typing
    // nor rewrites them on refusal.
    expect(screen.getByTestId('note-page').props.value).toBe(typed);
    fireEvent.press(screen.getByText('Save Note'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('note-page').props.value).toBe(typed);
    expect(store.addNote).not.toHaveBeenCalled();
    expect(haptic.calls).toEqual(['notify:warning']);
    // Typing again clears the message.
    fireEvent.changeText(screen.getByTestId('note-page'), '13');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('says under each field when the note or its passage is too long, and saves nothing', () => {
    const store = makeStore({ currentBook: book });
    setup(store);
    // The two lengths differ, 5001 and 5002, so each count can be matched to its own field. Both
    // are over the limit of 5000, and both messages appear while typing, before Save is pressed.
    fireEvent.changeText(screen.getByTestId('note-text'), 'n'.repeat(5001));
    fireEvent.changeText(screen.getByTestId('note-section'), 's'.repeat(5002));
    expect(screen.getByText('A note can have at most 5000 characters (this one has 5001).')).toBeTruthy();
    expect(screen.getByText('A passage can have at most 5000 characters (this one has 5002).')).toBeTruthy();
    // Save adds a message of its own to the two length messages and stops there.
    fireEvent.press(screen.getByText('Save Note'));
    expect(screen.getByText('Shorten the note before saving.')).toBeTruthy();
    expect(store.addNote).not.toHaveBeenCalled();
  });

  it('saves one note on a double tap and closes 700 ms later', () => {
    const store = makeStore({ currentBook: book });
    const { onClose } = setup(store);
    fireEvent.changeText(screen.getByTestId('note-text'), 'Worth rereading');
    fireEvent.press(screen.getByText('Save Note'));
    // The first tap has already changed the label, so the second tap has to look for "Saved!". It
    // lands on the button during the wait before closing and must not store the note again.
    fireEvent.press(screen.getByText('Saved!'));
    expect(store.addNote).toHaveBeenCalledTimes(1);
    // The page and passage fields were left alone, so the saved note carries no value for them.
    expect(store.addNote).toHaveBeenCalledWith({ bookId: 'book-1', text: 'Worth rereading', sourceKind: 'typed' });
    expect(haptic.calls).toEqual(['notify:success']);
    // 699 ms and then 1 ms pin the delay from both sides: still open just before 700, closed once
    // at 700.
    act(() => jest.advanceTimersByTime(699));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a quick reopen after closing does not close itself, and starts empty', () => {
    const store = makeStore({ currentBook: book });
    const { onClose, show } = setup(store);
    fireEvent.changeText(screen.getByTestId('note-text'), 'Note');
    fireEvent.changeText(screen.getByTestId('note-page'), '250');
    fireEvent.press(screen.getByText('Save Note'));
    // The typed text '250' arrives as a number, and the last page of the book is itself allowed.
    expect(store.addNote).toHaveBeenCalledWith({ bookId: 'book-1', text: 'Note', page: 250, sourceKind: 'typed' });
    // The sheet is closed and reopened inside the 700 ms wait. If the close timer of the first
    // opening were left running, it would fire during the 2000 ms below and shut the sheet the
    // reader has just opened.
    show(false);
    show(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(onClose).not.toHaveBeenCalled();
    // The button label, the note text and the page hint are all back to their starting state, so
    // nothing of the saved note leaks into the next one.
    expect(screen.getByText('Save Note')).toBeTruthy();
    expect(screen.getByTestId('note-text').props.value).toBe('');
    expect(screen.getByPlaceholderText('e.g. 40')).toBeTruthy();
  });
});
