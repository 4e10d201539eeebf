/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { getSharedPreferences } from '../../../platform/preferences';
import { companyServerPerFile } from '../../feature/testing/signedIn';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { currentRoute, launch } from '../../startup/testing/launch';

jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());

// The device's store refuses values past its quota, as a browser's storage does, or a phone's
// secure store that will not take the token; the server hands out a token past it.
const STORE_LIMIT = 4096;
/**
 * One character over the limit: 4,097 against 4,096, the smallest token the store refuses.
 */
const OVERSIZED_TOKEN = 't'.repeat(STORE_LIMIT + 1);
const GOOD_TOKEN = 'session-7f3a';

/**
 * The server accepts the credentials, so the attempt can fail only once the phone tries to keep
 * what it was given.
 */
const company = companyServerPerFile((server) => {
  server.answerOn('api/authenticate', { token: OVERSIZED_TOKEN, expires_on: '2099-01-31T10:00:00Z', id: '7' });
});

// Set before each launch, so the limit already applies to the first write of the app.
beforeEach(() => {
  fakePlatform().secureStore.maxValueLength = STORE_LIMIT;
});

const authenticateRequests = () => company.server.requests.filter((request) => request.path === '/demo_v1/api/authenticate');
const profileRequests = () => company.server.requests.filter((request) => request.path === '/demo_v1/api/profileSummary');

async function logIn() {
  await screen.findByLabelText('Username');
  fireEvent.changeText(screen.getByLabelText('Username'), 'dara');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pa55-w0rd');
  // The consent survives a failed attempt. On the second call in one test the box is already
  // ticked, and a press would clear it.
  if (!screen.getByRole('checkbox').props.accessibilityState?.checked) fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

// Three systems with two tests each, so six runs. They share one limit but may take different
// paths to the store.
describe.each(['web', 'android', 'ios'] as const)('a sign-in whose token the %s store cannot keep', (os) => {
  it('is not kept, never sent, and the login says it failed', async () => {
    launch({ os, stored: { company_id: company.server.companyId } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
    const dialogs = closeEveryDialog();

    await logIn();
    // closeEveryDialog dismisses the dialog and keeps its title, so the form can come back while
    // the list still shows what was said.
    await waitFor(() => expect(dialogs.titles).toEqual(['Login failed']));
    await screen.findByLabelText('Username');

    const prefs = await getSharedPreferences();
    // The expiry and the ID would fit into the store, but without their token they must not stay
    // either.
    expect(['token', 'token_expire', 'id'].map((key) => prefs.containsKey(key as 'token'))).toEqual([false, false, false]);
    expect(fakePlatform().secureStore.items.has('token')).toBe(false);
    // The preferences above may answer from memory; these two checks look at what the device
    // itself holds.
    expect(fakePlatform().preferencesStore.items.has('token_expire')).toBe(false);
    // Loading the profile is the first use of a new token, so an empty list shows the refused one
    // was not tried there.
    expect(profileRequests()).toEqual([]);
    expect(currentRoute()?.name).toBe('/login_screen');

    // The next attempt goes out without the token the store refused, and signs in.
    company.server.answerOn('api/authenticate', { token: GOOD_TOKEN, expires_on: '2099-01-31T10:00:00Z', id: '7' });
    await logIn();
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    dialogs.stop();
    expect(authenticateRequests()).toHaveLength(2);
    // A token left over in memory would travel as a header on this second request, even though the
    // store never took it.
    expect(authenticateRequests()[1].headers).not.toHaveProperty('token');
    expect(profileRequests()[0].headers.token).toBe(GOOD_TOKEN);
    expect(fakePlatform().secureStore.items.get('token')).toBe(GOOD_TOKEN);
    // Still the one title from the first attempt, so the second raised no dialog.
    expect(dialogs.titles).toEqual(['Login failed']);
  });

  it('keeps nothing of it, nor of the ended session stored before it, whose token a refused write leaves in place', async () => {
    // The expiry has passed, so the launch leads to the login with the old values still stored.
    const ended = { token: 'ended-token', token_expire: '2000-01-01T00:00:00.000Z', id: '3' };
    launch({ os, stored: { company_id: company.server.companyId, ...ended } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
    const dialogs = closeEveryDialog();

    await logIn();
    await waitFor(() => expect(dialogs.titles).toEqual(['Login failed']));
    await screen.findByLabelText('Username');
    dialogs.stop();

    const prefs = await getSharedPreferences();
    // A refused write leaves the old value under the same key. Without an explicit removal
    // "ended-token" would still be read here.
    expect(['token', 'token_expire', 'id'].map((key) => prefs.getString(key as 'token'))).toEqual([null, null, null]);
    expect(fakePlatform().secureStore.items.has('token')).toBe(false);
    // The expiry and the ID live in the preferences store, apart from the token, so they are
    // looked up there.
    expect(['token_expire', 'id'].filter((key) => fakePlatform().preferencesStore.items.has(key))).toEqual([]);
    expect(profileRequests()).toEqual([]);
  });
});
