import type { KeyValueStore } from '../types';

/** The items of a secure store, one value each. */
export interface SecureItems {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The most one item of the secure store is sure to hold, in UTF-8 bytes: some Android versions
 * refuse or lose a larger one, by the store's own documentation.
 */
export const largestSecureItemBytes = 2048;

/** Far past any session token; a value this large is refused rather than spread over hundreds of items. */
export const maxSecureValueParts = 128;

export class SecureValueTooLargeError extends Error {
  override readonly name = 'SecureValueTooLargeError';
}

export class SecureValueNotKeptError extends Error {
  override readonly name = 'SecureValueNotKeptError';
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Cuts a text into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function splitUtf8(value: string, limit: number): string[] {
  const parts: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let index = 0; index < value.length; ) {
    const codePoint = value.codePointAt(index) ?? 0;
    const size = utf8Bytes(codePoint);
    if (bytes + size > limit) {
      parts.push(value.slice(start, index));
      start = index;
      bytes = 0;
    }
    bytes += size;
    index += codePoint > 0xffff ? 2 : 1;
  }
  if (start < value.length) parts.push(value.slice(start));
  return parts;
}

const slots = ['a', 'b'] as const;
type Slot = (typeof slots)[number];

interface Header {
  parts: number;
  length: number;
  seq: number;
}

const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max;

function headerOf(text: string | null): Header | undefined {
  if (text === null) return undefined;
  try {
    const { parts, length, seq } = JSON.parse(text) as Record<string, unknown>;
    if (isCount(parts, maxSecureValueParts) && isCount(length, Number.MAX_SAFE_INTEGER) && isCount(seq, Number.MAX_SAFE_INTEGER)) {
      return { parts, length, seq };
    }
  } catch {
    // Not a header this store wrote: the slot is ignored.
  }
  return undefined;
}

const headerKey = (key: string, slot: Slot) => `${key}.${slot}`;
const partKey = (key: string, slot: Slot, index: number) => `${key}.${slot}.${index}`;

/**
 * A value of any length kept in as many secure-store items as it needs, each within
 * `largestSecureItemBytes`. A value lives in one of two slots: its parts, then a header naming
 * how many there are, written last. A new value goes into the other slot and only replaces the
 * old one once its header is written and the whole value reads back unchanged, so a refused
 * write leaves the previous value readable and none of the new one behind. A value kept by an
 * earlier version of the app in one plain item under the key itself still reads.
 */
export class PartedSecureStore implements KeyValueStore {
  constructor(private readonly items: SecureItems) {}

  async getItem(key: string): Promise<string | null> {
    const kept = await this.readable(key);
    return kept ? kept.value : this.items.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    const parts = splitUtf8(value, largestSecureItemBytes);
    if (parts.length > maxSecureValueParts) {
      throw new SecureValueTooLargeError(`A value over ${maxSecureValueParts} secure-store items does not fit the secure store.`);
    }
    const headers = await this.headers(key);
    const previous = await this.readable(key, headers);
    const slot: Slot = previous?.slot === 'a' ? 'b' : 'a';
    const header: Header = { parts: parts.length, length: value.length, seq: (headers[0]?.header.seq ?? 0) + 1 };
    // What an interrupted write or an older value left in the slot goes first.
    await this.clearSlot(key, slot);
    try {
      for (const [index, part] of parts.entries()) await this.replace(partKey(key, slot, index), part);
      await this.replace(headerKey(key, slot), JSON.stringify(header));
      const written = headerOf(await this.items.get(headerKey(key, slot)));
      const readBack = written?.seq === header.seq ? await this.readSlot(key, slot, written) : null;
      if (readBack !== value) throw new SecureValueNotKeptError('The secure store did not give back the value written to it.');
    } catch (error) {
      await this.clearSlot(key, slot).catch(() => undefined);
      throw error;
    }
    // The new value is kept; what is left of the previous one goes at the next write or removal
    // if it cannot go now.
    await this.clearSlot(key, slot === 'a' ? 'b' : 'a').catch(() => undefined);
    await this.items.delete(key).catch(() => undefined);
  }

  async removeItem(key: string): Promise<void> {
    for (const slot of slots) await this.clearSlot(key, slot);
    await this.items.delete(key);
  }

  /** The slots holding a header, newest first. */
  private async headers(key: string): Promise<{ slot: Slot; header: Header }[]> {
    const found: { slot: Slot; header: Header }[] = [];
    for (const slot of slots) {
      const header = headerOf(await this.items.get(headerKey(key, slot)));
      if (header) found.push({ slot, header });
    }
    return found.sort((first, second) => second.header.seq - first.header.seq);
  }

  /** The newest value whose header and parts are all there. */
  private async readable(
    key: string,
    headers?: { slot: Slot; header: Header }[],
  ): Promise<{ slot: Slot; value: string } | undefined> {
    for (const { slot, header } of headers ?? (await this.headers(key))) {
      const value = await this.readSlot(key, slot, header);
      if (value !== null) return { slot, value };
    }
    return undefined;
  }

  private async readSlot(key: string, slot: Slot, header: Header): Promise<string | null> {
    let value = '';
    for (let index = 0; index < header.parts; index++) {
      const part = await this.items.get(partKey(key, slot, index));
      if (part === null) return null;
      value += part;
    }
    return value.length === header.length ? value : null;
  }

  /**
   * Removes a slot: its header first, so that it is never read again, then its parts from the
   * last one down, so that a removal cut short leaves a run from the first part that the next
   * one finds.
   */
  private async clearSlot(key: string, slot: Slot): Promise<void> {
    await this.items.delete(headerKey(key, slot));
    let count = 0;
    while (count < maxSecureValueParts && (await this.items.get(partKey(key, slot, count))) !== null) count++;
    for (let index = count - 1; index >= 0; index--) await this.items.delete(partKey(key, slot, index));
  }

  /** The keychain keeps an item's accessibility from when it was added: an item is replaced, never updated. */
  private async replace(itemKey: string, value: string): Promise<void> {
    await this.items.delete(itemKey);
    await this.items.set(itemKey, value);
  }
}
