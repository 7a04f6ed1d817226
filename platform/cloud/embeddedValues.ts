// The on-device backend's checks and copies of values, paths and ids, as the hosted service
// makes them.
import { invalidIdReason } from './ids';
import { secureRandomBytes } from './secureRandom';
import { CloudError, type DocData, type DocPath } from './types';

/**
 * The prototype test lets through object literals and Object.create(null) objects, while a Date, a
 * Map or a class instance fails it.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Walks the value depth first and throws at the first unsupported part; `where` grows into a
 * dotted path, so an undefined at { a: { b: undefined } } is reported as a.b when the walk starts
 * with an empty `where`.
 */
export function checkValue(value: unknown, where: string, inArray: boolean): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') return;
  if (value === undefined)
    throw new CloudError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  if (Array.isArray(value)) {
    if (inArray) throw new CloudError('invalid-argument', `Nested arrays are not supported (found in field ${where})`);
    value.forEach((item) => checkValue(item, where, true));
    return;
  }
  if (isPlainRecord(value)) {
    // A record resets `inArray`, so [{ x: [1] }] passes although [[1]] is refused.
    for (const key of Object.keys(value)) checkValue(value[key], where ? `${where}.${key}` : key, false);
    return;
  }
  throw new CloudError('invalid-argument', `Unsupported field value: ${typeof value} (found in field ${where})`);
}

/**
 * Copies arrays and plain records at every depth; anything else is returned as the same reference.
 */
export function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = clone(inner);
    return out as T;
  }
  return value;
}

/**
 * Merges records key by key and replaces everything else, arrays included: { a: { x: 1, y: 2 } }
 * with { a: { x: 5 } } gives { a: { x: 5, y: 2 } }. Neither argument is changed, but branches that
 * `changes` leaves alone stay shared with `base`.
 */
export function deepMerge(base: DocData, changes: DocData): DocData {
  const out: DocData = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    const current = out[key];
    out[key] = isPlainRecord(value) && isPlainRecord(current) ? deepMerge(current, value) : clone(value);
  }
  return out;
}

export function checkPath(path: DocPath, kind: 'document' | 'collection'): void {
  const wantEven = kind === 'document';
  // Collection and document ids alternate, so a document path has an even length; zero is even too
  // and needs its own test.
  if (path.length === 0 || (path.length % 2 === 0) !== wantEven) {
    throw new CloudError('invalid-argument', `Invalid ${kind} path: ${path.join('/')}`);
  }
  for (const segment of path) {
    const reason = invalidIdReason(segment);
    if (reason) throw new CloudError('invalid-argument', `Invalid ${kind} path segment (${reason})`);
  }
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  let out = '';
  // Skipped bytes can leave fewer than 28 characters from one draw of 32, so it draws again until
  // full.
  while (out.length < 28) {
    for (const byte of secureRandomBytes(32)) {
      if (byte < 248 && out.length < 28) out += UID_ALPHABET[byte % 62]; // 248 = 4 * 62: no bias
    }
  }
  return out;
}

/** Throws as the hosted service does for a text that is not an email address. */
export function checkEmail(text: string): void {
  if (!/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)) {
    throw new CloudError('auth/invalid-email', 'The email address is badly formatted.');
  }
}
