// Where the on-device backend keeps its data: the device key-value store.
import { createKeyValueEmbeddedStorage } from './embeddedKeyValueStorage';
import type { EmbeddedStorage } from './embeddedStorage.types';

export type { EmbeddedStorage } from './embeddedStorage.types';

export function createEmbeddedStorage(): EmbeddedStorage {
  return createKeyValueEmbeddedStorage();
}
