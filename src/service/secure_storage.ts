/*
 * Passes each call straight to Expo's SecureStore and keeps no copy, so failures reach the caller
 * as rejected promises.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage.types';

/** The platform's protected credential store (Keychain / Keystore). */
export const secureStorage: SecureStorage = {
  write: (key, value) => SecureStore.setItemAsync(key, value),
  read: (key) => SecureStore.getItemAsync(key),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
