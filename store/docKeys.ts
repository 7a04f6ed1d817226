// The document keys of the records: one rule for the save, the load and the notices that name
// a record the save left out.
import { invalidIdReason, sha256Hex, utf8Length } from '../platform/cloud/ids';

// Keys that cannot name a document get an escaped form. It starts with "Esc", and no natural
// key holds an upper-case letter, so escaped keys never meet natural ones; "%" and "/" are
// percent-escaped inside it so distinct words stay distinct.
const ESCAPED = 'Esc~';
const HASHED = 'Esc#';
const MAX_KEY_BYTES = 1500;

function escapeKey(key: string): string {
  let body = '';
  for (const ch of key) {
    if (ch === '%') body += '%25';
    else if (ch === '/') body += '%2F';
    else if (ch.length === 1 && ch >= '\uD800' && ch <= '\uDFFF') body += `%u${ch.charCodeAt(0).toString(16)}`;
    else body += ch;
  }
  const escaped = ESCAPED + body;
  if (utf8Length(escaped) <= MAX_KEY_BYTES) return escaped;
  // Too long even escaped: a readable head and a digest of the whole key.
  const head = Array.from(body).slice(0, 100).join('');
  return `${HASHED}${head}~${sha256Hex(key)}`;
}

/** The document key of a saved word: lower case, each run of white space made one "_". */
export function vocabDocId(word: string): string {
  const key = String(word ?? '')
    .toLowerCase()
    .replace(/\s+/g, '_');
  return invalidIdReason(key) === null ? key : escapeKey(key);
}

export function noteDocId(id: string): string {
  return id;
}

/** A plain record (not a list, nor an instance of a class). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
