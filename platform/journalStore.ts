// The account's journal of unsynced changes: IndexedDB in a browser, files on a phone. A journal
// kept in the key-value store by an earlier version of the app is moved here at its first read.
import * as keyValue from './keyValue';
import { logWarning } from './logger';
import { defaultJournalStorePort } from './journalStoreDevice';
import type { JournalStorePort } from './journalStore.types';

export type { JournalStorePort } from './journalStore.types';

// Where the device has no such store the journal stays where it was.
const inKeyValue: JournalStorePort = {
  getItem: (key) => keyValue.getItem(key),
  setItem: (key, value) => keyValue.setItem(key, value),
  removeItem: (key) => keyValue.removeItem(key),
};

let current: JournalStorePort | null = defaultJournalStorePort;

export function setJournalStorePort(port: JournalStorePort | null): void {
  current = port ?? defaultJournalStorePort;
}

async function keptBefore(key: string): Promise<string | null> {
  try {
    return await keyValue.getItem(key);
  } catch (error) {
    logWarning('could not read the journal kept in the key-value store', error);
    return null;
  }
}

/** Reads the journal; one still in the key-value store, where it was kept before, comes over first. */
async function readJournal(key: string): Promise<string | null> {
  const port = current;
  if (!port) return inKeyValue.getItem(key);
  const [text, old] = await Promise.all([port.getItem(key), keptBefore(key)]);
  if (old === null) return text;
  // A journal here is the newer one: what is left in the key-value store is older still.
  if (text === null) {
    try {
      await port.setItem(key, old);
    } catch (error) {
      // Read from where it is until a write here succeeds.
      logWarning('could not move the journal', error);
      return old;
    }
  }
  await keyValue.removeItem(key).catch((error: unknown) => logWarning('could not remove the journal moved', error));
  return text ?? old;
}

/** The journal's store, as the store's journal reads and writes it. */
export const journalStore: JournalStorePort = {
  getItem: readJournal,
  setItem: (key, value) => (current ?? inKeyValue).setItem(key, value),
  removeItem: (key) => (current ?? inKeyValue).removeItem(key),
};
