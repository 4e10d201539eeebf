import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

interface KeychainItem {
  value: string;
  keychainAccessible: unknown;
}

export interface KeychainCall {
  call: 'get' | 'set' | 'delete';
  key: string;
  keychainAccessible: unknown;
}

/**
 * expo-secure-store's native module as a phone's keychain answers it, under the library's own
 * JavaScript. Like the iOS keychain, writing over an item keeps the accessibility it was added with.
 */
export interface NativeKeychain {
  items: Map<string, KeychainItem>;
  calls: KeychainCall[];
  /** When set, the keychain takes this many more writes and refuses every one after, as a full or locked one does. */
  writesBeforeRefusal?: number;
  /** Keeps only this many characters of each value written, as a store that loses the rest. */
  keepCharacters?: number;
  /** Values of the items, by key. */
  values(): Record<string, string>;
}

export function installNativeKeychain(): NativeKeychain {
  const keychain: NativeKeychain = {
    items: new Map(),
    calls: [],
    values: () => Object.fromEntries([...keychain.items].map(([key, item]) => [key, item.value])),
  };
  const native = ExpoSecureStore as Record<string, unknown>;
  native.getValueWithKeyAsync = async (key: string, options: { keychainAccessible?: unknown }) => {
    keychain.calls.push({ call: 'get', key, keychainAccessible: options.keychainAccessible });
    return keychain.items.get(key)?.value ?? null;
  };
  native.setValueWithKeyAsync = async (value: string, key: string, options: { keychainAccessible?: unknown }) => {
    keychain.calls.push({ call: 'set', key, keychainAccessible: options.keychainAccessible });
    if (keychain.writesBeforeRefusal !== undefined) {
      if (keychain.writesBeforeRefusal === 0) throw new Error('The keychain refused the item.');
      keychain.writesBeforeRefusal -= 1;
    }
    const kept = keychain.keepCharacters === undefined ? value : value.slice(0, keychain.keepCharacters);
    const earlier = keychain.items.get(key);
    keychain.items.set(key, { value: kept, keychainAccessible: earlier?.keychainAccessible ?? options.keychainAccessible });
    return true;
  };
  native.deleteValueWithKeyAsync = async (key: string, options: { keychainAccessible?: unknown }) => {
    keychain.calls.push({ call: 'delete', key, keychainAccessible: options.keychainAccessible });
    keychain.items.delete(key);
  };
  return keychain;
}
