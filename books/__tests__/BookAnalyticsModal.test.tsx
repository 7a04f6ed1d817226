/*
 * Tests the book analytics sheet through what it renders, using a store built from fixtures, an
 * app clock fixed at noon UTC on 2026-03-20 and an in-memory back button. Store actions are
 * checked as recorded calls, and where a test needs their effect it passes a changed store to
 * update itself. Fake timers step through the closing of the word and note cards, because the
 * sheet behind a card keeps its old content until the card has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setBackButtonPort } from '../../platform/backButton';
import { resetClock, setClock } from '../../platform/clock';
import { createMemoryBackButtonPort } from '../../platform/testing';
import type { ReadingStore } from '../../store/ReadingStore';
import type { Note, ReadingLog, VocabEntry } from '../../store/types';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';
import { BookAnalyticsModal } from '../BookAnalyticsModal';

const NOW = Date.parse('2026-03-20T12:00:00.000Z');
const log = (day: string, pages: number, bookId = 'book-1'): ReadingLog => ({
  id: `log-${day}-${bookId}`,
  bookId,
  dateString: day,
  pagesReadDelta: pages,
});
/**
 * The defaults tie a word to book-1 and page 12; the marker count and the "Pg 12" text in the
 * first test depend on that page.
 */
const word = (w: string, over: Partial<VocabEntry> = {}): VocabEntry => ({
  word: w,
  phonetic: '/x/',
  definition: `${w} means something`,
  partOfSpeech: 'noun',
  bookId: 'book-1',
  pageLearned: 12,
  dateLearned: '2026-03-10T10:00:00.000Z',
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
  ...over,
});
const note: Note = {
  id: 'note-1',
  bookId: 'book-1',
  text: 'A thought',
  sectionText: 'a passage',
  page: 40,
  sourceKind: 'typed',
  createdAt: '2026-03-10T10:00:00.000Z',
  updatedAt: '2026-03-10T10:00:00.000Z',
};

let back: ReturnType<typeof createMemoryBackButtonPort>;
beforeEach(() => {
  jest.useFakeTimers();
  // The app clock returns a constant, so advancing the fake timers does not move the day the sheet
  // takes as today.
  setClock({ now: () => NOW });
  back = createMemoryBackButtonPort();
  setBackButtonPort(back);
});
afterEach(() => {
  setBackButtonPort(null);
  resetClock();
  jest.useRealTimers();
});

