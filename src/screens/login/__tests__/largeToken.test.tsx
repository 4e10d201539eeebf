/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { installNativeKeychain, type NativeKeychain } from '../../../../jest/nativeKeychain';
import { secureStore } from '../../../platform/native/stores';
import { getSharedPreferences, resetSharedPreferences } from '../../../platform/preferences';
import { companyServerPerFile } from '../../feature/testing/signedIn';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { currentRoute, launch } from '../../startup/testing/launch';

jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());
// Node has no native storage module, so the library's own Jest mock takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A signed token with many claims: past the 2,048 bytes one secure-store item holds, within what
// an HTTP header may carry.
const LARGE_TOKEN = `eyJhbGciOiJSUzI1NiJ9.${'c'.repeat(12 * 1024)}.signature`;

/**
 * The token is 12,319 characters long: 20 for the header and 1 for its dot, 12,288 for the claims
 * and 10 for ".signature".
 */
const company = companyServerPerFile((server) => {
  server.answerOn('api/authenticate', { token: LARGE_TOKEN, expires_on: '2099-01-31T10:00:00Z', id: '7' });
});

let keychain: NativeKeychain;

// Each run gets a keychain of its own, so what the Android run stored cannot satisfy the iOS run.
beforeEach(() => {
  keychain = installNativeKeychain();
  // The phone's own secure store, on expo-secure-store's JavaScript over the keychain above.
  (fakePlatform() as { secureStore: unknown }).secureStore = secureStore;
});

const profileRequests = () => company.server.requests.filter((request) => request.path === '/demo_v1/api/profileSummary');

describe.each(['android', 'ios'] as const)('on %s, a company whose session tokens are over 2 KB', (os) => {
  it('signs in, sends the whole token, and still has it at the next launch', async () => {
    launch({ os, stored: { company_id: company.server.companyId } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
    // Watching starts before the login, so a dialog about a token that could not be stored would
    // be recorded in titles.
    const dialogs = closeEveryDialog();
    await screen.findByLabelText('Username');
    fireEvent.changeText(screen.getByLabelText('Username'), 'dara');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pa55-w0rd');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    // The whole token has to arrive in the header; a piece cut to the size of one item would fail
    // here.
    expect(profileRequests()[0].headers.token).toBe(LARGE_TOKEN);
    await waitFor(() => expect(currentRoute()?.name).toBe('/tabs_screen'));
    dialogs.stop();
    expect(dialogs.titles).toEqual([]);

    // At 2,048 bytes an item, 12,319 bytes need at least seven: six hold 12,288 and leave 31 over.
    expect(Object.keys(keychain.values()).length).toBeGreaterThan(6);
    // Stands for the next launch. Without it the read below could be answered from memory and
    // would say nothing about the stored pieces.
    resetSharedPreferences();
    expect((await getSharedPreferences()).getString('token')).toBe(LARGE_TOKEN);
  });
});
