/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { navigatorkey } from '../../navigation/navigatorkey';
import type { RootRouteName } from '../../navigation/rootRouteTypes';
import { currentRoute, launchAfterStartup } from '../../screens/companySignIn/testing/launchAfterStartup';
import { CompanyServer } from '../../screens/startup/testing/companyServer';

const company = CompanyServer.perFile();

/** The status bar the screen on top asks for; screens below it have handed theirs back. */
function statusBar() {
  // The lookup covers the whole rendered tree, not just the top screen, so a lower screen that
  // kept its bar mounted would make the count two and fail.
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  expect(bars).toHaveLength(1);
  const { barStyle, backgroundColor, translucent } = bars[0].props;
  return { barStyle, backgroundColor, translucent };
}

/**
 * Brings `route` to the top in three steps: launch with the stored values, wait for the start-up
 * to land, then move on if needed. The sign-in and login screens are landings themselves, so
 * neither branch runs for them.
 */
async function openOnTop(route: RootRouteName, stored: Record<string, string> = {}) {
  await launchAfterStartup('/company_signin_screen', { stored });
  // Where the launch lands depends on the stored company ID. Moving on before it has landed would
  // let the start-up's own navigation replace the route under test.
  await waitFor(() => expect(currentRoute()?.name).toBe(stored.company_id ? '/login_screen' : '/company_signin_screen'));
  if (route === '/qr_scan_screen') await act(async () => navigatorkey.navigate(route));
  // A reset makes the logo fetch the only route, so no login screen stays below it with a status
  // bar of its own.
  if (route === '/fetch_app_screen') await act(async () => navigatorkey.reset({ index: 0, routes: [{ name: route }] }));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
}

describe('the status bar', () => {
  it.each<[RootRouteName, string, Record<string, string>]>([
    ['/company_signin_screen', 'light-content', {}],
    ['/qr_scan_screen', 'light-content', {}],
    ['/login_screen', 'dark-content', { company_id: 'https://hr.example.com/acme' }],
  ])('over %s is transparent with %s icons', async (route, barStyle, stored) => {
    await openOnTop(route, stored);
    expect(statusBar()).toEqual({ barStyle, backgroundColor: 'transparent', translucent: true });
  });

  it('over the logo fetch is transparent with dark icons', async () => {
    // A held answer keeps the fetch on the screen while the test looks.
    company.server.answerOn('api/appLogo', 'data:,logo');
    // Has to come before the screen opens: an answered fetch moves on to the login screen, as the
    // end of this test shows.
    company.server.hold('api/appLogo');
    await openOnTop('/fetch_app_screen', { company_id: company.server.companyId });
    // Once the request is waiting on the server, the screen is known to be in the middle of its
    // fetch.
    await waitFor(() => expect(company.server.isWaiting('api/appLogo')).toBe(true));
    expect(statusBar()).toEqual({ barStyle: 'dark-content', backgroundColor: 'transparent', translucent: true });
    // Lets the held request finish, and the wait that follows keeps the resulting navigation
    // inside the test.
    company.server.release('api/appLogo');
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
  });
});
