/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { navigatorkey } from '../../../navigation/navigatorkey';
import { getSharedPreferences } from '../../../platform/preferences';
import { CompanyServer } from '../../startup/testing/companyServer';
import { currentRoute, launchToCompanySignIn } from '../../startup/testing/launch';

// The module is required inside the factory because Jest hoists this call above the imports, where
// imported names are not ready yet.
jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

const company = CompanyServer.perFile();

/** Continues from the company sign-in as it does once a company ID is saved. */
async function fetchLogoFor(companyId: string | undefined, stored: Record<string, string> = {}) {
  // The launch comes first because the reset below needs a mounted navigator.
  await launchToCompanySignIn();
  const prefs = await getSharedPreferences();
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key as 'app_logo', value);
  if (companyId !== undefined) void prefs.setString('company_id', companyId);
  // Wrapped in act so that the new screen's mount effect, which starts the fetch, is flushed
  // before the test goes on.
  await act(async () => navigatorkey.reset({ index: 0, routes: [{ name: '/fetch_app_screen' }] }));
}

async function landing() {
  // Waits for any other route instead of an expected one, so a wrong destination fails on its name
  // and not on a timeout.
  await waitFor(() => expect(currentRoute()?.name).not.toBe('/fetch_app_screen'));
  return currentRoute()?.name;
}

describe('the logo fetch', () => {
  it('asks the user to hang on under a looping animation two thirds of the screen wide', async () => {
    company.server.answerOn('api/appLogo', LOGO);
    // Holding the answer before the screen opens keeps it in its waiting state long enough to be
    // inspected; the release further down lets the fetch finish.
    company.server.hold('api/appLogo');
    await fetchLogoFor(company.server.companyId);
    expect(screen.getByText("Hang on a moment while we get your company's logo.")).toBeOnTheScreen();
    const animation = screen.getByTestId('please-wait');
    expect(animation.props.loop).toBe(true);
    expect(animation).toHaveStyle({ width: (Dimensions.get('window').width * 2) / 3 });
    await waitFor(() => expect(company.server.isWaiting('api/appLogo')).toBe(true));
    company.server.release('api/appLogo');
    expect(await landing()).toBe('/login_screen');
  });

  it('stores the logo and goes on to the login', async () => {
    company.server.answerOn('api/appLogo', LOGO);
    await fetchLogoFor(company.server.companyId);
    expect(await landing()).toBe('/login_screen');
    expect(fakePlatform().preferencesStore.items.get('app_logo')).toBe(LOGO);
    // Compares the whole list, so a second logo request or any other call to this server would
    // fail the test as well.
    expect(company.server.requests.map((request) => request.path)).toEqual(['/demo_v1/api/appLogo']);
  });

  it('goes back to the company sign-in after the dialog of a failed fetch, keeping the earlier logo', async () => {
    company.server.answerOn('api/appLogo', { error: 'Server Error', message: 'The logo is not available.' }, 500);
    await fetchLogoFor(company.server.companyId, { app_logo: 'data:,earlier' });
    // The screen moves on only once the dialog is answered, so the press has to come before the
    // wait for the landing.
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(await landing()).toBe('/company_signin_screen');
    const prefs = await getSharedPreferences();
    // The earlier logo was stored before the fetch; a failure must neither overwrite nor remove
    // it, and the company ID stays too.
    expect(prefs.getString('app_logo')).toBe('data:,earlier');
    expect(prefs.getString('company_id')).toBe(company.server.companyId);
  });

  it('goes on to the login without a request when no company ID is stored', async () => {
    // With undefined the helper writes no company ID. The service then fulfils without a request,
    // which the screen treats like a fetched logo.
    await fetchLogoFor(undefined);
    expect(await landing()).toBe('/login_screen');
    expect(company.server.requests).toEqual([]);
  });
});
