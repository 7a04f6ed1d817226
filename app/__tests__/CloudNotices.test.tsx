/*
 * Checks which notice a reader gets for a given load and save state, and that its button calls the
 * matching store action. show lays a partial state over a loaded, quiet store, renders
 * CloudNotices with it and returns the store, whose mocked actions the tests then inspect.
 * ReadingUnavailable is rendered on its own because it takes the place of the tabs. The
 * readingUnavailable check decides when that happens, and in those states the failed-load notice
 * must stay away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setAlertPort } from '../../platform/alert';
import { ReadingContext } from '../../store/ReadingStore';
import type { CloudLoadState, CloudSaveState } from '../../store/accountSession';
import { makeStore } from '../../testing/store';
import { CloudNotices, ReadingUnavailable, readingUnavailable } from '../CloudNotices';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());

/**
 * SafeAreaProvider holds back its children until it has measurements; giving them here renders the
 * notices at once, with no native layout.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/**
 * The load state of a default store, used as the base so a test names only the fields it changes
 * and readingUnavailable still gets a complete state.
 */
const LOADED: CloudLoadState = makeStore().cloudLoad;

/**
 * Overrides are spread last, so they win over the quiet defaults. The store returned is the same
 * object the notices read, which is what makes its action mocks worth checking.
 */
function show(cloudLoad: Partial<CloudLoadState>, cloudSave: Partial<CloudSaveState> = {}) {
  const store = makeStore({
    cloudLoad: { ...LOADED, ...cloudLoad },
    cloudSave: { failures: 0, retrying: false, tooLarge: [], deviceFull: false, ...cloudSave },
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReadingContext.Provider value={store}>
        <CloudNotices />
      </ReadingContext.Provider>
    </SafeAreaProvider>,
  );
  return store;
}

describe('the cloud notices', () => {
  it('say nothing while the account is loaded', () => {
    show({});
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
  });

  it('tell the reader a failed load shows the copy this device kept, and try again on request', () => {
    const store = show({ status: 'failed', failures: 1, fromDevice: true });
    expect(
      screen.getByText('Shown as this device last had it. What you log is kept on this device until it can be saved.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(store.retryLoad).toHaveBeenCalledTimes(1);
  });

  it("say so when a load's history did not come, its last few days shown", () => {
    show({ status: 'failed', failures: 1, historyPending: true });
    expect(screen.getByText("Couldn't load your reading history")).toBeTruthy();
    expect(screen.getByText(/Your last few days are shown/)).toBeTruthy();
  });

  it('show a retry under way, its button disabled', () => {
    // A failure count above 0 while loading marks a retry, not a first load. The notice stays up
    // during it, and the disabled button keeps a second press from starting another.
    show({ status: 'loading', failures: 2, fromDevice: true });
    expect(screen.getByRole('button', { name: 'Loading…' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Unavailable needs at least one failed load and nothing to show instead. A device copy, recent
  // days with the history pending, or the account being open elsewhere each make it false, and so
  // does a first load with 0 failures. A retry under way does not: loading with 1 failure is still
  // unavailable.
  it.each<[Partial<CloudLoadState>, boolean]>([
    [{ status: 'failed', failures: 1 }, true],
    [{ status: 'loading', failures: 1 }, true],
    [{ status: 'failed', failures: 1, fromDevice: true }, false],
    [{ status: 'loading', failures: 0 }, false],
    [{ status: 'failed', failures: 1, openElsewhere: true }, false],
    [{ status: 'loading', failures: 1, historyPending: true }, false],
  ])('with loads failing and %j the reading is unavailable: %s', (over, unavailable) => {
    expect(readingUnavailable({ ...LOADED, ...over })).toBe(unavailable);
    if (unavailable) {
      // The screen in place of the tabs carries the word; no notice above it.
      show(over);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    }
  });

  it('in place of the tabs, say the reading cannot be loaded yet, with a way to try again and to sign out', () => {
    const store = makeStore({ cloudLoad: { ...LOADED, status: 'failed', failures: 1 } });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ReadingContext.Provider value={store}>
          <ReadingUnavailable />
        </ReadingContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText("We can't load your reading yet")).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(store.retryLoad).toHaveBeenCalledTimes(1);
    setAlertPort({ show: () => false }); // the dialog drawn in the page, as in a browser
    // The port is shared by the whole module, so it is reset even when an assertion throws;
    // otherwise later tests would run with this one.
    try {
      fireEvent.press(screen.getByText('Sign out'));
      expect(screen.getByText('Sign out?')).toBeTruthy();
    } finally {
      setAlertPort(null);
    }
  });

  // One failure is still quiet; the notice begins at the second, as the first row of the next
  // table shows.
  it('say nothing of one failed save, which is tried again by itself', () => {
    show({}, { failures: 1 });
    expect(screen.queryByTestId('save-failed')).toBeNull();
  });

  // A full device changes the body text, since the change can then no longer be promised a place
  // on the device; a retry under way changes only the button, to a disabled "Saving…".
  it.each([
    [{ failures: 2 }, "It's kept on this device and goes up when it can.", 'Try again'],
    [
      { failures: 3, deviceFull: true },
      "This device's storage is full too: keep the app open until it's saved.",
      'Try again',
    ],
    [{ failures: 3, retrying: true }, "It's kept on this device and goes up when it can.", 'Saving…'],
  ])('tell the reader saves keep failing (%j)', (cloudSave, body, action) => {
    const store = show({}, cloudSave);
    expect(screen.getByText("Couldn't save your reading")).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    const button = screen.getByRole('button', { name: action });
    // Only an enabled button is pressed; the row with a retry under way checks that it is disabled
    // instead.
    if (action === 'Saving…') {
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    } else {
      fireEvent.press(button);
      expect(store.retrySave).toHaveBeenCalledTimes(1);
    }
  });

  // With 0 failed saves a full device gets a notice of its own. Once saves keep failing it is told
  // inside the save notice, as in the row with 3 failures above.
  it('tell the reader the device cannot keep the latest changes', () => {
    show({}, { deviceFull: true });
    expect(screen.getByText("This device's storage is full")).toBeTruthy();
  });

  // The names are joined with a comma and the first letter of the sentence is raised, so 'the book
  // “Huge”' and 'a note' become "The book “Huge”, a note are over…".
  it('name the records too large to save, until dismissed', () => {
    const store = show({}, { tooLarge: ['the book “Huge”', 'a note'] });
    expect(
      screen.getByText(
        "The book “Huge”, a note are over the cloud's limit for one record, so they won't be kept. Everything else is saved.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(store.dismissTooLarge).toHaveBeenCalledTimes(1);
  });

  // The flag alone brings the cover: the load state underneath is still the loaded one.
  it('cover the app while another tab writes the account, with a way to use it here', () => {
    const store = show({ openElsewhere: true });
    expect(screen.getByText('Open in another tab')).toBeTruthy();
    fireEvent.press(screen.getByText('Use it here'));
    expect(store.takeOverHere).toHaveBeenCalledTimes(1);
  });
});
