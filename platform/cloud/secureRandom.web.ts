// Cryptographically secure random bytes in the browser.
type RandomSource = (length: number) => Uint8Array;

function browserSource(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

let source: RandomSource = browserSource;

export function secureRandomBytes(length: number): Uint8Array {
  const bytes = source(length);
  if (!(bytes instanceof Uint8Array) || bytes.length !== length) {
    throw new Error('No secure random source available');
  }
  return bytes;
}

/** Tests only: replace the source (null restores the browser's). */
export function setSecureRandomSource(next: RandomSource | null): void {
  source = next ?? browserSource;
}
