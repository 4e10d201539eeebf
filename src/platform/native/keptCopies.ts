import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeptCopyStore } from '../types';

// Kept copies share the device's key-value storage with the preferences, in a namespace of their
// own, so they can be cleared without touching a preference.
const PREFIX = 'kept_copy/';

export const asyncStorageKeptCopies: KeptCopyStore = {
  read: (key) => AsyncStorage.getItem(PREFIX + key),
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    const kept = keys.filter((key) => key.startsWith(PREFIX));
    if (kept.length > 0) await AsyncStorage.multiRemove(kept);
  },
};
