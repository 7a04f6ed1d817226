// Test set-up for code that talks to the cloud: the on-device backend over fresh memory
// storage (and fresh stores for the device's copy of the reading and the journal), with a cheap password hash.
import { resetCloudHandles } from '../../config/firebase';
import { setSettingsForTests } from '../env';
import { setCopyStorePort } from '../copyStore';
import { setJournalStorePort } from '../journalStore';
import { setKeyValuePort } from '../keyValue';
import { createMemoryCopyStorePort, createMemoryJournalStorePort, createMemoryKeyValuePort } from '../testing';
import { resetEmbeddedBackend } from './embedded';

export function startEmbeddedBackendForTests(settings: Record<string, string | undefined> = {}) {
  const storage = createMemoryKeyValuePort();
  setKeyValuePort(storage);
  setCopyStorePort(createMemoryCopyStorePort());
  setJournalStorePort(createMemoryJournalStorePort());
  setSettingsForTests({ EXPO_PUBLIC_BACKEND: 'embedded', EXPO_PUBLIC_PASSWORD_HASH_COST: '10', ...settings });
  resetEmbeddedBackend();
  resetCloudHandles();
  return storage;
}

/** Like an app restart: memory is gone, device storage stays. */
export function restartEmbeddedBackendForTests(): void {
  resetEmbeddedBackend();
  resetCloudHandles();
}

export { openEmbeddedTabForTests } from './embedded';
