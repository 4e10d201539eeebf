/*
 * Checks that the root route table matches the list of route names and that each route tested
 * builds its own screen with service objects not shared between two visits. The tests open the app
 * on the company ID finder, push routes through the global navigator key, and read the props of
 * the rendered screen elements. A last case pushes an unknown name and expects the navigation
 * state to stay put. Tests that push real screens end by letting the work those screens started
 * run out.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { currentRoute, renderApp } from '../../../jest/renderApp';
import { CompanySignInScreen } from '../../screens/companySignIn/CompanySignInScreen';
import { FetchAppLogoScreen } from '../../screens/fetchlogo/FetchAppLogoScreen';
import { FindCompanyIDScreen } from '../../screens/findCompanyId/FindCompanyIDScreen';
import { GeneralInfoScreen } from '../../screens/generalInfo/GeneralInfoScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { QRScanScreen } from '../../screens/qrScan/QRScanScreen';
import { StartupScreen } from '../../screens/startup/StartupScreen';
import { WebViewScreen } from '../../screens/webview/WebViewScreen';
import { FetchAppLogoService } from '../../services/FetchAppLogoService';
import { LoginService } from '../../services/LoginService';
import { ProfileService } from '../../services/ProfileService';
import { navigatorkey } from '../../navigation/navigatorkey';
import { rootRoutes } from '../rootRoutes';
import { rootRouteNames, type RootRouteName } from '../../navigation/rootRouteTypes';
import { TabsScreen } from '../tabs/TabsScreen';

/**
 * The web view is the one route in the table pushed with params, and these describe the page it
 * shows.
 */
const page = {
  title: 'Policy',
  url: 'https://hr.example.com/policy',
  isTransparent: false,
  isClearCacheOnClose: true,
  isClearCacheOnOpen: false,
};

type ServiceClass = new () => object;

// Each route, the screen it builds and the services that screen is given, by property.
const table: { name: RootRouteName; Screen: ComponentType<any>; given: Record<string, ServiceClass>; params?: object }[] = [
  { name: '/startup_screen', Screen: StartupScreen, given: { _profileSerive: ProfileService, _fetchAppService: FetchAppLogoService } },
  { name: '/company_signin_screen', Screen: CompanySignInScreen, given: {} },
  { name: '/fetch_app_screen', Screen: FetchAppLogoScreen, given: { _fetchAppService: FetchAppLogoService } },
  { name: '/login_screen', Screen: LoginScreen, given: { _loginService: LoginService, _profileSerive: ProfileService } },
  { name: '/qr_scan_screen', Screen: QRScanScreen, given: {} },
  { name: '/general_info_screen', Screen: GeneralInfoScreen, given: {} },
  { name: '/web_view_screen', Screen: WebViewScreen, given: {}, params: page },
  { name: '/find_companyid_screen', Screen: FindCompanyIDScreen, given: {} },
  { name: '/tabs_screen', Screen: TabsScreen, given: {} },
];

async function openApp() {
  // Starting on a fixed screen and waiting for its title means the navigator is mounted before a
  // test dispatches to it. Pushed screens then lie on top of this one.
  renderApp({ initialRouteName: '/find_companyid_screen' });
  await screen.findByText('Find Your Organization ID');
}

/** Pushes `name` and returns what the new screens were given, before their start-up work runs. */
function push(name: RootRouteName, params?: object) {
  // A synchronous act draws the screen and starts its first-frame work, which has not run yet.
  act(() => {
    navigatorkey.dispatch(StackActions.push(name, params));
  });
}

/** Lets the screens' first-frame work finish before the test ends. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('the top-level route table', () => {
  it('has exactly the ten route names', () => {
    // Both sides are sorted because the order of the routes does not matter. The names are spread
    // into a new array first, since sort works in place and would otherwise reorder the shared
    // list.
    expect(Object.keys(rootRoutes).sort()).toEqual([...rootRouteNames].sort());
    expect(rootRouteNames).toHaveLength(10);
    // The logout route is checked by name only: it has no row in the table above, which is why
    // that table has nine rows against ten names.
    expect(rootRouteNames).toContain('/logout_screen');
  });

  it.each(table)('builds for $name its own screen, each time with new services of its own', async ({ name, Screen, given, params }) => {
    await openApp();
    push(name, params);
    // The second push of the same route puts another screen on the stack instead of returning to
    // the first, which gives two instances to compare.
    push(name, params);
    expect(currentRoute()?.name).toBe(name);
    // Takes the last two because the start screen can be of the same type. For
    // /find_companyid_screen three are mounted: the one the app opened on and the two pushed, and
    // only the pushed ones are wanted.
    const built = screen.UNSAFE_getAllByType(Screen).slice(-2);
    expect(built).toHaveLength(2);
    // Rows with an empty `given` skip this loop, so for them the test proves only that the route
    // is on top and its screen was built twice.
    for (const [property, Service] of Object.entries(given)) {
      const [first, second] = built.map((element) => element.props[property]);
      expect(first).toBeInstanceOf(Service);
      expect(second).toBeInstanceOf(Service);
      // Compares identity, not content: two services with equal fields pass, while one instance
      // shared by both screens fails.
      expect(first).not.toBe(second);
    }
    await settle();
  });

  it('builds two login screens with two sets of services when the login is pushed twice', async () => {
    await openApp();
    push('/login_screen');
    push('/login_screen');
    // No slice is needed here, as the app opened on another screen and the only login screens are
    // the two just pushed.
    const [first, second] = screen.UNSAFE_getAllByType(LoginScreen);
    expect(first).not.toBe(second);
    expect(first.props._loginService).not.toBe(second.props._loginService);
    expect(first.props._profileSerive).not.toBe(second.props._profileSerive);
    expect(second.props._loginService).toBeInstanceOf(LoginService);
    expect(second.props._profileSerive).toBeInstanceOf(ProfileService);
    await settle();
  });

  it('has no fallback for a name that is not in it', async () => {
    await openApp();
    // React Navigation reports an action that no navigator handles through console.error in
    // development. The spy keeps that report out of the test output and records it for the check
    // below.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      navigatorkey.dispatch(StackActions.push('/no_such_screen'));
    });
    // The unhandled push leaves the stack as it was, so the start screen is still the current
    // route.
    expect(currentRoute()?.name).toBe('/find_companyid_screen');
    expect(unhandled).toHaveBeenCalledWith(expect.stringContaining("'/no_such_screen'"));
  });
});
