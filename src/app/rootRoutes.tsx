import type { ComponentType } from 'react';
import { placeholderFor } from './RoutePlaceholder';
import { rootRouteNames, type RootRouteName } from './routeTypes';
import { CompanySignInScreen } from '../screens/companySignIn/CompanySignInScreen';
import { FetchAppLogoScreenRoute } from '../screens/fetchlogo/FetchAppLogoScreen';
import { LoginScreenRoute } from '../screens/login/LoginScreen';
import { LogoutScreenRoute } from '../screens/logout/LogoutScreen';
import { StartupScreenRoute } from '../screens/startup/StartupScreen';
import { FindCompanyIDScreen } from '../screens/findCompanyId/FindCompanyIDScreen';
import { GeneralInfoScreen } from '../screens/generalInfo/GeneralInfoScreen';
import { QRScanScreen } from '../screens/qrScan/QRScanScreen';
import { WebViewScreen } from '../screens/webview/WebViewScreen';
import { TabsScreen } from './tabs/TabsScreen';

const screens: Partial<Record<RootRouteName, ComponentType<any>>> = {
  '/startup_screen': StartupScreenRoute,
  '/company_signin_screen': CompanySignInScreen,
  '/fetch_app_screen': FetchAppLogoScreenRoute,
  '/login_screen': LoginScreenRoute,
  '/qr_scan_screen': QRScanScreen,
  '/general_info_screen': GeneralInfoScreen,
  '/find_companyid_screen': FindCompanyIDScreen,
  '/tabs_screen': TabsScreen,
  '/web_view_screen': WebViewScreen,
  '/logout_screen': LogoutScreenRoute,
};

/**
 * The top-level route table. Each route component builds its screen with fresh services
 * every time the route is pushed.
 */
export const rootRoutes = Object.fromEntries(
  rootRouteNames.map((name) => [name, screens[name] ?? placeholderFor(name)]),
) as Record<RootRouteName, ComponentType<any>>;
