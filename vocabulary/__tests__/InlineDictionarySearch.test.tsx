/*
 * Drives the inline dictionary search through what it renders, with the network, speech,
 * clipboard, sharing and view capture replaced by test ports. Look-ups are answered by a routing
 * function, and the HTTP port records the requested URLs, so a test can also prove that nothing
 * was sent. Time is faked: tests step the clock for the typing delay and the animations, and
 * settle promises so that answers reach the screen. The store's methods are mocks, so a test that
 * needs the notebook to change hands in a second store through update. Ports and settings are
 * shared by the module, which is why they are set before and reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpError, setHttpPort } from '../../platform/http';
import { setSettingsForTests } from '../../platform/env';
import { createMemoryHttpPort } from '../../platform/testing';
import { setSpeechPort, type SpeechPort } from '../../platform/speech';
import { setClipboardPort } from '../../platform/clipboard';
import { setSharePort, type SharePort } from '../../platform/share';
import { setViewCapturePort } from '../../platform/viewCapture';
import { analytics } from '../../services/analytics';
import { makeStore, renderWithStore } from '../../testing/store';
import { advanceTimers, settlePromises } from '../../testing/async';
import type { VocabEntry } from '../../store/types';
import { cacheClear } from '../lookupCache';
import { InlineDictionarySearch } from '../InlineDictionarySearch';

const HOST = 'http://svc.test';
/**
 * Three definitions under two parts of speech. The card shows the first noun sense, which leaves
 * the '2 more' of the details button; the opened groups then count NOUN 2 and VERB 1. Adding a
 * definition here changes those texts.
 */
const lantern = [
  {
    word: 'lantern',
    phonetics: [{ text: '/ˈlæntən/' }],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          { definition: 'A case that shelters a flame.', example: 'A paper lantern glowed.' },
          { definition: 'A glazed dome top.' },
        ],
      },
      { partOfSpeech: 'verb', definitions: [{ definition: 'To furnish with a lantern.' }] },
    ],
  },
];
/**
 * A second known word, for replacing the lantern card in the middle of an animation.
 */
