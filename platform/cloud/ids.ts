// Which texts can name a document: the hosted service's rules, applied by both backends.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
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
