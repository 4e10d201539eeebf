/*
 * Checks on AsyncStorage's in-memory mock that copies can be written, read and removed while
 * sharing the storage with preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asyncStorageKeptCopies } from '../keptCopies';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the kept copies on a device', () => {
  // Returns the promise, so Jest waits for the empty storage before the test starts.
  beforeEach(() => AsyncStorage.clear());

  it('live in a namespace of their own, so clearing them leaves the preferences alone', async () => {
    await AsyncStorage.setItem('company_id', 'https://hr.example.com/acme');
    await asyncStorageKeptCopies.write('["feature_home","acme","7"]', '{"a":1}');
    await asyncStorageKeptCopies.write('["feature_menu","acme","7"]', '{"b":2}');
    expect(await asyncStorageKeptCopies.read('["feature_home","acme","7"]')).toBe('{"a":1}');
    // The caller's key finds nothing in the raw storage, which shows that the copy lies under a
    // different key.
    expect(await AsyncStorage.getItem('["feature_home","acme","7"]')).toBeNull();

    await asyncStorageKeptCopies.remove('["feature_menu","acme","7"]');
    expect(await asyncStorageKeptCopies.read('["feature_menu","acme","7"]')).toBeNull();

    await asyncStorageKeptCopies.clear();
    expect(await asyncStorageKeptCopies.read('["feature_home","acme","7"]')).toBeNull();
    // Clearing the whole storage would leave an empty list here.
    expect(await AsyncStorage.getAllKeys()).toEqual(['company_id']);
  });
});
