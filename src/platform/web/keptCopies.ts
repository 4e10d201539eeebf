/*
 * Keeps copies in a Storage under a common key prefix, which lets clear tell them from other
 * entries.
 */
import type { KeptCopyStore } from '../types';

const PREFIX = 'kept_copy/';

/** The browser build keeps its copies in the page origin's local storage. */
export function browserKeptCopies(storage: () => Storage = () => window.localStorage): KeptCopyStore {
  return {
    async read(key) {
      return storage().getItem(PREFIX + key);
    },
    async write(key, value) {
      storage().setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(PREFIX + key);
    },
    async clear() {
      const store = storage();
      // Keys are collected first and removed afterwards, because a removal can shift the remaining
      // indexes and make the walk skip entries.
      const kept: string[] = [];
      for (let index = 0; index < store.length; index++) {
        const key = store.key(index);
        if (key?.startsWith(PREFIX)) kept.push(key);
      }
      kept.forEach((key) => store.removeItem(key));
    },
  };
}
