// Where the on-device backend keeps its data: the device key-value store.
import * as keyValue from '../keyValue';

export interface EmbeddedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createEmbeddedStorage(): EmbeddedStorage {
  return {
    read: (key) => keyValue.getItem(key),
    write: (key, value) => keyValue.setItem(key, value),
    remove: (key) => keyValue.removeItem(key),
  };
}
