import type { KeyValueStore } from '../types';

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** Like a store with a quota, refuses a value longer than this; unset, any value fits. */
  maxValueLength: number | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.maxValueLength !== undefined && value.length > this.maxValueLength) {
      throw new Error(`The store refused a value of ${value.length} characters.`);
    }
    this.items.set(key, value);
  }

  async removeItem(key: string) {
    this.items.delete(key);
  }
}
