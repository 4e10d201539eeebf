/*
 * Keeps copies in a map that tests can inspect through `items`; a missing key reads as null, not
 * undefined.
 */
import type { KeptCopyStore } from '../types';

export class MemoryKeptCopies implements KeptCopyStore {
  readonly items = new Map<string, string>();

  async read(key: string) {
    return this.items.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.items.set(key, value);
  }

  async remove(key: string) {
    this.items.delete(key);
  }

  async clear() {
    this.items.clear();
  }
}
