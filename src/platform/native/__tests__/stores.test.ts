/*
 * Checks the secure store, which spreads a value over several keychain items, against an in-memory
 * keychain made anew for each test. That keychain lists its items and calls, and can be told to
 * refuse a write or to cut what it is given. A value takes numbered parts such as `token.a.0` and
 * one further item, `token.a`. The tests hold the store to one rule above all: a failed write
 * leaves the earlier value whole, and a successful one leaves nothing of it.
 */
import * as SecureStore from 'expo-secure-store';
import { installNativeKeychain, type NativeKeychain } from '../../../../jest/nativeKeychain';
import { largestSecureItemBytes, maxSecureValueParts } from '../partedSecureStore';
import { secureStore } from '../stores';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const KB = 1024;
const thisDeviceOnly = SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
/**
 * String length will not do: 'é' has length 1 but takes two bytes, and '😀' has length 2 but takes
 * four.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text).byteLength;
/** A token of `bytes` plain characters, each position telling where it came from. */
const tokenOf = (bytes: number, letter = 'n') => Array.from({ length: bytes }, (_, index) => (index % 97 === 0 ? letter.toUpperCase() : letter)).join('');
/**
 * With items of 2,048 bytes, 2,048 gives one part and 2,049 gives two. It holds for the one-byte
 * characters of `tokenOf`.
 */
const partsOf = (bytes: number) => Math.ceil(bytes / largestSecureItemBytes);

let keychain: NativeKeychain;

beforeEach(() => {
  keychain = installNativeKeychain();
});

/**
 * The two starting states a new write may meet. Each function puts a token in place and returns it
 * for comparison; the letter 'p' tells the longer one from the 'n' of new tokens.
 */
const previousKept = {
  "in one item, by today's build": async () => {
    keychain.items.set('token', { value: 'previous-session', keychainAccessible: thisDeviceOnly });
    return 'previous-session';
  },
  'in parts, by this build': async () => {
    const previous = tokenOf(5 * KB, 'p');
    await secureStore.setItem('token', previous);
    return previous;
  },
};

