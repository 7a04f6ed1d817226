// Where the on-device backend keeps its data: the device key-value store.
import * as keyValue from '../keyValue';

export interface EmbeddedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Where other instances of the app (browser tabs) share the storage: runs for each key they write. */
  watch?(listener: (key: string) => void): () => void;
}

export function createEmbeddedStorage(): EmbeddedStorage {
  return {
    read: (key) => keyValue.getItem(key),
    write: (key, value) => keyValue.setItem(key, value),
    remove: (key) => keyValue.removeItem(key),
  };
}
