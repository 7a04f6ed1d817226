/*
 * Drives the whole authentication screen through its labels and buttons, with only the e-mail
 * service and the icons replaced. The real form hook and validation run, so the tests check what
 * the user sees, what the service receives and which callbacks fire. Time is faked: `toSignUp`
 * moves the clock past the mode switch, and `submit` lets pending promises settle before anything
 * is checked. Settings and the URL port are shared module state and are put back after each test.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setSettingsForTests } from '../../platform/env';
import { setOpenUrlPort } from '../../platform/openUrl';
import { signInWithEmail, signUpWithEmail, type AuthResult } from '../../services/emailAuth';
import { AuthScreen } from '../AuthScreen';
import { advanceTimers, deferred, settlePromises } from '../../testing/async';

// The `require` stands inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/emailAuth', () => ({ signInWithEmail: jest.fn(), signUpWithEmail: jest.fn() }));

/**
 * The casts change only the type: these are the same mock functions that the form calls.
 */
const signIn = signInWithEmail as jest.Mock;
const signUp = signUpWithEmail as jest.Mock;
const user = { uid: 'u1', email: 'ada@example.com', displayName: 'Ada' };

function setup() {
  const onAuthComplete = jest.fn();
  const onToast = jest.fn();
  const onError = jest.fn();
  render(<AuthScreen onAuthComplete={onAuthComplete} onToast={onToast} onError={onError} />);
  return { onAuthComplete, onToast, onError };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const banner = () => screen.queryByTestId('auth-error');
/**
 * Reads the error state from the border colour. Flattening merges the style array, with later
 * entries winning. The colour is written out here, so a different error colour in the theme would
 * make every field count as unmarked.
 */
const invalid = (field: string) =>
  StyleSheet.flatten(screen.getByTestId(`field-${field}`).props.style).borderColor === '#EF4444';
/**
 * Skips fields that the current mode does not show, since `invalid` would throw for them. The
 * result follows the order of this list, whatever order the fields were marked in.
 */
const marked = () =>
  ['name', 'email', 'password', 'confirmation'].filter((f) => screen.queryByTestId(`field-${f}`) && invalid(f));

/**
 * The async `act` runs the press handler and its updates; the extra settling lets the mocked
 * service's answer reach the screen.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('auth-submit'));
  });
  await settlePromises();
}

/**
 * The 700 ms let the mode change finish; the sign-up fields are looked up after that.
 */
async function toSignUp() {
  fireEvent.press(screen.getByText('Sign Up'));
  await advanceTimers(700);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setSettingsForTests({});
  setOpenUrlPort(null);
});

describe('AuthScreen validation', () => {
  // Four fields are wrong at once, yet one message is expected: validation stops at the first
  // problem, and the name is checked first.
  it('sign-up with every field empty shows only the name error and marks only the name field', async () => {
    setup();
    await toSignUp();
    await submit();
    expect(screen.getByText('Please enter your name.')).toBeTruthy();
    expect(marked()).toEqual(['name']);
    expect(signUp).not.toHaveBeenCalled();
  });

  // Both passwords are the same five characters, so length is the one rule broken. The banner and
  // the hint differ in wording, and a string query matches the full text, so each is found
  // separately.
  it('a 5-character password marks the password field and shows the length hint', async () => {
    setup();
    await toSignUp();
    type('Full Name', 'Ada');
    type('Email', 'ada@example.com');
    type('Password', '12345');
    type('Confirm Password', '12345');
    await submit();
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    expect(screen.getByText('Must be at least 6 characters')).toBeTruthy();
    expect(marked()).toEqual(['password']);
  });

  // Both passwords have seven characters and pass the length rule, which leaves the mismatch. The
  // error is not toasted, as it never got as far as the service, and one edit removes both the
  // banner and the marks.
  it('differing passwords mark both password fields; editing a field clears the error', async () => {
    const { onToast } = setup();
    await toSignUp();
    type('Full Name', 'Ada');
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    type('Confirm Password', 'secret2');
    await submit();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(marked()).toEqual(['password', 'confirmation']);
    expect(onToast).not.toHaveBeenCalled();
    type('Confirm Password', 'secret1');
    expect(banner()).toBeNull();
    expect(marked()).toEqual([]);
  });
});

