/*
 * Renders the notebook, word-of-the-day, grammar and linked-text components and checks them
 * through what a user sees and taps. Store actions are mocks, while storage and HTTP are in-memory
 * ports installed before each test, so they must be in place before a component renders. Data then
 * arrives through promises, which is why most tests settle these before reading the screen. The
 * outcome is read from three places: the rendered text, the calls on the store, and the stored or
 * logged values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setHttpPort, HttpError } from '../../platform/http';
import { setSettingsForTests } from '../../platform/env';
import { createMemoryHttpPort, createMemoryKeyValuePort } from '../../platform/testing';
import { setKeyValuePort } from '../../platform/keyValue';
import { setAlertPort } from '../../platform/alert';
import { analytics } from '../../services/analytics';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';
import { settlePromises } from '../../testing/async';
import type { Note, VocabEntry } from '../../store/types';
import { GrammarInfoSheet } from '../GrammarInfoSheet';
import { LinkedText } from '../LinkedText';
import { VocabLookupModal } from '../VocabLookupModal';
import { VocabNotebookCard } from '../VocabNotebookCard';
import { WordOfTheDay, WOTD_UNREACHABLE_LINE } from '../WordOfTheDay';
import { wordOfTheDay, wordOfTheDayKey } from '../wordOfTheDayRules';

/**
 * The overrides are spread last and so replace the defaults. The definition contains the word
 * itself, which matters when a search is expected to leave an entry out.
 */
const entry = (word: string, over: Partial<VocabEntry> = {}): VocabEntry => ({
  word,
  phonetic: '',
  definition: `about ${word}`,
  partOfSpeech: 'noun',
  dateLearned: '2026-01-01T00:00:00.000Z',
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
  ...over,
});
/**
 * The default book is b1; its title can be shown only if the store of the test holds a book with
 * that id.
 */
const note = (id: string, over: Partial<Note> = {}): Note => ({
  id,
  bookId: 'b1',
  text: `note ${id}`,
  sourceKind: 'typed',
  createdAt: '2026-01-02T00:00:00.000Z',
  updatedAt: '',
  ...over,
});

let storage: ReturnType<typeof createMemoryKeyValuePort>;
let http: ReturnType<typeof createMemoryHttpPort>;
/**
 * Worked out by rule and not written down, because the word changes from day to day and the route
 * below has to match the one the component asks for.
 */
const today = wordOfTheDay();
const route = (url: string) =>
  url.endsWith(`/${today}`)
    ? [{ meanings: [{ partOfSpeech: 'adjective', definitions: [{ definition: 'Fleeting.' }] }] }]
    : undefined;
beforeEach(() => {
  storage = createMemoryKeyValuePort();
  setKeyValuePort(storage);
  setSettingsForTests({ EXPO_PUBLIC_DICTIONARY_HOST: 'http://dict.test' });
  // Assigning the variable does not switch the port; a test that builds its own must hand it to
  // setHttpPort again, as two tests below do.
  http = createMemoryHttpPort(route);
  setHttpPort(http);
  // In-page dialogs, as in a browser.
  setAlertPort({ show: () => false });
});
afterEach(() => {
  setKeyValuePort(null);
  setHttpPort(null);
  setSettingsForTests({});
  setAlertPort(null);
});

