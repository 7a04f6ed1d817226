// Cryptographically secure random bytes (salts, account ids). Never Math.random.
import { getRandomBytes } from 'expo-crypto';

type RandomSource = (length: number) => Uint8Array;

function platformSource(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?<T extends Uint8Array>(a: T): T } }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(new Uint8Array(length));
  return getRandomBytes(length);
}

let source: RandomSource = platformSource;

export function secureRandomBytes(length: number): Uint8Array {
  const bytes = source(length);
  if (!(bytes instanceof Uint8Array) || bytes.length !== length) {
    throw new Error('No secure random source available');
  }
  return bytes;
}

/** Tests only: replace the source (null restores the platform's). */
export function setSecureRandomSource(next: RandomSource | null): void {
  source = next ?? platformSource;
}
