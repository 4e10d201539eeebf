/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { getSharedPreferences } from '../../../platform/preferences';
import { CompanyServer } from '../../startup/testing/companyServer';
import { currentRoute, expiryIn, launch } from '../../startup/testing/launch';


// Two companies on two servers: the session of the first must never reach the second.
let previous: CompanyServer;
let next: CompanyServer;

beforeAll(async () => {
  [previous, next] = await Promise.all([CompanyServer.start(), CompanyServer.start()]);
});

afterAll(async () => {
  await Promise.all([previous.stop(), next.stop()]);
});

beforeEach(() => {
  for (const server of [previous, next]) {
    // Both servers live for the whole file. Without the reset, logo requests from an earlier test
    // would still be listed and the exact count in continueWith would fail.
    server.reset();
    server.answerOn('api/appLogo', 'data:image/png;base64,iVBORw0KGgo=');
  }
});

// The session has run out, so the launch lands on the login screen with the token still stored.
const endedSession = { token: 'previous-company-token', token_expire: expiryIn(-60), id: '7' };

/**
 * A key that is not stored reads as null, so a forgotten session is three nulls.
 */
async function storedSession() {
  const prefs = await getSharedPreferences();
  return { token: prefs.getString('token'), token_expire: prefs.getString('token_expire'), id: prefs.getString('id') };
}

const logoRequests = (server: CompanyServer) => server.requests.filter((request) => request.path === '/demo_v1/api/appLogo');

/**
 * Starts at the company sign-in and ends on the login screen of `next`. 'scan' enters the ID of
 * `next` through the scanner; any other value is typed into the field.
 */
async function continueWith(companyId: string | 'scan') {
  await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  const field = await screen.findByLabelText('Company ID');
  if (companyId === 'scan') {
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    // The scanner has to be listening before a code is handed to it, or the scan would reach
    // nobody.
    await waitFor(() => expect(fakePlatform().fake.scanner.listening).toBe(true));
    act(() => fakePlatform().fake.scanner.scan(next.companyId));
    // Continue works with what the field holds, so the scanned ID must have arrived there first.
    await waitFor(() => expect(screen.getByLabelText('Company ID').props.value).toBe(next.companyId));
  } else {
    fireEvent.changeText(field, companyId);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Exactly one request has been recorded once this passes, which is why the tests can read its
  // headers at index 0.
  await waitFor(() => expect(logoRequests(next)).toHaveLength(1), { timeout: 20_000 });
  await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
}

describe('resetting the company ID', () => {
  it("forgets the session, so the next company's logo request carries no token", async () => {
    launch({ stored: { company_id: previous.companyId, ...endedSession } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 20_000 });
    // Shows that a stored token does travel with the logo request, even an expired one; otherwise
    // its absence from the next company's request would prove nothing.
    expect(logoRequests(previous)[0]?.headers.token).toBe('previous-company-token');

    fireEvent.press(await screen.findByRole('button', { name: 'Reset company ID' }));

    await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
    expect(await storedSession()).toEqual({ token: null, token_expire: null, id: null });
    // The session is spread over two stores: the token in the secure one, the expiry and the ID in
    // the ordinary one. Each is checked where it lives.
    expect(fakePlatform().secureStore.items.has('token')).toBe(false);
    expect(fakePlatform().preferencesStore.items.has('token_expire')).toBe(false);
    expect(fakePlatform().preferencesStore.items.has('id')).toBe(false);

    await continueWith(next.companyId);
    expect(logoRequests(next)[0].headers).not.toHaveProperty('token');
  });

  it.each(['typed', 'scanned'] as const)(
    'drops a session an earlier reset left behind when a new company ID is %s',
    async (how) => {
      // A session without a company ID is what an incomplete reset leaves: the launch goes to the
      // company sign-in while the old token is still stored.
      launch({ stored: { language_code: 'en', ...endedSession } });
      await continueWith(how === 'typed' ? next.companyId : 'scan');

      // The old session has to be gone before this request is sent; dropping it afterwards would
      // satisfy the checks below but not this one.
      expect(logoRequests(next)[0].headers).not.toHaveProperty('token');
      expect(await storedSession()).toEqual({ token: null, token_expire: null, id: null });
      expect(fakePlatform().secureStore.items.has('token')).toBe(false);
    },
  );
});
