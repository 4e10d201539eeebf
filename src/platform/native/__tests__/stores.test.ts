/*
 * Checks the options, the order of calls and the size limit with which the secure store uses
 * expo-secure-store. The native functions are mocks that store nothing, so the tests judge the
 * calls made and not values read back.
 */
import * as SecureStore from 'expo-secure-store';
import { largestSecureValueBytes, secureStore } from '../stores';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 0,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const native = jest.mocked(SecureStore);
/**
 * 6 is the mocked WHEN_UNLOCKED_THIS_DEVICE_ONLY; the mocked WHEN_UNLOCKED is 0, so using the
 * wrong constant fails the tests.
 */
const thisDeviceOnly = { keychainAccessible: 6 };

beforeEach(() => jest.clearAllMocks());

describe('the secure store through expo-secure-store', () => {
  it('keeps an item readable only while the phone is unlocked, and on this phone only', async () => {
    await secureStore.setItem('token', 'session-7f3a');
    await secureStore.getItem('token');
    await secureStore.removeItem('token');

    expect(native.setItemAsync).toHaveBeenCalledWith('token', 'session-7f3a', thisDeviceOnly);
    expect(native.getItemAsync).toHaveBeenCalledWith('token', thisDeviceOnly);
    // Looks at the last call because setItem deletes the earlier item too.
    expect(native.deleteItemAsync).toHaveBeenLastCalledWith('token', thisDeviceOnly);
  });

  it("replaces an earlier item, whose keychain accessibility an update would keep", async () => {
    await secureStore.setItem('token', 'session-7f3a');
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared.
    const deleted = native.deleteItemAsync.mock.invocationCallOrder[0];
    const written = native.setItemAsync.mock.invocationCallOrder[0];
    expect(deleted).toBeLessThan(written);
  });

  // The limit counts UTF-8 bytes: 1024 times "é" is 2048 bytes and fits, while 1025 times is 2050
  // and does not, though it has far fewer than 2048 characters.
  it.each([
    { what: '2048 plain characters', value: 'a'.repeat(2048), fits: true },
    { what: '2049 plain characters', value: 'a'.repeat(2049), fits: false },
    { what: '1024 two-byte characters', value: 'é'.repeat(1024), fits: true },
    { what: '1025 two-byte characters', value: 'é'.repeat(1025), fits: false },
    { what: 'a 10 MB token', value: 't'.repeat(10 * 1024 * 1024), fits: false },
  ])('$what: fits $fits', async ({ value, fits }) => {
    expect(largestSecureValueBytes).toBe(2048);
    const write = secureStore.setItem('token', value);
    if (fits) {
      await write;
      expect(native.setItemAsync).toHaveBeenCalledTimes(1);
    } else {
      await expect(write).rejects.toThrow('does not fit the secure store');
      // An oversized value must be refused before the native write.
      expect(native.setItemAsync).not.toHaveBeenCalled();
    }
  });
});
