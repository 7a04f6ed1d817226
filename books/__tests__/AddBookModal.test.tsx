/*
 * Drives the add-book sheet through its search, confirm, manual and scan steps, with the HTTP,
 * haptics, back button and camera ports replaced by controllable ones. Each test mounts the sheet
 * over a small store, moves fake time forward to pass the typing delay, transitions and timeouts,
 * and answers the recorded requests by hand. What is checked is the visible text, the calls on the
 * store and onClose, and the recorded buzzes. Ports and timers are set up before each test and put
 * back after it, since they are shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { setBackButtonPort } from '../../platform/backButton';
import { setHapticsPort } from '../../platform/haptics';
import { HttpError, setHttpPort, type GetJsonOptions } from '../../platform/http';
import { createMemoryBackButtonPort, createMemoryHapticsPort } from '../../platform/testing';
import { ReadingContext, type ReadingStore } from '../../store/ReadingStore';
import type { Book } from '../../store/types';
import { AddBookModal } from '../AddBookModal';
import { camera } from './cameraDouble';
import { makeBook } from '../../testing/fixtures';

jest.mock('../../platform/camera', () => require('./cameraDouble').cameraModule);

/**
 * A request together with the handles that settle its promise, so a test can answer requests in
 * whatever order it needs.
 */
