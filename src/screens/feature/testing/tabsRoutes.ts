import type { ComponentType } from 'react';
import { placeholderFor } from '../../../app/RoutePlaceholder';
import { rootRouteNames, type RootRouteName } from '../../../navigation/rootRouteTypes';

/**
 * The real top-level route table, with the login screen as a placeholder naming its route, so
 * a test sees where logging out lands. Use as a `jest.mock('…/app/rootRoutes', …)` factory.
 */
export function rootRoutesLandingOnLogin(): { rootRoutes: Record<RootRouteName, ComponentType<any>> } {
  const { rootRoutes } = jest.requireActual('../../../app/rootRoutes');
  return {
    rootRoutes: Object.fromEntries(
      rootRouteNames.map((name) => [name, name === '/login_screen' ? placeholderFor(name) : rootRoutes[name]]),
    ) as Record<RootRouteName, ComponentType<any>>,
  };
}
