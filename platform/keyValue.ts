// Device key-value store of texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValuePort {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const deviceStore: KeyValuePort = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * The functions below look this up on every call, so a port swapped in also serves callers that
 * imported them earlier.
 */
let current: KeyValuePort = deviceStore;

export const getAllKeys = (): Promise<readonly string[]> => current.getAllKeys();
export const getItem = (key: string): Promise<string | null> => current.getItem(key);
export const setItem = (key: string, value: string): Promise<void> => current.setItem(key, value);
export const removeItem = (key: string): Promise<void> => current.removeItem(key);

/**
 * Null puts the device store back. Only the target of later calls changes: no keys are carried
 * over from one port to the next.
 */
export function setKeyValuePort(port: KeyValuePort | null): void {
  current = port ?? deviceStore;
}
