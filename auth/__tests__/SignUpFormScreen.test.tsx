/*
 * Checks the name step's timing, its validation and the saving of a changed name, with the account
 * write replaced by a mock. Fake timers let the tests stop just before and just after each delay.
 * Since the second delay is set up only after the first one's promise has continued, the tests
 * alternate between moving the clock and settling promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAccountDisplayName } from '../../services/authState';
import { SignUpFormScreen } from '../SignUpFormScreen';
import { advanceTimers, deferred, settlePromises } from '../../testing/async';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/authState', () => ({ setAccountDisplayName: jest.fn(async () => {}) }));

const rename = setAccountDisplayName as jest.Mock;

/**
 * The default name matters to the outcome: a submit writes to the account only if the trimmed
 * input differs from it.
 */
function setup(defaultDisplayName = 'Ada') {
  const onComplete = jest.fn();
  const onError = jest.fn();
  render(
    <SignUpFormScreen
      uid="u1"
      defaultDisplayName={defaultDisplayName}
      defaultEmail="ada@example.com"
      onComplete={onComplete}
      onError={onError}
    />,
  );
  return { onComplete, onError };
}

/**
 * The async `act` lets the handler run up to its first wait, so the busy state is on screen
 * afterwards.
 */
async function tapStart() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-start'));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Gives each test a write that succeeds at once; a test that needs another outcome overrides it
  // for one call.
  rename.mockImplementation(async () => {});
});
afterEach(() => jest.useRealTimers());

describe('SignUpFormScreen', () => {
  it('shows the step with the name prefilled and the e-mail read-only', () => {
    setup();
    expect(screen.getByText("You're all set!")).toBeTruthy();
    expect(screen.getByText('Just one thing — what should we call you?')).toBeTruthy();
    expect(screen.getByLabelText('Your name').props.value).toBe('Ada');
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('Welcome aboard! Your reading journey starts now.')).toBeTruthy();
  });

  // The 3000 ms are well past the 1400 ms a successful submit takes, so a completion would have
  // shown by then. Comparing the full call list also proves that the error came once.
  it('a name of spaces only reports "Please enter your name."', async () => {
    const { onComplete, onError } = setup();
    fireEvent.changeText(screen.getByLabelText('Your name'), '   ');
    await tapStart();
    await advanceTimers(3000);
    expect(onError.mock.calls).toEqual([['Please enter your name.']]);
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Start Reading')).toBeTruthy();
  });

  // 51 letters are one over the limit. The message stands under the field before any tap, and the
  // tap then reports the same text.
  it('says under the field when the name is too long, and does not go on', async () => {
    const { onComplete, onError } = setup();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'N'.repeat(51));
    const message = 'A name can have at most 50 characters (this one has 51).';
    expect(screen.getByText(message)).toBeTruthy();
    await tapStart();
    await advanceTimers(3000);
    expect(onError.mock.calls).toEqual([[message]]);
    expect(onComplete).not.toHaveBeenCalled();
    expect(rename).not.toHaveBeenCalled();
  });

  // Both taps fall in one `act`, before the button can be drawn as busy. The input equals the
  // default name, so no write is expected.
  it('completes 1400 ms after the tap, once for a double tap, without renaming an unchanged name', async () => {
    const { onComplete } = setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-start'));
      fireEvent.press(screen.getByTestId('signup-start'));
    });
    expect(screen.getByText('Setting up...')).toBeTruthy();
    // 800 ms to the check mark, 600 ms more to the end.
    await advanceTimers(800);
    await settlePromises();
    // 800 + 599 = 1399 ms is one short of the end, so nothing may be reported yet; the next
    // millisecond completes it.
    await advanceTimers(599);
    expect(onComplete).not.toHaveBeenCalled();
    await advanceTimers(1);
    await settlePromises();
    expect(onComplete.mock.calls).toEqual([['Ada']]);
    expect(rename).not.toHaveBeenCalled();
  });

  // `Ada L.` differs from the default `Ada`, so it is written. The write and `onComplete` both get
  // it without the outer spaces.
  it('the "done" key submits too, and a changed name becomes the account name', async () => {
    const { onComplete } = setup();
    fireEvent.changeText(screen.getByLabelText('Your name'), '  Ada L. ');
    await act(async () => {
      fireEvent(screen.getByLabelText('Your name'), 'submitEditing');
    });
    await advanceTimers(800);
    await settlePromises();
    await advanceTimers(600);
    await settlePromises();
    expect(rename.mock.calls).toEqual([['Ada L.']]);
    expect(onComplete.mock.calls).toEqual([['Ada L.']]);
  });

  it('waits for the account name write, and a failed write is reported and can be retried', async () => {
    const write = deferred<void>();
    // Applies to the first write only; the retry falls back to the succeeding mock from
    // `beforeEach`.
    rename.mockReturnValueOnce(write.promise);
    const { onComplete, onError } = setup('');
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Ada');
    await tapStart();
    // Both delays together take 1400 ms, so after 2000 ms the open write is all that holds the
    // step back.
    await advanceTimers(2000);
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => write.reject(new Error('Network error')));
    await settlePromises();
    expect(onError.mock.calls).toEqual([['Network error']]);
    expect(screen.getByText('Start Reading')).toBeTruthy();

    // The second tap works only if the failure released the lock. The full delays run again from
    // the start.
    await tapStart();
    await advanceTimers(800);
    await settlePromises();
    await advanceTimers(600);
    await settlePromises();
    expect(onComplete.mock.calls).toEqual([['Ada']]);
  });
});
