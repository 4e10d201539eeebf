/*
 * Builds the table that gives each top-level route name its component. Start-up and company
 * sign-in are imported directly, while the other listed screens go through lazyScreen and one
 * shared loader. The final table is driven by rootRouteNames, so a name without an entry here
 * still gets a component, from placeholderFor.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from './laterScreens/lazyScreen';
import { laterScreens } from './laterScreens/loadLaterScreens';
import type { LaterScreens } from './laterScreens/laterScreens';
import { placeholderFor } from './RoutePlaceholder';
import { rootRouteNames, type RootRouteName } from '../navigation/rootRouteTypes';
import { CompanySignInScreen } from '../screens/companySignIn/CompanySignInScreen';
import { StartupScreenRoute } from '../screens/startup/StartupScreen';

/** A screen after company sign-in; the browser build fetches these when first needed. */
const later = (name: RootRouteName, screenOf: (screens: LaterScreens) => ComponentType<any>) =>
  lazyScreen(laterScreens, screenOf, name);

/**
 * The later entries pick their screen with a selector over a type-only import, so this module does
 * not load those screens itself. Importing one directly, as the first two are, would load it
 * together with this table.
 */
const screens: Partial<Record<RootRouteName, ComponentType<any>>> = {
  '/startup_screen': StartupScreenRoute,
  '/company_signin_screen': CompanySignInScreen,
  '/fetch_app_screen': later('/fetch_app_screen', (s) => s.FetchAppLogoScreenRoute),
  '/login_screen': later('/login_screen', (s) => s.LoginScreenRoute),
  '/qr_scan_screen': later('/qr_scan_screen', (s) => s.QRScanScreen),
  '/general_info_screen': later('/general_info_screen', (s) => s.GeneralInfoScreen),
  '/find_companyid_screen': later('/find_companyid_screen', (s) => s.FindCompanyIDScreen),
  '/tabs_screen': later('/tabs_screen', (s) => s.TabsScreen),
  '/web_view_screen': later('/web_view_screen', (s) => s.WebViewScreen),
  '/logout_screen': later('/logout_screen', (s) => s.LogoutScreenRoute),
};

/**
 * The top-level route table. Each route component builds its screen with fresh services
 * every time the route is pushed.
 */
export const rootRoutes = Object.fromEntries(
  rootRouteNames.map((name) => [name, screens[name] ?? placeholderFor(name)]),
) as Record<RootRouteName, ComponentType<any>>;
