/** @jest-environment jsdom */
import { waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';

// Stand-ins for the two scripts, so a test sees when each is fetched.
jest.mock('../fetchLaterScreens', () => ({ fetchLaterScreens: async () => ({ screens: 'the later screens' }) }));
jest.mock('../../../services/network/loadHttpClient', () => {
  const { lazyModule } = require('../../../platform/lazyModule');
  return { httpClient: lazyModule(async () => ({ client: 'the HTTP client' })) };
});

/**
 * Only types are taken here. Importing the loader itself would load it outside the fresh module
 * registry each test builds.
 */
type WebLoader = typeof import('../loadLaterScreens.web');
type HttpClientLoader = { httpClient: { loaded(): unknown } };

interface BrowserLoader {
  loader: WebLoader;
  http: HttpClientLoader;
  /** Lets the stored keys be read, as the loader does when it starts. */
  keysRead(): Promise<void>;
}

/** The browser build's loader and HTTP client, fresh for each test, on a device holding `stored`. */
function browserLoader(stored: Record<string, string>): BrowserLoader {
  const device = fakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    // The token is kept in the secure store and every other key in the preferences.
    (key === 'token' ? device.secureStore : device.preferencesStore).items.set(key, value);
  }
  let fresh: BrowserLoader | undefined;
  // A new registry forgets what earlier tests fetched. It also has its own copy of the platform
  // module, so the device is installed there first, before the loader is required.
  jest.isolateModules(() => {
    require('../../../platform').installPlatform(device);
    const { getSharedPreferences } = require('../../../platform/preferences');
    fresh = {
      loader: require('../loadLaterScreens.web'),
      http: require('../../../services/network/loadHttpClient'),
      // Reading the keys is followed by one timer turn, which lets the loader's own steps after
      // the same read finish.
      keysRead: async () => {
        await getSharedPreferences();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  });
  // isolateModules runs its callback before it returns, so the value is set by now.
  return fresh!;
}

describe('fetching the later scripts ahead of need in the browser', () => {
  it('waits on a first launch until the user starts on the company sign-in', async () => {
    const { loader, http, keysRead } = browserLoader({});
    const stop = loader.prefetchLaterScreens();
    // Without this wait the next two checks would pass before the loader had decided anything.
    await keysRead();
    expect(loader.laterScreens.loaded()).toBeUndefined();
    expect(http.httpClient.loaded()).toBeUndefined();

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await waitFor(() => expect(loader.laterScreens.loaded()).toEqual({ screens: 'the later screens' }));
    expect(http.httpClient.loaded()).toEqual({ client: 'the HTTP client' });
    stop();
  });

  it.each([
    ['a company ID', { company_id: 'https://hr.example.com/acme/' }],
    ['a session', { company_id: 'https://hr.example.com/acme/', token: 'abc.def', token_expire: '2999-01-01T00:00:00Z' }],
  ])('fetches at once when %s is stored, since the launch lands on a later screen', async (_what, stored) => {
    // No key is pressed here, so the stored values alone must set off both fetches; the first row
    // shows that a company ID without a token is enough.
    const { loader, http } = browserLoader(stored);
    const stop = loader.prefetchLaterScreens();
    await waitFor(() => expect(loader.laterScreens.loaded()).toBeDefined());
    await waitFor(() => expect(http.httpClient.loaded()).toBeDefined());
    stop();
  });

  it('fetches nothing once the frame that asked is gone', async () => {
    const { loader, keysRead } = browserLoader({});
    // Stopped in the same breath as started, before the stored keys are read, so neither that read
    // nor the later key press may lead to a fetch.
    loader.prefetchLaterScreens()();
    await keysRead();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // Gives a fetch, had one begun, the time to show up in loaded().
    await keysRead();
    expect(loader.laterScreens.loaded()).toBeUndefined();
  });
});