// The list renders its rows in batches on a timer of its own after each change of its data.
const listBatchesRendered = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('VocabLookupModal', () => {
  it('lists words and notes by tab, searches, and says why the list is empty', async () => {
    // The data carries the gaps to be tolerated: a word without a part of speech, and a note whose
    // book is not in the store.
    const store = makeStore({
      books: [makeBook({ bookId: 'b1', title: 'Middlemarch' })],
      vocabNotebook: [entry('Amber', { bookId: 'b1', phonetic: '/ˈæmbə/' }), entry('cove', { partOfSpeech: '' })],
      notes: [note('n1', { page: 12, sectionText: 'a passage' }), note('n2', { bookId: 'gone' })],
    });
    renderWithStore(<VocabLookupModal visible onClose={jest.fn()} />, store);
    await settlePromises();
    expect(screen.getByText('/ˈæmbə/')).toBeTruthy();
    expect(screen.getByText('From: Middlemarch')).toBeTruthy();
    // Matching ignores case: "AMB" finds "Amber", while neither "cove" nor its definition "about
    // cove" contains it.
    fireEvent.changeText(screen.getByPlaceholderText('Search notebooks...'), 'AMB');
    expect(screen.queryByText('cove')).toBeNull();
    expect(screen.getByText('Amber')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search notebooks...'), 'zzz');
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('Try a different search term.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search notebooks...'), '  ');
    expect(screen.getByText('cove')).toBeTruthy(); // spaces alone keep every item

    // The search text of two spaces is still in the field here, and it must not filter the notes
    // either.
    fireEvent.press(screen.getByText('Notes'));
    expect(screen.getByText('Pg 12')).toBeTruthy();
    expect(screen.getByText('"a passage"')).toBeTruthy();
    expect(screen.getAllByText(/^From: /)).toHaveLength(1); // the note of a missing book has none
    // All notes share one label, so the first match is pressed. A note is removed at once, unlike
    // a word, which asks first.
    fireEvent.press(screen.getAllByLabelText('Remove note')[0]);
    expect(store.removeNote).toHaveBeenCalledTimes(1);
    // Lets the list finish its timed batches inside act, so that no update arrives after the test
    // has ended.
    await listBatchesRendered();
  });

  it('builds the rows of a long notebook near the screen only, not every entry', async () => {
    const words = Array.from({ length: 400 }, (_, i) => entry(`word${i}`));
    renderWithStore(<VocabLookupModal visible onClose={jest.fn()} />, makeStore({ vocabNotebook: words }));
    await listBatchesRendered();
    // Counts the rows actually mounted. The limit of 100 is deliberately loose: it tells a
    // windowed list from one that builds all 400 rows, without fixing the batch size.
    const rows = screen.queryAllByTestId(/^notebook-word-/).length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(100);
  });

  it('asks before removing a word; Cancel keeps it', async () => {
    const store = makeStore({ vocabNotebook: [entry('amber')] });
    renderWithStore(<VocabLookupModal visible onClose={jest.fn()} />, store);
    fireEvent.press(screen.getByLabelText('Remove amber'));
    // The question appears as rendered text because the alert port installed above returned false
    // from show.
    expect(screen.getByText('Remove word?')).toBeTruthy();
    expect(screen.getByText('"amber" will be removed from your notebook.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(store.removeWord).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Remove amber'));
    // A string given to getByText must match the whole text, so this finds the dialog's button and
    // not its title "Remove word?".
    fireEvent.press(screen.getByText('Remove'));
    expect(store.removeWord).toHaveBeenCalledWith('amber');
    await settlePromises();
  });

  it('keeps its search, tab and sort across closing and reopening', async () => {
    const store = makeStore({ vocabNotebook: [] });
    const { update } = renderWithStore(<VocabLookupModal visible onClose={jest.fn()} />, store);
    expect(screen.getByText('Your notebook is currently empty.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search notebooks...'), 'abc');
    fireEvent.press(screen.getByText('Notes'));
    // Closing only sets visible to false and leaves the component mounted, which is what lets its
    // search and tab survive. Unmounting it on close would lose both.
    update(store, <VocabLookupModal visible={false} onClose={jest.fn()} />);
    update(store, <VocabLookupModal visible onClose={jest.fn()} />);
    expect(screen.getByPlaceholderText('Search notebooks...').props.value).toBe('abc');
    expect(screen.getByRole('tab', { name: 'Notes' }).props.accessibilityState).toEqual({ selected: true });
    await settlePromises();
  });
});

