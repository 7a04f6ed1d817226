// Test set-up for code that talks to the cloud: the on-device backend over fresh memory
// storage, with a cheap password hash.
import { resetCloudHandles } from '../../config/firebase';
import { setSettingsForTests } from '../env';
import { setKeyValuePort } from '../keyValue';
import { createMemoryKeyValuePort } from '../testing';
import { resetEmbeddedBackend } from './embedded';

export function startEmbeddedBackendForTests(settings: Record<string, string | undefined> = {}) {
  const storage = createMemoryKeyValuePort();
  setKeyValuePort(storage);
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
