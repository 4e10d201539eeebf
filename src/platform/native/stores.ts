import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../types';

export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * The most one item of the secure store is sure to hold: some Android versions refuse or lose a
 * larger one, by the store's own documentation.
 */
export const largestSecureValueBytes = 2048;

export class SecureValueTooLargeError extends Error {
  override readonly name = 'SecureValueTooLargeError';
}

/** On iOS: readable only while the phone is unlocked, never in a backup or moved to another phone. */
const keychain: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

function byteLength(value: string): number {
  // Every UTF-16 unit takes at least one byte: a long text needs no encoding to be judged.
  return value.length > largestSecureValueBytes ? value.length : new TextEncoder().encode(value).byteLength;
}

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, keychain),
  async setItem(key, value) {
    if (byteLength(value) > largestSecureValueBytes) {
      throw new SecureValueTooLargeError(`A value over ${largestSecureValueBytes} bytes does not fit the secure store.`);
    }
    // The keychain keeps an item's accessibility from when the item was added, so an item of an
    // earlier version of the app is replaced rather than updated.
    await SecureStore.deleteItemAsync(key, keychain);
    await SecureStore.setItemAsync(key, value, keychain);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key, keychain),
};

/** The app lock's setting: in the secure store, so that it is not changed behind the app's back. */
export const appLockStore: KeyValueStore = secureStore;