describe('the secure store through expo-secure-store', () => {
  it('reads a token kept by the build before in one plain item', async () => {
    keychain.items.set('token', { value: 'session-7f3a', keychainAccessible: thisDeviceOnly });
    await expect(secureStore.getItem('token')).resolves.toBe('session-7f3a');
  });

  // The sizes sit on both sides of the limit, then reach ten and fifty parts.
  it.each([1, 2048, 2049, 20 * KB, 100 * KB])(
    'keeps a %d-byte token in items of at most 2,048 bytes, each only on this phone and only while unlocked, and reads it back',
    async (bytes) => {
      await previousKept["in one item, by today's build"]();
      const token = tokenOf(bytes);

      await secureStore.setItem('token', token);

      await expect(secureStore.getItem('token')).resolves.toBe(token);
      const items = keychain.values();
      // One more than the parts, for the `token.a` kind of item: 2,049 bytes make three items.
      expect(Object.keys(items)).toHaveLength(partsOf(bytes) + 1);
      expect(items).not.toHaveProperty('token');
      expect(Object.values(items).filter((value) => bytesOf(value) > largestSecureItemBytes)).toEqual([]);
      expect([...keychain.items.values()].every((item) => item.keychainAccessible === thisDeviceOnly)).toBe(true);
      // The calls are checked too, so reads and deletions must name the same accessibility as
      // writes.
      expect(keychain.calls.every((call) => call.keychainAccessible === thisDeviceOnly)).toBe(true);
    },
  );

  it('replaces every item it writes, since an update would keep the accessibility the item was added with', async () => {
    await secureStore.setItem('token', tokenOf(5 * KB));
    const writes = keychain.calls.flatMap((call, index) => (call.call === 'set' ? [index] : []));
    // 5 KB fills three parts, and the further item makes four.
    expect(writes).toHaveLength(4);
    // The call just before each write must delete that same key.
    expect(writes.map((index) => keychain.calls[index - 1])).toEqual(
      writes.map((index) => ({ call: 'delete', key: keychain.calls[index].key, keychainAccessible: thisDeviceOnly })),
    );
  });

  // In the last row the leading 'a' shifts the rest: 511 emoji end at byte 2,045 and the next
  // would end at 2,049, so the cut must come before it.
  it.each([
    ['two-byte characters past the limit', 'é'.repeat(1025)],
    ['four-byte characters past the limit', '😀'.repeat(1000)],
    ['a four-byte character across the limit', `a${'😀'.repeat(600)}`],
  ])('measures items in UTF-8 bytes and never cuts a character: %s', async (_case, token) => {
    await secureStore.setItem('token', token);
    await expect(secureStore.getItem('token')).resolves.toBe(token);
    const parts = Object.entries(keychain.values()).filter(([key]) => /\.\d+$/.test(key)).map(([, value]) => value);
    expect(parts.length).toBeGreaterThan(1);
    // A part that starts with a low surrogate or ends with a high one holds half of a character.
    expect(parts.filter((part) => bytesOf(part) > largestSecureItemBytes || /^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/.test(part))).toEqual([]);
  });

  describe.each(Object.keys(previousKept) as (keyof typeof previousKept)[])('with a token kept %s', (kept) => {
    // Each item of each size gets its turn to be refused: 2,049 bytes make three items, so
    // `refused` runs from 0 to 2.
    const rows = [1, 2048, 2049, 20 * KB, 100 * KB].flatMap((bytes) =>
      Array.from({ length: partsOf(bytes) + 1 }, (_, refused) => ({ bytes, refused, items: partsOf(bytes) + 1 })),
    );

    it.each(rows)(
      'a $bytes-byte token whose item $refused of $items is refused leaves the token kept before, and nothing of the new one',
      async ({ bytes, refused }) => {
        const previous = await previousKept[kept]();
        const before = keychain.values();
        // Set only once the earlier token is in place, so that the refusal falls on the new one.
        // Zero refuses the very first write.
        keychain.writesBeforeRefusal = refused;

        await expect(secureStore.setItem('token', tokenOf(bytes))).rejects.toThrow('The keychain refused the item.');

        expect(keychain.values()).toEqual(before);
        await expect(secureStore.getItem('token')).resolves.toBe(previous);
      },
    );

    it('refuses a token that does not read back as written, and keeps the one before', async () => {
      const previous = await previousKept[kept]();
      const before = keychain.values();
      // The keychain now shortens what it stores without reporting an error, so only reading the
      // value back can reveal the loss.
      keychain.keepCharacters = 1000;

      await expect(secureStore.setItem('token', tokenOf(3 * KB))).rejects.toThrow('did not give back');

      expect(keychain.values()).toEqual(before);
      await expect(secureStore.getItem('token')).resolves.toBe(previous);
    });

    it('replaces it with a new token, and removes every item of either', async () => {
      await previousKept[kept]();
      await secureStore.setItem('token', tokenOf(100 * KB));
      await secureStore.setItem('token', 'short');
      await expect(secureStore.getItem('token')).resolves.toBe('short');
      // One part and its further item; the 51 items of the long token are gone.
      expect(Object.keys(keychain.values())).toHaveLength(2);

      await secureStore.removeItem('token');

      expect(keychain.values()).toEqual({});
      await expect(secureStore.getItem('token')).resolves.toBeNull();
    });
  });

  it('keeps an empty token as present', async () => {
    await secureStore.setItem('token', '');
    // Null stands for no token, so an empty one must come back as an empty string.
    await expect(secureStore.getItem('token')).resolves.toBe('');
  });

  it('clears the parts an interrupted write left behind', async () => {
    // Parts of both sets, with neither `token.a` nor `token.b` beside them. The write reuses
    // `token.a.0` and has to remove the other two.
    for (const key of ['token.a.0', 'token.a.1', 'token.b.0']) keychain.items.set(key, { value: 'left', keychainAccessible: thisDeviceOnly });

    await secureStore.setItem('token', 'session-7f3a');

    expect(keychain.values()).toEqual({ 'token.a.0': 'session-7f3a', 'token.a': expect.any(String) });
    await secureStore.removeItem('token');
    expect(keychain.values()).toEqual({});
  });

  it(`refuses a value past ${maxSecureValueParts} items before writing anything`, async () => {
    // One byte more than the permitted parts can hold.
    await expect(secureStore.setItem('token', tokenOf(maxSecureValueParts * largestSecureItemBytes + 1))).rejects.toThrow(
      'does not fit the secure store',
    );
    // Reads are allowed, but a deletion would already have harmed the token kept before.
    expect(keychain.calls.filter((call) => call.call !== 'get')).toEqual([]);
  });
});