describe('BookAnalyticsModal', () => {
  const book = makeBook({ pagesRead: 300, totalPages: 301, startedAt: '2026-01-01T00:00:00.000Z' });

  it('shows progress, heatmap heading and statistics of the book alone', () => {
    // Two logs belong to the book and give 12 + 13 = 25 pages on 2 days. The third belongs to
    // another book and would make it 75 pages on 3 days if it were counted.
    const logs = [log('2026-03-20', 12), log('2026-02-01', 13), log('2026-03-19', 50, 'other')];
    const store = makeStore({
      books: [book],
      currentBook: book,
      logs,
      vocabNotebook: [word('lucid'), word('alien', { bookId: 'other' })],
      readingMarkers: { 'book-1': [10, 12, 30] }, // the word's page 12 is one of them
    });
    renderWithStore(<BookAnalyticsModal visible onClose={jest.fn()} book={book} />, store);
    expect(screen.getByText('Book Analytics')).toBeTruthy();
    // 300 of 301 pages is 99.67 %, which rounds to 100 although a page is left.
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('300/301 p · 3 bmark')).toBeTruthy();
    expect(screen.getByText('2 days · 25 pages')).toBeTruthy(); // the 40-day-old log counts, without a cell
    expect(screen.getByText('13')).toBeTruthy(); // pages per day, 12.5 rounded up
    expect(screen.getByText('Marathon')).toBeTruthy();
    expect(screen.queryByText('Set Active')).toBeNull(); // the current book
    expect(screen.getByTestId('per-book-cell-2026-03-20')).toBeTruthy();
    // The grid covers 35 days, from 2026-02-14 to 2026-03-20, so a log from 1 February has no cell
    // while the totals still include it.
    expect(screen.queryByTestId('per-book-cell-2026-02-01')).toBeNull();
    expect(screen.getByText('lucid')).toBeTruthy();
    expect(screen.getByText('Pg 12')).toBeTruthy();
    expect(screen.queryByText('alien')).toBeNull();
  });

  it('shows nothing without a book, and empty texts for a book without words or notes', () => {
    const store = makeStore();
    // A null book shows nothing even though visible is set.
    const { update } = renderWithStore(<BookAnalyticsModal visible onClose={jest.fn()} book={null} />, store);
    expect(screen.queryByText('Book Analytics')).toBeNull();
    // With a total of 0 pages the percentage must read 0 and not come from a division by zero.
    const other = makeBook({ bookId: 'b2', totalPages: 0, pagesRead: 0 });
    update(store, <BookAnalyticsModal visible onClose={jest.fn()} book={other} />);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0 days · 0 pages')).toBeTruthy();
    expect(screen.getByText("You haven't saved any words from this book yet.")).toBeTruthy();
    fireEvent.press(screen.getByText('Notes'));
    expect(screen.getByText('Take your first note for this book.')).toBeTruthy();
  });

  it('makes a reading book current with "Set Active"', () => {
    const current = makeBook({ bookId: 'cur' });
    const other = makeBook({ bookId: 'b2', title: 'Second' });
    const store = makeStore({ books: [current, other], currentBook: current });
    const { update } = renderWithStore(<BookAnalyticsModal visible onClose={jest.fn()} book={other} />, store);
    fireEvent.press(screen.getByText('Set Active'));
    expect(store.setCurrentBook).toHaveBeenCalledWith('b2');
    // The recorded action leaves the store as it was, so the test supplies one in which the book
    // is current. Without a new element, update keeps the one rendered before.
    update({ ...store, currentBook: other });
    expect(screen.queryByText('Set Active')).toBeNull();
    // Back to the first store, where this book is not current: now its completed status alone has
    // to hide the button.
    update(store, <BookAnalyticsModal visible onClose={jest.fn()} book={{ ...other, status: 'completed' }} />);
    expect(screen.queryByText('Set Active')).toBeNull();
  });

  it.each([
    {
      what: 'a word',
      tab: null,
      item: 'lucid',
      button: 'Remove Word',
      removal: (s: ReadingStore) => s.removeWord,
      id: 'lucid',
      after: (s: ReadingStore): ReadingStore => ({ ...s, vocabNotebook: [] }),
    },
    {
      what: 'a note',
      tab: 'Notes',
      item: 'A thought',
      button: 'Delete Note',
      removal: (s: ReadingStore) => s.removeNote,
      id: 'note-1',
      // getBookNotes is a mock with a fixed answer and does not follow the notes list, so both
      // have to be replaced to make the note disappear.
      after: (s: ReadingStore): ReadingStore => ({ ...s, notes: [], getBookNotes: jest.fn(() => []) }),
    },
  ])('removes $what at the tap, without asking, and shows it gone once its card has', ({ tab, item, button, ...c }) => {
    const store = makeStore({
      books: [book],
      currentBook: book,
      vocabNotebook: [word('lucid')],
      notes: [note],
      getBookNotes: jest.fn(() => [note]),
    });
    const { update } = renderWithStore(<BookAnalyticsModal visible onClose={jest.fn()} book={book} />, store);
    // The words are on the tab shown first, so that case has no tab to press.
    if (tab) fireEvent.press(screen.getByText(tab));
    fireEvent.press(screen.getByText(item));
    fireEvent.press(screen.getByText(button));
    expect(c.removal(store)).toHaveBeenCalledWith(c.id);
    // The new store arrives while the card is still fading, which is what happens when the removal
    // takes effect at the tap.
    update(c.after(store));
    // The card fades out over the sheet as it was.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByText(button)).toBeNull();
    // At 150 ms the card is gone but the sheet still shows the item, so the list does not change
    // under a fading card. At 170 ms the sheet has caught up with the store.
    expect(screen.getByText(item)).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText(item)).toBeNull();
    // Checked again after the fade, so that the end of the animation cannot trigger a second
    // removal.
    expect(c.removal(store)).toHaveBeenCalledTimes(1);
  });

  it('deletes a note from its card', () => {
    const store = makeStore({ books: [book], currentBook: book, notes: [note], getBookNotes: jest.fn(() => [note]) });
    renderWithStore(<BookAnalyticsModal visible onClose={jest.fn()} book={book} />, store);
    fireEvent.press(screen.getByText('Notes'));
    fireEvent.press(screen.getByText('A thought'));
    // The fixture note has a sectionText, and this heading is expected although its sourceKind is
    // 'typed'.
    expect(screen.getByText('From the book')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete Note'));
    act(() => jest.advanceTimersByTime(200));
    expect(store.removeNote).toHaveBeenCalledWith('note-1');
  });

  it('closes an open card on the back button before the sheet, and opens afresh', () => {
    const onClose = jest.fn();
    const store = makeStore({
      books: [book],
      currentBook: book,
      vocabNotebook: [word('lucid')],
      notes: [note],
      getBookNotes: jest.fn(() => [note]),
    });
    const { update } = renderWithStore(<BookAnalyticsModal visible onClose={onClose} book={book} />, store);
    fireEvent.press(screen.getByText('lucid'));
    // The press and the 200 ms run together, so the card's closing is complete before the checks
    // and the next press reaches the sheet.
    act(() => {
      back.press();
      jest.advanceTimersByTime(200);
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove Word')).toBeNull();
    act(() => {
      back.press();
    });
    // onClose is only a spy and visible stays true, so the sheet remains on screen and the test
    // can go on using it.
    expect(onClose).toHaveBeenCalledTimes(1);

    // A card and the Notes tab left open when the sheet went away are gone at the next opening.
    fireEvent.press(screen.getByText('Notes'));
    fireEvent.press(screen.getByText('A thought'));
    // Hiding and showing the same book again must drop the open card and the chosen tab;
    // "Vocabulary Learned" proves that the words tab is back in front.
    update(store, <BookAnalyticsModal visible={false} onClose={onClose} book={book} />);
    update(store, <BookAnalyticsModal visible onClose={onClose} book={book} />);
    expect(screen.queryByText('Delete Note')).toBeNull();
    expect(screen.getByText('Vocabulary Learned')).toBeTruthy();
  });
});