describe('AuthScreen submit', () => {
  // The spaces around the password belong to it: trimming would send `pass` and could lock out an
  // account whose password has them.
  it('logs in with the trimmed e-mail and the untrimmed password, then reports the account', async () => {
    signIn.mockResolvedValue({ success: true, user, isNewUser: false } satisfies AuthResult);
    const { onAuthComplete, onToast, onError } = setup();
    type('Email', '  ada@example.com ');
    type('Password', ' pass ');
    await submit();
    expect(signIn).toHaveBeenCalledWith('ada@example.com', ' pass ');
    expect(onToast).toHaveBeenCalledWith('Welcome back!', 'success');
    expect(onAuthComplete).toHaveBeenCalledWith(false, user);
    expect(onError).not.toHaveBeenCalled();
  });

  // The service takes the e-mail, the password and then the name, and the name arrives as `Ada`
  // without its spaces.
  it('signs up with trimmed name and e-mail and reports a new account', async () => {
    signUp.mockResolvedValue({ success: true, user, isNewUser: true } satisfies AuthResult);
    const { onAuthComplete, onToast } = setup();
    await toSignUp();
    type('Full Name', ' Ada ');
    type('Email', ' ada@example.com');
    type('Password', 'secret1');
    type('Confirm Password', 'secret1');
    await submit();
    expect(signUp).toHaveBeenCalledWith('ada@example.com', 'secret1', 'Ada');
    expect(onToast).toHaveBeenCalledWith('Account created successfully!', 'success');
    expect(onAuthComplete).toHaveBeenCalledWith(true, user);
  });

  // Covers the two ways a log-in can fail, each with and without a text: an answer with `success:
  // false`, and a rejected promise. The middle column holds functions, so a mock is set up when
  // its test runs and not while the table is built.
  it.each<[string, () => void, string]>([
    [
      'a service error',
      () => signIn.mockResolvedValue({ success: false, error: 'Incorrect email or password.' }),
      'Incorrect email or password.',
    ],
    ['a failure without a text', () => signIn.mockResolvedValue({ success: false }), 'Authentication failed.'],
    ['a thrown error', () => signIn.mockRejectedValue(new Error('Network down')), 'Network down'],
    ['a thrown value without a message', () => signIn.mockRejectedValue({}), 'An unexpected error occurred.'],
  ])('%s shows in the banner and as an error toast, and the form can be sent again', async (_n, arrange, text) => {
    arrange();
    const { onAuthComplete, onToast } = setup();
    type('Email', 'ada@example.com');
    type('Password', 'wrong1');
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(onToast).toHaveBeenCalledWith(text, 'error');
    expect(onAuthComplete).not.toHaveBeenCalled();
    // The button's normal label shows that the busy state is over, and the typed e-mail is still
    // there for the next try.
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    // The second submit has to reach the service; a busy lock left on after a failure would keep
    // the count at 1.
    await submit();
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  // No field was invalid by itself; the marks follow from the service's text, which names both the
  // e-mail and the password.
  it('an incorrect-credentials answer marks the e-mail and password fields', async () => {
    signIn.mockResolvedValue({ success: false, error: 'Incorrect email or password.' });
    setup();
    type('Email', 'ada@example.com');
    type('Password', 'wrong1');
    await submit();
    expect(marked()).toEqual(['email', 'password']);
  });

  it('sends once for a double tap, shows the busy state and ignores the mode switch meanwhile', async () => {
    // An answer that stays open holds the form in its busy state until the test resolves it.
    const answer = deferred<AuthResult>();
    signIn.mockReturnValue(answer.promise);
    const { onAuthComplete } = setup();
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    const button = screen.getByTestId('auth-submit');
    // Both presses share one `act`, so the second comes before the busy state has been rendered. A
    // guard based on rendered state alone would let it through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Logging in...')).toBeTruthy();
    // After the full 700 ms the heading is still the log-in one, so the switch was ignored and not
    // merely delayed.
    fireEvent.press(screen.getByText('Sign Up'));
    await advanceTimers(700);
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    await act(async () => answer.resolve({ success: true, user, isNewUser: false }));
    await settlePromises();
    expect(onAuthComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Log In')).toBeTruthy();
  });
});

describe('AuthScreen mode switch and links', () => {
  // Goes from log-in to sign-up, back, and to sign-up again. The second visit shows that the name,
  // which log-in does not display, was emptied too.
  it('switching modes empties every field and hides the password again', async () => {
    setup();
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    // The password is made visible first, so that the later `true` proves a reset and not just the
    // starting value.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();
    await toSignUp();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('Start your reading journey today.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    type('Full Name', 'Ada');
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    await advanceTimers(700);
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    await toSignUp();
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
  });

  it('opens the terms and privacy pages on the configured host', async () => {
    setSettingsForTests({ EXPO_PUBLIC_WEB_HOST: 'https://pages.example' });
    const opened: string[] = [];
    // Records the addresses instead of opening them. `void` drops the number that `push` returns,
    // so the function resolves to nothing.
    setOpenUrlPort({ openUrl: async (url) => void opened.push(url) });
    setup();
    expect(screen.getByText(/By continuing, you agree to our/)).toBeTruthy();
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['Terms of Service', 'Privacy Policy']);
    fireEvent.press(links[0]);
    fireEvent.press(links[1]);
    // Checked straight after the presses, with no waiting: the address must be handed over during
    // the press itself.
    expect(opened).toEqual(['https://pages.example/terms', 'https://pages.example/privacy']);
  });
});
