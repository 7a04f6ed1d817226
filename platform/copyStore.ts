// The device's copy of an account's documents: IndexedDB in a browser, files on a phone.
import type { CopyChange, CopyStorePort } from './copyStore.types';
import { defaultCopyStorePort } from './copyStoreDevice';

export type { CopyChange, CopyStorePort } from './copyStore.types';
export { COPY_MOVED } from './copyStore.types';

/**
 * Looked up at each call, so a port set later serves the next read, write or remove, while a call
 * already under way stays with the port it began on.
 */
let current: CopyStorePort = defaultCopyStorePort;

export function setCopyStorePort(port: CopyStorePort | null): void {
  // Null brings back the one default instance made at import, not a fresh store.
  current = port ?? defaultCopyStorePort;
}

export const readCopy = (account: string, each: (changes: readonly CopyChange[]) => void): Promise<number | null> =>
  current.read(account, each);
/**
 * Pass the version that the last read or write answered: a successful write moves the copy on, so
 * reusing the older number rejects.
 */
export const writeCopy = (account: string, version: number | null, changes: readonly CopyChange[]): Promise<number> =>
  current.write(account, version, changes);
export const removeCopy = (account: string): Promise<void> => current.remove(account);