describe('WordOfTheDay', () => {
  it('shows the day’s word with its definition, saves it and hides for the day', async () => {
    // The spy still calls the real logEvent and is restored at the end, so that later tests do not
    // see its recorded calls.
    const log = jest.spyOn(analytics, 'logEvent');
    const store = makeStore();
    renderWithStore(<WordOfTheDay />, store);
    await settlePromises();
    expect(screen.getByText('Fleeting.')).toBeTruthy();
    expect(screen.getByText(' · adjective')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save word'));
    // The phonetic is saved as an empty text, since the answer holds none; the definition and the
    // part of speech come from its first meaning.
    expect(store.saveWord).toHaveBeenCalledWith({
      word: today,
      phonetic: '',
      definition: 'Fleeting.',
      partOfSpeech: 'adjective',
    });
    expect(log).toHaveBeenCalledWith('wotd_saved', { word: today });

    fireEvent.press(screen.getByLabelText('Hide word of the day'));
    await settlePromises();
    // What is stored is the key of the day and not a plain flag, so the hiding lapses by itself
    // when the key changes.
    expect(storage.data.get('wotd_dismissed_key')).toBe(wordOfTheDayKey());
    log.mockRestore();
  });

  it('stays away on the day it was hidden and shows again the next day', async () => {
    storage.data.set('wotd_dismissed_key', wordOfTheDayKey());
    const { unmount } = renderWithStore(<WordOfTheDay />, makeStore());
    await settlePromises();
    expect(screen.queryByTestId('word-of-the-day')).toBeNull();
    // The first card has to go before the next render, so that a new one reads the changed key
    // from storage.
    unmount();

    // Any key other than today's stands for an earlier hiding and must not keep the card away.
    storage.data.set('wotd_dismissed_key', 'wotd-1');
    renderWithStore(<WordOfTheDay />, makeStore());
    await settlePromises();
    expect(screen.getByTestId('word-of-the-day')).toBeTruthy();
  });

  it('out of reach, says so and asks again at a tap', async () => {
    let online = false;
    // The flag is read at each request, so switching it on brings the service back without
    // installing another port.
    http = createMemoryHttpPort((url) => (online ? route(url) : new HttpError('Network request failed', null)));
    setHttpPort(http);
    renderWithStore(<WordOfTheDay />, makeStore());
    await settlePromises();
    expect(screen.getByTestId('wotd-definition')).toHaveTextContent(WOTD_UNREACHABLE_LINE);
    online = true;
    const asked = http.requests.length;
    fireEvent.press(screen.getByLabelText(`Word of the day: ${today}`));
    // Checked before any promise settles: the tap must replace the unreachable line with the
    // waiting sign at once.
    expect(screen.getByTestId('wotd-definition')).toHaveTextContent('…');
    await settlePromises();
    expect(screen.getByText('Fleeting.')).toBeTruthy();
    // One tap sends one request; a higher count would mean that the word is being asked for twice.
    expect(http.requests).toHaveLength(asked + 1);
  });

  it('with no definition from the service invites a tap and saves an empty definition; a saved word unsaves', async () => {
    // A 404 is an answer from a service that was reached, so the card invites a tap and does not
    // show the unreachable line.
    http = createMemoryHttpPort(() => new HttpError('HTTP 404', 404));
    setHttpPort(http);
    const store = makeStore({ isWordSaved: jest.fn(() => false) });
    const { update } = renderWithStore(<WordOfTheDay />, store);
    await settlePromises();
    expect(screen.getByText('Tap to explore.')).toBeTruthy();
    // The dot goes together with the part of speech; without one, no separator may be left behind.
    expect(screen.queryByText(/·/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Save word'));
    expect(store.saveWord).toHaveBeenCalledWith({ word: today, phonetic: '', definition: '', partOfSpeech: '' });

    const saved = makeStore({ isWordSaved: jest.fn(() => true) });
    // Renders the same card again with a store that reports the word as saved, which turns the
    // button into its opposite.
    update(saved);
    fireEvent.press(screen.getByLabelText('Unsave word'));
    expect(saved.removeWord).toHaveBeenCalledWith(today);
  });
});

describe('GrammarInfoSheet', () => {
  it('logs each opening with the text as handed over, and nothing for an empty text or none', () => {
    const log = jest.spyOn(analytics, 'logEvent');
    const { rerender } = render(<GrammarInfoSheet pos={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('grammar-title')).toBeNull();
    rerender(<GrammarInfoSheet pos="NOUN" onClose={jest.fn()} />);
    expect(screen.getByTestId('grammar-title')).toHaveTextContent('Noun');
    // An empty text still opens the sheet, with the general entry, whereas null above kept it
    // closed. Only the logging treats the two alike.
    rerender(<GrammarInfoSheet pos="" onClose={jest.fn()} />);
    expect(screen.getByTestId('grammar-title')).toHaveTextContent('Part of speech');
    // Other events are filtered out, and the comparison covers the whole list, so a second log of
    // the same opening would fail too. The text is logged as "NOUN", not as the title "Noun".
    expect(log.mock.calls.filter(([name]) => name === 'grammar_sheet_open')).toEqual([
      ['grammar_sheet_open', { part_of_speech: 'NOUN' }],
    ]);
    log.mockRestore();
  });
});

describe('VocabNotebookCard', () => {
  // One word fills 5% of the bar, so twenty would fill it; 25 words would come to 125% and are
  // held at 100%. The template type keeps the last column in the percent form that a width style
  // accepts.
  it.each<[number, string, string, `${number}%`]>([
    [0, '0 words', 'Tap to start saving words', '0%'],
    [1, '1 words', '1 saved · tap to open', '5%'],
    [25, '25 words', '25 saved · tap to open', '100%'],
  ])('with %d words', (n, badge, status, fill) => {
    const onPress = jest.fn();
    const words = Array.from({ length: n }, (_, i) => entry(`w${i}`));
    renderWithStore(<VocabNotebookCard onPress={onPress} />, makeStore({ vocabNotebook: words }));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByTestId('notebook-fill')).toHaveStyle({ width: fill });
    fireEvent.press(screen.getByTestId('vocab-notebook-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LinkedText', () => {
  it('links content words, labelled as written, and hands over the tapped word in lower case', () => {
    const onWordPress = jest.fn();
    render(<LinkedText text="The Lantern of it was lit." currentWord="lit" onWordPress={onWordPress} />);
    // The query form returns null where the get form would throw, so it can show that a word has
    // no link. "The" is too common to be linked, and "lit" is the word already on show.
    expect(screen.queryByLabelText('Look up The')).toBeNull();
    expect(screen.queryByLabelText('Look up lit')).toBeNull();
    fireEvent.press(screen.getByLabelText('Look up Lantern'));
    expect(onWordPress).toHaveBeenCalledWith('lantern');
  });
});
