import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../types';
import { MemoryStore } from '../fake/MemoryStore';

// The browser has no secure store: the browser build keeps secrets in its own storage too.
export const browserStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The browser build has no app lock, so nothing of it needs to last. */
export const appLockStore: KeyValueStore = new MemoryStore();