const ember = [
  { word: 'ember', meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A glowing coal.' }] }] },
];

/**
 * All three services are set to the same host, so the path alone decides the answer. A path not
 * listed, such as the entry for qwzx, gives undefined, and the unknown-word test depends on that
 * leading to 'No definition found'.
 */
function route(url: string): unknown {
  const u = new URL(url);
  if (u.pathname === '/api/v2/entries/en/lantern') return lantern;
  if (u.pathname === '/api/v2/entries/en/ember') return ember;
  // Without max this is the request made while typing. It returns five words so that a test can
  // see the fifth, 'lapse', being left out.
  if (u.pathname === '/sug' && !u.searchParams.has('max'))
    return [{ word: 'lantern' }, { word: 'lane' }, { word: 'lanky' }, { word: 'land' }, { word: 'lapse' }];
  // With max it serves the did-you-mean chips. The searched word is in the list on purpose, to
  // show that it isn't offered as its own correction.
  if (u.pathname === '/sug') return [{ word: 'quiz' }, { word: 'qwzx' }];
  if (u.pathname === '/words' && u.searchParams.get('md') === 'd') return [];
  if (u.pathname === '/words') return [];
  return undefined;
}

let http: ReturnType<typeof createMemoryHttpPort>;
beforeEach(() => {
  jest.useFakeTimers();
  // A look-up kept from an earlier test could answer without a request and upset the checks on
  // what was sent.
  cacheClear();
  setSettingsForTests({
    EXPO_PUBLIC_DICTIONARY_HOST: HOST,
    EXPO_PUBLIC_DATAMUSE_HOST: HOST,
    EXPO_PUBLIC_WIKTIONARY_HOST: HOST,
  });
  // A new port for each test starts with an empty request list, so the checks for no requests
  // speak of the current test alone.
  http = createMemoryHttpPort(route);
  setHttpPort(http);
});
afterEach(() => {
  jest.useRealTimers();
  setHttpPort(null);
  setSettingsForTests({});
  setSpeechPort(null);
  setClipboardPort(null);
  setSharePort(null);
  setViewCapturePort(null);
});

/**
 * Learned now, so each such entry counts towards the current week: one in the notebook makes the
 * next word the 2nd, two make it the 3rd.
 */
const savedEntry = (word: string): VocabEntry => ({
  word,
  phonetic: '',
  definition: '',
  partOfSpeech: '',
  dateLearned: new Date().toISOString(),
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
});

/**
 * Submits from the keyboard, lets the answer arrive, then moves the clock 400 ms. A test that
 * calls this during an animation has to count those 400 ms as part of it.
 */
async function lookUp(word: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ask dictionary...'), word);
  fireEvent(screen.getByPlaceholderText('Ask dictionary...'), 'submitEditing');
  await settlePromises();
  await advanceTimers(400);
}

describe('InlineDictionarySearch', () => {
  it('asks for suggestions from two characters, 100 ms after the last keystroke, and looks a tapped one up', async () => {
    const onFocusChange = jest.fn();
    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} onFocusChange={onFocusChange} />, makeStore());
    expect(onFocusChange).toHaveBeenLastCalledWith(false);
    const input = screen.getByPlaceholderText('Ask dictionary...');
    // Three characters typed, but only one once the spaces are trimmed. The 150 ms wait is longer
    // than the delay, so the silence comes from the length and not from the timer.
    fireEvent.changeText(input, ' l ');
    await advanceTimers(150);
    expect(http.requests).toEqual([]);
    fireEvent.changeText(input, 'la');
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await advanceTimers(99);
    expect(http.requests).toEqual([]);
    await advanceTimers(1);
    await settlePromises();
    expect(http.requests).toEqual([`${HOST}/sug?s=la`]);
    expect(screen.getByText('lanky')).toBeTruthy();
    expect(screen.queryByText('lapse')).toBeNull(); // the first four only

    fireEvent.press(screen.getByText('lantern'));
    await settlePromises();
    await advanceTimers(400);
    expect(screen.getByTestId('result-word')).toHaveTextContent('lantern');
    expect(screen.getByTestId('result-pronunciation')).toHaveTextContent('[LANTUHN]');
    expect(screen.queryByText('lanky')).toBeNull();
    // The field never received a focus event in this test, so it is the open result that makes the
    // search count as active.
    expect(onFocusChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('More Details (2 more)')).toBeTruthy();
    fireEvent.press(screen.getByText('More Details (2 more)'));
    expect(screen.getByText('NOUN 2')).toBeTruthy();
    expect(screen.getByText('VERB 1')).toBeTruthy();
    expect(screen.getByText('Less Details')).toBeTruthy();
  });

  it('says under the bar when the text is longer than a word, and sends it nowhere', async () => {
    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, makeStore());
    // One character over the limit of 100. The button is pressed afterwards as well, so both ways
    // of submitting are shown to send nothing.
    await lookUp('w'.repeat(101));
    expect(screen.getByText('A word can have at most 100 characters (this one has 101).')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Look up'));
    await settlePromises();
    expect(http.requests).toEqual([]);
    expect(screen.queryByTestId('result-word')).toBeNull();
  });

  it('stays active while a suggestion is held, though the press took the focus from the field', async () => {
    const onFocusChange = jest.fn();
    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} onFocusChange={onFocusChange} />, makeStore());
    const input = screen.getByPlaceholderText('Ask dictionary...');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'la');
    await advanceTimers(100);
    await settlePromises();
    expect(onFocusChange).toHaveBeenLastCalledWith(true);

    // Earlier calls are dropped so that the check below covers only the press.
    onFocusChange.mockClear();
    // The order matters: the pointer goes down before the field loses focus, and the press itself
    // is reported last. The blur in between must not report the search as inactive, or the
    // suggestion could vanish under the finger. Releasing without a completed press then reports
    // false, as nothing holds the search active any more.
    fireEvent(screen.getByText('lantern'), 'pointerDown');
    fireEvent(input, 'blur');
    fireEvent(screen.getByText('lantern'), 'pressIn');
    expect(onFocusChange).not.toHaveBeenCalled();
    fireEvent(screen.getByText('lantern'), 'pressOut');
    expect(onFocusChange).toHaveBeenLastCalledWith(false);
  });

  it('saves the word shown at the press, once, even when the card is cleared or replaced during the animation', async () => {
    const store = makeStore();
    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, store);
    await lookUp('lantern');
    const save = screen.getByText('Save Word');
    fireEvent.press(save);
    // No time passes between the two presses, so the second one falls inside the lock set by the
    // first.
    fireEvent.press(save); // a double tap
    await advanceTimers(150); // the fade out
    // By the end of the animation the card shows ember. The saved entry must still be lantern,
    // with the phonetic text and first definition it had at the press.
    await lookUp('ember'); // a new look-up during the animation
    // With the 150 ms and the 400 ms inside the look-up, 1750 ms have passed since the press,
    // enough for the lock to be released.
    await advanceTimers(1200);
    expect(store.saveWord).toHaveBeenCalledTimes(1);
    expect(store.saveWord).toHaveBeenCalledWith({
      word: 'lantern',
      phonetic: '/ˈlæntən/',
      definition: 'A case that shelters a flame.',
      partOfSpeech: 'noun',
    });
    // The lock is off again: the shown word can be saved.
    fireEvent.press(screen.getByText('Save Word'));
    await advanceTimers(800);
    expect(store.saveWord).toHaveBeenLastCalledWith(expect.objectContaining({ word: 'ember' }));
  });

  it('saves and removes the word at the press, and the bookmark turns as its animation reaches the change', async () => {
    // This store and the next are the notebook before and after the save. The press only calls a
    // mock, so the test swaps them itself.
    const unsaved = makeStore({ vocabNotebook: [savedEntry('a')] });
    const saved = makeStore({
      vocabNotebook: [savedEntry('a'), savedEntry('lantern')],
      isWordSaved: jest.fn((w: string) => w === 'lantern'),
    });
    const { update } = renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, unsaved);
    await lookUp('lantern');
    fireEvent.press(screen.getByText('Save Word'));
    expect(unsaved.saveWord).toHaveBeenCalledWith(expect.objectContaining({ word: 'lantern' }));
    update(saved);
    // The look before the press, until 600 ms into the save animation (after the fade out).
    await advanceTimers(500);
    // At 500 ms the store already holds lantern, yet the button and the pill must keep their old
    // look. The pill still reads 2nd although the notebook now has two entries.
    expect(screen.getByText('Save Word')).toBeTruthy();
    expect(screen.getByText('2nd this week')).toBeTruthy();
    await advanceTimers(300);
    // 800 ms after the press, past the change at 600 ms, so the new look is due.
    expect(screen.getByText('Unsave Word')).toBeTruthy();
    expect(screen.queryByTestId('weekly-pill')).toBeNull();

    await advanceTimers(600); // the presses are taken again
    fireEvent.press(screen.getByText('Unsave Word'));
    expect(saved.removeWord).toHaveBeenCalledWith('lantern');
    update(unsaved);
    // Until the bookmark has faded out.
    expect(screen.getByText('Unsave Word')).toBeTruthy();
    await advanceTimers(200);
    expect(screen.getByText('Save Word')).toBeTruthy();
    expect(screen.getByText('2nd this week')).toBeTruthy();
  });

  it('shows the weekly pill for an unsaved word and unsaves a saved one', async () => {
    const notebook = [savedEntry('a'), savedEntry('b')];
    const store = makeStore({ vocabNotebook: notebook });
    const { update } = renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, store);
    await lookUp('lantern');
    // Two words were learned this week, so lantern would be the third.
    expect(screen.getByText('3rd this week')).toBeTruthy();

    const saved = makeStore({
      vocabNotebook: [...notebook, savedEntry('lantern')],
      isWordSaved: jest.fn((w: string) => w === 'lantern'),
    });
    // No press came before this change, so the card follows the store at once, without waiting for
    // an animation.
    update(saved);
    expect(screen.queryByText('3rd this week')).toBeNull();
    fireEvent.press(screen.getByText('Unsave Word'));
    await advanceTimers(200);
    expect(saved.removeWord).toHaveBeenCalledWith('lantern');
    expect(saved.saveWord).not.toHaveBeenCalled();
  });

  it('shows a word nobody knows with did-you-mean chips and the general grammar entry', async () => {
    const log = jest.spyOn(analytics, 'logEvent');
    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, makeStore());
    // Spaces are trimmed but the capitals stay in the title. The suggestion 'qwzx' is still
    // recognised as the same word, so the comparison ignores case.
    await lookUp('  QWZX ');
    expect(screen.getByTestId('result-word')).toHaveTextContent('QWZX');
    expect(screen.getByText('No definition found for this word.')).toBeTruthy();
    expect(screen.getByText('quiz')).toBeTruthy();
    expect(screen.queryByText('qwzx')).toBeNull();
    expect(screen.getByText('1st this week')).toBeTruthy();
    // With no definition there is no part of speech either; the badge passes 'unknown', which
    // opens the general grammar entry.
    fireEvent.press(screen.getByLabelText('Learn about unknown'));
    expect(screen.getByTestId('grammar-title')).toHaveTextContent('Part of speech');
    expect(log).toHaveBeenCalledWith('grammar_sheet_open', { part_of_speech: 'unknown' });
    log.mockRestore();
  });

  it('says the dictionary is out of reach when no service answers, offers no save, and tries again', async () => {
    let online = false;
    // The flag is read at each request, so the same port fails first and answers after the switch.
    // The HttpError with null plays a service that gave no reply, which must look different from a
    // word that wasn't found.
    setHttpPort(createMemoryHttpPort((url) => (online ? route(url) : new HttpError('Network request failed', null))));
    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, makeStore());
    await lookUp('lantern');
    expect(screen.getByTestId('result-word')).toHaveTextContent('lantern');
    expect(screen.getByTestId('result-unreachable')).toHaveTextContent(/Couldn't reach the dictionary/);
    expect(screen.queryByText('No definition found for this word.')).toBeNull();
    // Nothing was learned about the word, so there is nothing to save and no part of speech or
    // weekly count to show.
    expect(screen.queryByTestId('save-word')).toBeNull();
    expect(screen.queryByTestId('pos-badge')).toBeNull();
    expect(screen.queryByTestId('weekly-pill')).toBeNull();

    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settlePromises();
    await advanceTimers(400);
    expect(screen.getByTestId('result-definition')).toHaveTextContent('A case that shelters a flame.');
    expect(screen.queryByTestId('result-unreachable')).toBeNull();
    expect(screen.getByTestId('save-word')).toBeTruthy();
  });

  it('speaks and stops, copies on a long press, and shares the text when the image cannot be made', async () => {
    // Shared by speak, stop and isSpeaking. The fake never finishes by itself, so speech counts as
    // running until stop is called.
    let speaking = false;
    const speech: SpeechPort & { spoken: string[] } = {
      spoken: [],
      speak(text, options) {
        // Packs text, language, rate and pitch into one string, so a single comparison checks them
        // all.
        speech.spoken.push(`${text}@${options?.language}/${options?.rate}/${options?.pitch}`);
        speaking = true;
      },
      stop: async () => {
        speaking = false;
      },
      isSpeaking: async () => speaking,
      getVoices: async () => [],
    };
    setSpeechPort(speech);
    // The rejection forces the fallback from copying to the share sheet.
    setClipboardPort({ setText: () => Promise.reject(new Error('no clipboard')) });
    const shared: string[] = [];
    const share: SharePort = {
      shareText: async (t) => void shared.push(t),
      shareImage: async () => undefined,
      isShareAvailable: async () => true,
    };
    setSharePort(share);
    // Without an image the share button has to send text, which ends up in the same list as the
    // clipboard fallback.
    setViewCapturePort({ captureView: () => Promise.reject(new Error('no view')) });
    const log = jest.spyOn(analytics, 'logEvent');

    renderWithStore(<InlineDictionarySearch onOpenNotebook={jest.fn()} />, makeStore());
    await lookUp('lantern');
    fireEvent.press(screen.getByLabelText('Speak word'));
    await settlePromises();
    expect(speech.spoken).toEqual(['lantern@en-US/0.8/1']);
    // A long press on the definition while speaking stops the speech instead.
    fireEvent(screen.getByTestId('result-definition').parent!, 'longPress');
    await settlePromises();
    expect(speaking).toBe(false);
    expect(speech.spoken).toHaveLength(1);

    fireEvent(screen.getByTestId('result-word').parent!, 'longPress');
    await settlePromises();
    expect(shared).toEqual(['lantern']); // the clipboard failed: the share sheet takes the word

    fireEvent.press(screen.getByLabelText('Share word'));
    await settlePromises();
    // Index 1, because the word from the failed copy is already at index 0.
    expect(shared[1]).toBe('lantern — noun\nA case that shelters a flame.\n\nSaved via Pagewrens.');
    expect(log).toHaveBeenCalledWith('share_word', { word: 'lantern' });
    log.mockRestore();
  });

  it('clears the card with the action button and opens the notebook from the empty bar', async () => {
    const onOpenNotebook = jest.fn();
    renderWithStore(<InlineDictionarySearch onOpenNotebook={onOpenNotebook} />, makeStore());
    fireEvent.changeText(screen.getByPlaceholderText('Ask dictionary...'), '   ');
    fireEvent.press(screen.getByLabelText('Look up'));
    await settlePromises();
    // Suggestion requests are left out of the check; what matters is that a text of spaces starts
    // no look-up.
    expect(http.requests.filter((r) => !r.includes('/sug'))).toEqual([]);
    await lookUp('lantern');
    fireEvent.press(screen.getByLabelText('Close result'));
    // An empty act lets React apply the updates still pending from the press before the card is
    // looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('result-card')).toBeNull();
    expect(screen.getByPlaceholderText('Ask dictionary...').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Open notebook'));
    expect(onOpenNotebook).toHaveBeenCalledTimes(1);
  });
});
