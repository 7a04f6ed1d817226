// The sign-in form's rules, apart from the screen.
import { getSetting } from '../platform/env';
import { tooLongError } from '../store/textLimits';

export type AuthMode = 'login' | 'signup';

export interface AuthFields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

export type AuthField = keyof AuthFields;

/** The first problem with the form, or null when it may be sent. The password is never trimmed. */
export function validateAuthForm(mode: AuthMode, { name, email, password, confirmation }: AuthFields): string | null {
  if (mode === 'signup') {
    if (!name.trim()) return 'Please enter your name.';
    const nameTooLong = tooLongError('name', name.trim());
    if (nameTooLong) return nameTooLong;
    if (!email.trim()) return 'Please enter your email.';
    if (!password) return 'Please enter a password.';
    if (password.length < 6) return 'Password must be at least 6 characters.';
    if (password !== confirmation) return 'Passwords do not match.';
    return null;
  }
  if (!email.trim()) return 'Please enter your email.';
  if (!password) return 'Please enter your password.';
  return null;
}

// Case-sensitive on purpose: "Please enter your email." marks the e-mail field, not the name.
const FIELD_WORDS: Record<AuthField, readonly string[]> = {
  name: ['name'],
  email: ['email', 'account', 'Email'],
  password: ['password', 'Password', 'Incorrect'],
  confirmation: ['match'],
};

export function fieldHasError(field: AuthField, error: string): boolean {
  return error !== '' && FIELD_WORDS[field].some((word) => error.includes(word));
}

export function showsLengthHint(error: string): boolean {
  return error.includes('at least 6');
}

/** The text a thrown failure carries, or undefined when it has none worth showing. */
export function failureMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The product's web pages, on the host given at build time; null when none is set. */
export function productPageUrl(page: 'terms' | 'privacy'): string | null {
  const raw = getSetting('EXPO_PUBLIC_WEB_HOST')?.trim();
  if (!raw) return null;
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(raw) ? raw : `https://${raw}`;
  return `${origin.replace(/\/+$/, '')}/${page}`;
}
