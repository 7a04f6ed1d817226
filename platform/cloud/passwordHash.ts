// Salted, slow password hashes for the on-device backend. Only the hash and its
// parameters are ever stored; the password itself is never kept or logged.
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getSetting } from '../env';
import { secureRandomBytes } from './secureRandom';

export interface PasswordHash {
  alg: 'scrypt';
  /** CPU/memory cost (a power of two), block size, parallelism. */
  N: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
}

const DEFAULT_COST_LOG2 = 15;
const MIN_COST_LOG2 = 10;
const MAX_COST_LOG2 = 20;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** log2 of scrypt's N. The setting exists so tests can run quickly. */
export function passwordHashCostLog2(): number {
  const raw = getSetting('EXPO_PUBLIC_PASSWORD_HASH_COST');
  const value = raw === undefined ? NaN : Number(raw);
  if (!Number.isInteger(value) || value < MIN_COST_LOG2 || value > MAX_COST_LOG2) return DEFAULT_COST_LOG2;
  return value;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  // The key derivation is fetched with the first sign-in or sign-up, not with the first screen.
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  const N = 2 ** passwordHashCostLog2();
  const r = 8;
  const p = 1;
  const salt = secureRandomBytes(SALT_BYTES);
  const key = await scryptAsync(utf8ToBytes(password), salt, { N, r, p, dkLen: KEY_BYTES });
  return { alg: 'scrypt', N, r, p, salt: bytesToHex(salt), hash: bytesToHex(key) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored.alg !== 'scrypt') return false;
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  const expected = hexToBytes(stored.hash);
  const key = await scryptAsync(utf8ToBytes(password), hexToBytes(stored.salt), {
    N: stored.N,
    r: stored.r,
    p: stored.p,
    dkLen: expected.length,
  });
  // Compare every byte so the time does not depend on where they differ.
  let diff = key.length ^ expected.length;
  for (let i = 0; i < expected.length; i += 1) diff |= (key[i] ?? 0) ^ expected[i];
  return diff === 0;
}
