/*
 * Runs the kept copies against an in-memory Storage that also holds a preference, to show that the
 * two share one storage without clear touching the preference.
 */
import { browserKeptCopies } from '../keptCopies';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, whereas Storage gives null, which the read
    // assertions expect.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('the kept copies in the browser', () => {
  it('live beside the preferences in local storage, and clearing them leaves the preferences alone', async () => {
    const storage = new MemoryStorage();
    storage.setItem('company_id', 'https://hr.example.com/acme');
    const copies = browserKeptCopies(() => storage);
    await copies.write('a', '1');
    await copies.write('b', '2');
    await copies.write('c', '3');
    expect(await copies.read('b')).toBe('2');
    await copies.remove('b');
    expect(await copies.read('b')).toBeNull();
    // Two copies are left, at indexes 1 and 2. Removing them during an index walk would move the
    // second to index 1 and miss it.
    await copies.clear();
    expect(await copies.read('a')).toBeNull();
    expect(await copies.read('c')).toBeNull();
    expect(storage.length).toBe(1);
    expect(storage.getItem('company_id')).toBe('https://hr.example.com/acme');
  });
});
