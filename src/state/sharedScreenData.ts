/**
 * Data a screen hands by reference to a screen it pushes, without putting live objects into the
 * navigation state. The owner registers a reader and releases it when it goes away.
 */
const readers = new Map<string, () => unknown>();
let lastKey = 0;

export function shareWithScreen(read: () => unknown): { key: string; release: () => void } {
  lastKey += 1;
  const key = `shared-${lastKey}`;
  readers.set(key, read);
  return { key, release: () => readers.delete(key) };
}

/** What the owner of `key` shares now; undefined once it has gone away. */
export function sharedScreenData<T>(key: string | undefined): T | undefined {
  if (key === undefined) return undefined;
  return readers.get(key)?.() as T | undefined;
}
