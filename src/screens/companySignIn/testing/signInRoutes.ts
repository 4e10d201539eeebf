/*
 * Fills the gaps in the real top-level route table with the company sign-in screens: the table is
 * copied, each listed route is checked for a placeholder, and only those that have one get their
 * screen from here.
 */
import type { ComponentType } from 'react';
import type { RootRouteName } from '../../../app/routeTypes';
import { FindCompanyIDScreen } from '../../findCompanyId/FindCompanyIDScreen';
import { GeneralInfoScreen } from '../../generalInfo/GeneralInfoScreen';
import { QRScanScreen } from '../../qrScan/QRScanScreen';
import { CompanySignInScreen } from '../CompanySignInScreen';

type RouteTable = Record<RootRouteName, ComponentType<any>>;

const signInScreens: Partial<RouteTable> = {
  '/company_signin_screen': CompanySignInScreen,
  '/qr_scan_screen': QRScanScreen,
  '/find_companyid_screen': FindCompanyIDScreen,
  '/general_info_screen': GeneralInfoScreen,
};

/**
 * The top-level route table with the company sign-in screens in place of any route that
 * still shows a placeholder. Use as a `jest.mock('…/app/rootRoutes', …)` factory.
 */
export function rootRoutesWithSignInScreens(): { rootRoutes: RouteTable } {
  // Inside a mock factory a plain import would give back the mocked module, so the real one is
  // asked for.
  const { rootRoutes } = jest.requireActual<{ rootRoutes: RouteTable }>('../../../app/rootRoutes');
  const isPlaceholder = (screen: ComponentType<any>) => (screen.displayName ?? '').startsWith('Placeholder(');
  // A shallow copy, so the swaps below leave the real table unchanged.
  const wired = { ...rootRoutes };
  for (const [name, screen] of Object.entries(signInScreens) as [RootRouteName, ComponentType<any>][]) {
    if (isPlaceholder(wired[name])) wired[name] = screen;
  }
  return { rootRoutes: wired };
}
