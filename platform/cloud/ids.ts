// Which texts can name a document: the hosted service's rules, applied by both backends.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  CloudError,
  MAX_BATCH_BYTES,
  MAX_BATCH_OPERATIONS,
  MAX_DOCUMENT_BYTES,
  type DocData,
  type DocPath,
  type WriteOp,
} from './types';
export const MAX_ID_BYTES = 1500;

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Why `id` cannot name a document, or null when it can. */
export function invalidIdReason(id: string): string | null {
  if (typeof id !== 'string' || id.length === 0) return 'must be a non-empty text';
  if (id.includes('/')) return 'must not contain "/"';
  if (id === '.' || id === '..') return 'must not be "." or ".."';
  if (/^__.*__$/s.test(id)) return 'must not match __.*__';
  if (/[\uD800-\uDFFF]/u.test(id)) return 'must be valid UTF-8';
  if (utf8Length(id) > MAX_ID_BYTES) return `must be at most ${MAX_ID_BYTES} bytes`;
  return null;
}

/** Hex SHA-256 of a text's UTF-8 bytes (for fixed-length keys of over-long texts). */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The text with each unpaired surrogate replaced by U+FFFD, as a UTF-8 encoder writes it. The
 * service takes only valid UTF-8; a text with half a pair is never stored (the write is retried
 * for ever), so both backends store the replaced form.
 */
export function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** The value with every text in it, field names too, made well-formed; other values as they are. */
export function wellFormedData<T>(value: T): T {
  if (typeof value === 'string') return wellFormed(value) as T;
  if (Array.isArray(value)) return value.map(wellFormedData) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    // Keys, not entries: a save passes every record through here.
    for (const key of Object.keys(value))
      out[wellFormed(key)] = wellFormedData((value as Record<string, unknown>)[key]);
    return out as T;
  }
  return value;
}

/** A plain record (not a list, nor an SDK's value such as a reference, which may hold a cycle). */
function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What an SDK's own value (a reference, timestamp, bytes, point) weighs at most here: never walked into. */
const SDK_VALUE_BYTES = 1600;

// A generous guess at a value's encoded size: every value and field name carries its own tag and
// length on the wire, so numbers and short texts weigh more than their JSON text.
function valueBytes(value: unknown): number {
  if (typeof value === 'string') return utf8Length(value) + 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueBytes(item), 8);
  if (value !== null && typeof value === 'object') {
    if (!isPlainMap(value)) return SDK_VALUE_BYTES;
    let sum = 8;
    for (const key of Object.keys(value))
      sum += utf8Length(key) + 8 + valueBytes((value as Record<string, unknown>)[key]);
    return sum;
  }
  return 12;
}

/** What one write weighs in a batch (see MAX_BATCH_BYTES). */
export function writeOpBytes(op: WriteOp): number {
  const path = op.path.reduce((sum, segment) => sum + utf8Length(segment) + 2, 64);
  return op.type === 'delete' ? path : path + valueBytes(op.data);
}

export function batchBytes(ops: readonly WriteOp[]): number {
  return ops.reduce((sum, op) => sum + writeOpBytes(op), 0);
}

/** Refuses a batch that the service would not take: too many operations, or too heavy. */
export function checkBatchSize(ops: readonly WriteOp[]): void {
  if (ops.length > MAX_BATCH_OPERATIONS) {
    throw new CloudError('invalid-argument', `A write batch holds at most ${MAX_BATCH_OPERATIONS} operations.`);
  }
  const bytes = batchBytes(ops);
  if (bytes > MAX_BATCH_BYTES) {
    throw new CloudError(
      'invalid-argument',
      `A write batch weighs at most ${MAX_BATCH_BYTES} bytes; this one ${bytes}.`,
    );
  }
}

// The stored size of a value as the hosted service counts it: a text is its UTF-8 bytes and one,
// a number 8, true/false and null 1, a list the sum of its items, a map each field's name (UTF-8
// and one) and value.
function storedBytes(value: unknown): number {
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (typeof value === 'number') return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + storedBytes(item), 0);
  if (value !== null && typeof value === 'object') {
    if (!isPlainMap(value)) return SDK_VALUE_BYTES;
    let sum = 0;
    for (const key of Object.keys(value)) {
      const inner = (value as Record<string, unknown>)[key];
      if (inner !== undefined) sum += utf8Length(key) + 1 + storedBytes(inner);
    }
    return sum;
  }
  return 1;
}

/**
 * What a document weighs against MAX_DOCUMENT_BYTES: its name (each segment of the path in UTF-8
 * and one, and 16), its fields, and 32.
 */
export function documentBytes(path: DocPath, data: DocData): number {
  const name = path.reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + storedBytes(data) + 32;
}

/** Refuses a write of a document over MAX_DOCUMENT_BYTES, as the hosted service does. */
export function checkDocumentSize(op: WriteOp): void {
  if (op.type === 'delete') return;
  const bytes = documentBytes(op.path, op.data);
  if (bytes > MAX_DOCUMENT_BYTES) {
    throw new CloudError(
      'invalid-argument',
      `Document ${op.path.join('/')} cannot be written because its size (${bytes} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}