interface Request {
  url: URL;
  options?: GetJsonOptions;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

// Answers only when the test says so, and gives up after the caller's timeout as the real port does.
function controlledHttp() {
  // The same array is returned and then filled as requests go out, so tests index it by order of
  // sending.
  const requests: Request[] = [];
  setHttpPort({
    getJson: (url, options) =>
      new Promise((resolve, reject) => {
        requests.push({ url: new URL(url), options, resolve, reject });
        // Runs on the fake clock. If the request was already answered, this late rejection has no
        // effect, because a promise settles only once.
        if (options?.timeoutMs) setTimeout(() => reject(new HttpError('timed out', null)), options.timeoutMs);
      }),
  });
  return requests;
}

/**
 * Completed by status although only 40 of 412 pages are read; the tests using it depend on title,
 * author and id alone.
 */
const shelfBook = (title: string, author: string, bookId: string): Book =>
  makeBook({ bookId, title, author, totalPages: 412, pagesRead: 40, status: 'completed', totalSessions: 1 });

/**
 * Its cover id 11 and its 412 pages reappear in the expected addBook call of the manual entry
 * tests.
 */
const DUNE = {
  key: '/works/OL1W',
  title: 'Dune',
  author_name: ['Frank Herbert'],
  cover_i: 11,
  number_of_pages_median: 412,
};
/**
 * Carries a year but no cover and no page count, so its row can be recognised by "1969".
 */
const MESSIAH = { key: '/works/OL2W', title: 'Dune Messiah', author_name: ['Frank Herbert'], first_publish_year: 1969 };

let requests: Request[];
let buzz: ReturnType<typeof createMemoryHapticsPort>;
let back: ReturnType<typeof createMemoryBackButtonPort>;

beforeEach(() => {
  // Must come before the sheet is rendered, or its timers would run on the real clock and advance
  // would not move them.
  jest.useFakeTimers();
  camera.reset();
  requests = controlledHttp();
  buzz = createMemoryHapticsPort();
  setHapticsPort(buzz);
  back = createMemoryBackButtonPort();
  setBackButtonPort(back);
});

afterEach(() => {
  // The ports are module-wide, so one left in place would leak into later tests.
  setHttpPort(null);
  setHapticsPort(null);
  setBackButtonPort(null);
  jest.useRealTimers();
});

/**
 * Renders the sheet open over a store with just the three members given here, hence the cast
 * through unknown. setVisible re-renders the same tree with the same store, so the sheet stays
 * mounted while it closes and reopens.
 */
function mount(books: Book[] = []) {
  const store = { books, addBook: jest.fn(), setCurrentBook: jest.fn() };
  const onClose = jest.fn();
  const ui = (visible: boolean) => (
    <ReadingContext.Provider value={store as unknown as ReadingStore}>
      <AddBookModal visible={visible} onClose={onClose} />
    </ReadingContext.Provider>
  );
  const utils = render(ui(true));
  return { ...utils, store, onClose, setVisible: (v: boolean) => utils.rerender(ui(v)) };
}

/**
 * The async act also lets pending promise callbacks run, so state set after a timeout's rejection
 * is on screen when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Step changes fade out and in; this lets them finish. */
const settle = () => advance(1000);

/**
 * Resolves inside act so that the sheet has processed the answer before the next expectation.
 */
async function answer(request: Request, body: unknown) {
  await act(async () => request.resolve(body));
}

function typeQuery(text: string) {
  fireEvent.changeText(screen.getByTestId('add-book-search'), text);
}

/**
 * Passes the 350 ms typing delay and answers the newest request, so it also works after earlier
 * searches in the same test.
 */
async function searchFor(text: string, docs: unknown[]) {
  typeQuery(text);
  await advance(350);
  await answer(requests[requests.length - 1], { docs });
}

describe('title search', () => {
  it('waits 350 ms after the last key, showing the search as under way, then sends one request', async () => {
    mount();
    // One character once the spaces are trimmed, which is too short to search: a full second
    // passes without a request.
    typeQuery(' d ');
    await advance(1000);
    expect(screen.getByText(/Try titles like/)).toBeTruthy();
    expect(requests).toHaveLength(0);

    typeQuery('du');
    await advance(200);
    typeQuery('dun');
    // This is 549 ms after 'du' but 349 after 'dun'. A delay that did not restart with each key
    // would have sent a request by now.
    await advance(349);
    expect(requests).toHaveLength(0);
    expect(screen.getByTestId('search-skeleton')).toBeTruthy();
    expect(screen.queryByText('No results found')).toBeNull();

    await advance(1);
    expect(requests).toHaveLength(1);
    expect(requests[0].url.searchParams.get('q')).toBe('dun');
    expect(requests[0].options?.timeoutMs).toBe(10_000);

    // The second entry has its own key and differs from the first only in the case of its title,
    // so three entries make two matches.
    await answer(requests[0], { docs: [DUNE, { ...DUNE, key: '/works/dup', title: 'DUNE' }, MESSIAH] });
    expect(screen.getByText('2 matches · tap to add')).toBeTruthy();
    expect(screen.getByText('Frank Herbert · 1969')).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('applies only the latest answer, and a query under two characters voids the one outstanding', async () => {
    mount();
    typeQuery('dune');
    await advance(350);
    typeQuery('dune messiah');
    await advance(350);
    // The newer request is answered first; the older answer arriving afterwards must not replace
    // its results.
    await answer(requests[1], { docs: [MESSIAH] });
    await answer(requests[0], { docs: [DUNE] });
    expect(screen.getByText('Dune Messiah')).toBeTruthy();
    expect(screen.queryByText('Dune')).toBeNull();

    typeQuery('dune');
    await advance(350);
    // Too short to send a request of its own, yet it must still void the one for 'dune' that is in
    // flight.
    typeQuery('d');
    await answer(requests[2], { docs: [DUNE] });
    expect(screen.queryByText('Dune')).toBeNull();
    expect(screen.getByText(/Try titles like/)).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  // The second case settles nothing by hand: 10,000 ms is the timeout the sheet passes along, and
  // the port rejects when it runs out.
  it.each([
    ['fails', (r: Request) => act(async () => r.reject(new HttpError('HTTP 503', 503)))],
    ['never answers', () => advance(10_000)],
  ])('a search that %s ends with the failure text and no spinner', async (_label, end) => {
    mount();
    typeQuery('dune');
    await advance(350);
    await end(requests[0]);
    expect(screen.getByText("Couldn't reach Open Library. Check your connection.")).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.queryByTestId('search-skeleton')).toBeNull();
  });

  it('shows "No results found" with ways out when the service knows nothing', async () => {
    mount();
    // An empty docs list is a successful answer, which is why the text differs from the one for a
    // failed search.
    await searchFor('zzqx', []);
    expect(screen.getByText('No results found')).toBeTruthy();
    fireEvent.press(screen.getByText('Add manually'));
    await settle();
    expect(screen.getByText('Start Reading')).toBeTruthy();
  });
});

describe('picking a result', () => {
  it('marks a held book, picks it with its pages and cover, and raises the duplicate alert', async () => {
    // Differs from the search result in case and spacing, so the sheet has to compare titles and
    // authors in a normalised form.
    const held = shelfBook('dune', ' frank  HERBERT ', 'book-7');
    const { store, onClose } = mount([held]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await searchFor('dune', [DUNE, MESSIAH]);
    expect(screen.getAllByText('On your shelf')).toHaveLength(1);

    fireEvent.press(screen.getByText('Dune'));
    await settle();
    expect(screen.getByText('Back to Search')).toBeTruthy();
    expect(screen.getByTestId('add-book-pages').props.value).toBe('412');
    // The result already has a title, so the confirm step offers no field for it.
    expect(screen.queryByTestId('add-book-title')).toBeNull();

    fireEvent.press(screen.getByText('Add to My Shelf'));
    expect(store.addBook).not.toHaveBeenCalled();
    expect(buzz.calls).toContain('notify:warning');
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Already in your library');
    // Quotes the shelf's copy untouched, which accounts for the doubled spaces around the author.
    expect(message).toBe('"dune" by  frank  HERBERT  is already on your shelf. Open it instead?');
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open book', undefined],
    ]);
    // Alert.alert is mocked and shows nothing, so the handler of "Open book", at index 1, is
    // called directly.
    act(() => (buttons as AlertButton[])[1].onPress?.());
    expect(store.setCurrentBook).toHaveBeenCalledWith('book-7');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a result without title or authors lets the user fill them in on the confirm step', async () => {
    const { store } = mount();
    // With no title and an empty author list the row shows placeholder words, but the confirm step
    // treats both as missing and asks for them. The 88 pages carry through to addBook.
    await searchFor('poems', [{ key: '/works/x', author_name: [], number_of_pages: 88 }]);
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();

    fireEvent.press(screen.getByText('Untitled'));
    await settle();
    fireEvent.press(screen.getByText('Add to My Shelf'));
    expect(screen.getByText('Book title is required.')).toBeTruthy();
    expect(screen.getByText('Author name is required.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('add-book-title'), 'Found Poems');
    fireEvent.changeText(screen.getByTestId('add-book-author'), 'Anon');
    expect(screen.queryByText('Book title is required.')).toBeNull();
    fireEvent.press(screen.getByText('Add to My Shelf'));
    expect(store.addBook).toHaveBeenCalledWith('Found Poems', 'Anon', 88, undefined);
  });

  it('a book added from a result without authors shows as held', async () => {
    // 'Unknown Author' on the shelf has to match a result that has no author_name at all;
    // otherwise the same book could be added again unnoticed.
    mount([shelfBook('Beowulf', 'Unknown Author', 'book-1')]);
    await searchFor('beowulf', [{ key: '/works/b', title: 'Beowulf' }]);
    expect(screen.getByText('On your shelf')).toBeTruthy();
  });
});

describe('manual entry and adding', () => {
  // Waits for the transition, since the fields filled next belong to the manual step.
  async function openManual() {
    fireEvent.press(screen.getByRole('tab', { name: 'Manual' }));
    await settle();
  }

  function fill(title: string, author: string, pages: string) {
    fireEvent.changeText(screen.getByTestId('add-book-title'), title);
    fireEvent.changeText(screen.getByTestId('add-book-author'), author);
    fireEvent.changeText(screen.getByTestId('add-book-pages'), pages);
  }

  it('reports each invalid field and clears an error as its field is typed in', async () => {
    const { store } = mount();
    await openManual();
    // A title of one space counts as missing, so all three fields fail in a single press.
    fill(' ', '', '0');
    fireEvent.press(screen.getByText('Start Reading'));
    expect(screen.getByText('Book title is required.')).toBeTruthy();
    expect(screen.getByText('Author name is required.')).toBeTruthy();
    expect(screen.getByText('Must have at least 1 page.')).toBeTruthy();
    // Still not a number: the error goes away because the field was typed in, not because the
    // value became valid.
    fireEvent.changeText(screen.getByTestId('add-book-pages'), 'abc');
    expect(screen.queryByText('Must have at least 1 page.')).toBeNull();
    expect(store.addBook).not.toHaveBeenCalled();
  });

  it('says at once when a title or author is too long, and adds nothing until it is shortened', async () => {
    const { store } = mount();
    await openManual();
    // One character over each limit. Both messages appear before the button is pressed.
    fill('T'.repeat(301), 'A'.repeat(201), '100');
    expect(screen.getByText('A title can have at most 300 characters (this one has 301).')).toBeTruthy();
    expect(screen.getByText("An author's name can have at most 200 characters (this one has 201).")).toBeTruthy();
    fireEvent.press(screen.getByText('Start Reading'));
    expect(store.addBook).not.toHaveBeenCalled();
    // Exactly 300 is allowed, which pins the limit as inclusive.
    fireEvent.changeText(screen.getByTestId('add-book-title'), 'T'.repeat(300));
    fireEvent.changeText(screen.getByTestId('add-book-author'), 'A. Writer');
    expect(screen.queryByText(/can have at most/)).toBeNull();
    fireEvent.press(screen.getByText('Start Reading'));
    expect(store.addBook).toHaveBeenCalledWith('T'.repeat(300), 'A. Writer', 100, undefined);
  });

  it('adds once however fast the button is pressed, shows the success view and closes 800 ms later', async () => {
    const { store, onClose } = mount();
    await openManual();
    fill('  The Hobbit ', ' J. R. R. Tolkien', '310');
    const button = screen.getByText('Start Reading');
    // Both presses share one act, so no re-render comes between them. A button disabled only by
    // rendered state would let the second one through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(store.addBook).toHaveBeenCalledTimes(1);
    expect(store.addBook).toHaveBeenCalledWith('The Hobbit', 'J. R. R. Tolkien', 310, undefined);
    expect(screen.getByText('Added to Your Shelf!')).toBeTruthy();
    // 799 ms and then 1 more pin the close to exactly 800 ms after the book was added.
    await advance(799);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed and reopened within the 800 ms does not close itself', async () => {
    const { onClose, setVisible } = mount();
    await openManual();
    fill('Emma', 'Jane Austen', '400');
    fireEvent.press(screen.getByText('Start Reading'));
    // Leaves 500 ms on the closing timer. The 2000 ms that follow would set it off if closing the
    // sheet had not cancelled it.
    await advance(300);
    setVisible(false);
    setVisible(true);
    await advance(2000);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-book-search').props.value).toBe('');
    expect(screen.queryByText('Added to Your Shelf!')).toBeNull();
  });

  it('keeps a cover picked earlier for a book then added by hand', async () => {
    // The sheet keeps one draft across its steps: picking the result fills it, and going back to
    // search does not empty it, so the manual form opens with the title and sends the cover along.
    const { store } = mount();
    await searchFor('dune', [DUNE]);
    fireEvent.press(screen.getByText('Dune'));
    await settle();
    fireEvent.press(screen.getByText('Back to Search'));
    await settle();
    await openManual();
    expect(screen.getByTestId('add-book-title').props.value).toBe('Dune');
    fireEvent.press(screen.getByText('Start Reading'));
    expect(store.addBook).toHaveBeenCalledWith(
      'Dune',
      'Frank Herbert',
      412,
      'https://covers.openlibrary.org/b/id/11-L.jpg',
    );
  });

  it('closes on the hardware back button', () => {
    // Mounted visible, so the back button port already has the sheet's handler when press is
    // called.
    const { onClose } = mount();
    back.press();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('barcode look-up', () => {
  async function openScan() {
    fireEvent.press(screen.getByRole('tab', { name: 'Scan' }));
    await settle();
  }

  // Covers three rules: no scanning during a look-up, no repeat for a code just found unknown, and
  // a fresh look-up once another code has come between.
  it('looks an unknown ISBN up once, with an upper-case X, until another code is seen', async () => {
    mount();
    await openScan();
    act(() => camera.scan('0-8044-2957-x'));
    expect(screen.getByText('Looking up…')).toBeTruthy();
    // The camera gets no handler while a look-up is under way, so a second scan cannot start
    // another one.
    expect(camera.props?.onScanned).toBeUndefined();
    // The hyphens are dropped and the final x is raised to X, so 0-8044-2957-x is sent as
    // 080442957X.
    expect(requests[0].url.search).toBe('?isbn=080442957X&limit=1');
    await answer(requests[0], { docs: [] });
    expect(screen.getByText('No book found for ISBN 080442957X. Try Search or Manual.')).toBeTruthy();
    expect(buzz.calls).toContain('notify:warning');

    await advance(2000);
    // The same code again, after its look-up has ended, sends nothing: the count stays at 1.
    act(() => camera.scan('0-8044-2957-x'));
    expect(requests).toHaveLength(1);

    act(() => camera.scan('9780441013593'));
    expect(requests).toHaveLength(2);
    // Nothing answers this second request, so it runs into its timeout and gives the connection
    // message instead of the one for an unknown book.
    await advance(10_000);
    expect(screen.getByText("Couldn't look up that ISBN. Check your connection.")).toBeTruthy();
    expect(screen.queryByText('Looking up…')).toBeNull();

    await advance(2000);
    // The other code has taken its place as the last one seen, so this one is looked up again as
    // the third request.
    act(() => camera.scan('0-8044-2957-x'));
    expect(requests).toHaveLength(3);
  });

  // The back button's label depends on where the confirm step was entered from: "Back to Scan"
  // here, "Back to Search" after a title search.
  it('a found ISBN goes to the confirm step, whose back button returns to the scanner', async () => {
    mount();
    await openScan();
    act(() => camera.scan('9780441013593'));
    await answer(requests[0], { docs: [DUNE] });
    await settle();
    expect(screen.getByText('by Frank Herbert')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Scan'));
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('drops a look-up answer that arrives after the user left the scan step', async () => {
    mount();
    await openScan();
    act(() => camera.scan('9780441013593'));
    // Leaves the scan step while the request is still open.
    fireEvent.press(screen.getByRole('tab', { name: 'Manual' }));
    await settle();
    await answer(requests[0], { docs: [DUNE] });
    await settle();
    expect(screen.getByText('Start Reading')).toBeTruthy();
    // An applied answer would have moved on to the confirm step or filled in the title; the empty
    // field shows that it did neither.
    expect(screen.getByTestId('add-book-title').props.value).toBe('');
  });
});
