import type { ComponentType } from 'react';
import { placeholderFor } from '../../../app/RoutePlaceholder';
import { rootRouteNames, type RootRouteName } from '../../../navigation/rootRouteTypes';
import { FetchAppLogoScreenRoute } from '../../fetchlogo/FetchAppLogoScreen';
import { LoginScreenRoute } from '../../login/LoginScreen';
import { StartupScreenRoute } from '../StartupScreen';

/**
 * A top-level route table with the start-up, logo fetch and login screens, and a placeholder
 * naming its route everywhere else, so a test sees where a launch lands without running the
 * screens there. Use as a `jest.mock('…/app/rootRoutes', …)` factory.
 */
export function rootRoutesWithLaunchScreens(): { rootRoutes: Record<RootRouteName, ComponentType<any>> } {
  const screens: Partial<Record<RootRouteName, ComponentType<any>>> = {
    '/startup_screen': StartupScreenRoute,
    '/fetch_app_screen': FetchAppLogoScreenRoute,
    '/login_screen': LoginScreenRoute,
  };
  return {
    rootRoutes: Object.fromEntries(rootRouteNames.map((name) => [name, screens[name] ?? placeholderFor(name)])) as Record<
      RootRouteName,
      ComponentType<any>
    >,
  };
}
