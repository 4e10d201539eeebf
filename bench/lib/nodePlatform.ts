import { installPlatform, type Platform } from '../../src/platform';
import { MemoryStore } from '../../src/platform/fake/MemoryStore';
import { resetSharedPreferences } from '../../src/platform/preferences';

/**
 * The platform services the request pipeline reaches, for running it under plain Node: stores
 * in memory and a fixed package version. Anything else is not needed by a benchmark and says so.
 */
export function installNodePlatform(stored: Record<string, string> = {}): void {
  const store = new MemoryStore(stored);
  const needed: Partial<Platform> = {
    os: 'android',
    buildSettings: {},
    preferencesStore: store,
    secureStore: store,
    packageInfo: {
      fromPlatform: async () => ({ appName: 'TandrelHCM Mobile', packageName: 'com.tandrel.hcm', version: '1.0.0', buildNumber: '1' }),
    },
    log: { log: () => undefined },
    // No platform fetch: the pipeline goes through Node's HTTP stack, as the bare call does.
    httpFetch: undefined,
  };
  const platform = new Proxy(needed, {
    get(target, key: string | symbol) {
      if (key in target) return target[key as keyof Platform];
      throw new Error(`The benchmark platform has no ${String(key)}.`);
    },
  }) as Platform;
  installPlatform(platform);
  resetSharedPreferences();
}
