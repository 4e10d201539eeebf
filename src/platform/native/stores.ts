import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../types';
import { PartedSecureStore } from './partedSecureStore';

export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** On iOS: readable only while the phone is unlocked, never in a backup or moved to another phone. */
const keychain: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** Signed tokens with many claims run past what one item holds: a value takes as many items as it needs. */
export const secureStore: KeyValueStore = new PartedSecureStore({
  get: (key) => SecureStore.getItemAsync(key, keychain),
  set: (key, value) => SecureStore.setItemAsync(key, value, keychain),
  delete: (key) => SecureStore.deleteItemAsync(key, keychain),
});

/** The app lock's setting: in the secure store, so that it is not changed behind the app's back. */
export const appLockStore: KeyValueStore = secureStore;
