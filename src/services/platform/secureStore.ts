import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

// Readable after the first unlock following a restart, so work started in the
// background can still reach the key. Android encrypts the entries itself.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

/** The operating system's store needs no opening ahead of its first use. */
export function openSecureStoreEarly(): void {}

/** The operating system's key store (Keychain on iOS, Keystore-backed on Android). */
export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  };
}
