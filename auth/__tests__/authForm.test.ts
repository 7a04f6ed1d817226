/*
 * Pins down the form's pure rules: which message a set of fields produces, which fields a message
 * marks, and how a page address is built from the host setting. The first two form a chain, as the
 * text from `validateAuthForm` is what `fieldHasError` reads, so the wording itself is part of the
 * contract. The tables compare exact texts and addresses.
 */
import { setSettingsForTests } from '../../platform/env';
import { fieldHasError, productPageUrl, validateAuthForm, type AuthField, type AuthFields } from '../authForm';

/**
 * Valid in both modes; each case overrides just the fields it is about, so an expected error can
 * come from nothing else.
 */
const filled: AuthFields = { name: 'Ada', email: 'ada@example.com', password: 'secret1', confirmation: 'secret1' };

describe('validateAuthForm', () => {
  // The expected texts fix the order of the checks, with the name first when all is empty. The
  // long name has 53 characters with its spaces but is counted as 51, so trimming comes before
  // measuring. Passwords are not trimmed: six spaces meet the minimum of six. Log-in has no
  // minimum, so `x` passes, and its text for a missing password differs from the sign-up one.
  it.each<[string, 'login' | 'signup', Partial<AuthFields>, string | null]>([
    [
      'sign-up, all empty: the name comes first',
      'signup',
      { name: '', email: '', password: '', confirmation: '' },
      'Please enter your name.',
    ],
    ['sign-up, name of spaces', 'signup', { name: '   ' }, 'Please enter your name.'],
    [
      'sign-up, name too long',
      'signup',
      { name: ` ${'N'.repeat(51)} ` },
      'A name can have at most 50 characters (this one has 51).',
    ],
    ['sign-up, e-mail of spaces', 'signup', { email: '  ' }, 'Please enter your email.'],
    ['sign-up, no password', 'signup', { password: '' }, 'Please enter a password.'],
    [
      'sign-up, 5 characters',
      'signup',
      { password: '12345', confirmation: '12345' },
      'Password must be at least 6 characters.',
    ],
    ['sign-up, differing confirmation', 'signup', { confirmation: 'secret2' }, 'Passwords do not match.'],
    ['sign-up, a password of spaces is not trimmed', 'signup', { password: '      ', confirmation: '      ' }, null],
    ['sign-up, complete', 'signup', {}, null],
    ['log-in, e-mail of spaces', 'login', { email: '   ' }, 'Please enter your email.'],
    ['log-in, no password', 'login', { password: '' }, 'Please enter your password.'],
    ['log-in ignores name and confirmation', 'login', { name: '', confirmation: '', password: 'x' }, null],
  ])('%s', (_n, mode, over, expected) => {
    // `over` is spread last, so its values replace the valid ones.
    expect(validateAuthForm(mode, { ...filled, ...over })).toBe(expected);
  });
});

// The marks are derived from the message text alone, for service answers as well as validation
// errors. A text that concerns no field, such as too many attempts, marks none, and neither does
// the empty string.
describe('fieldHasError', () => {
  const fields: AuthField[] = ['name', 'email', 'password', 'confirmation'];
  it.each<[string, AuthField[]]>([
    ['Please enter your name.', ['name']],
    ['A name can have at most 50 characters (this one has 51).', ['name']],
    ['Please enter your email.', ['email']],
    ['Passwords do not match.', ['password', 'confirmation']],
    ['Incorrect email or password.', ['email', 'password']],
    ['No account found with this email.', ['email']],
    ['This email is already registered. Try logging in.', ['email']],
    ['Password must be at least 6 characters.', ['password']],
    ['Too many attempts. Please try again later.', []],
    ['', []],
  ])('"%s" marks %j', (error, marked) => {
    // Filtering the fixed list gives the marked fields in form order, which the expected arrays
    // must follow.
    expect(fields.filter((f) => fieldHasError(f, error))).toEqual(marked);
  });
});

describe('productPageUrl', () => {
  // The host is a shared setting, so it is reset to keep one case from affecting the next.
  afterEach(() => setSettingsForTests({}));
  it.each([
    ['https://pages.example', 'https://pages.example/terms'],
    ['https://pages.example/', 'https://pages.example/terms'],
    ['pages.example', 'https://pages.example/terms'],
    ['http://127.0.0.1:4610', 'http://127.0.0.1:4610/terms'],
  ])('host %s', (host, url) => {
    setSettingsForTests({ EXPO_PUBLIC_WEB_HOST: host });
    expect(productPageUrl('terms')).toBe(url);
  });

  // The terms links rely on this null: with it, a tap opens nothing.
  it('is null without a host', () => {
    setSettingsForTests({ EXPO_PUBLIC_WEB_HOST: undefined });
    expect(productPageUrl('privacy')).toBeNull();
  });
});
