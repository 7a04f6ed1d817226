// On the phone the hosted service keeps its sign-in state in the device key-value store.
import * as FirebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import * as keyValue from '../keyValue';

// The phone build of the auth module has this export; the shared type declarations lack it.
const { getReactNativePersistence } = FirebaseAuth as unknown as {
  getReactNativePersistence?: (storage: ReactNativeAsyncStorage) => Persistence;
};

export function authPersistence(): Persistence | Persistence[] {
  if (!getReactNativePersistence) return FirebaseAuth.inMemoryPersistence;
  return getReactNativePersistence({
    getItem: (key) => keyValue.getItem(key),
    setItem: (key, value) => keyValue.setItem(key, value),
    removeItem: (key) => keyValue.removeItem(key),
  });
}
