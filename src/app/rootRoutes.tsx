import type { ComponentType } from 'react';
import { RoutePlaceholder } from './RoutePlaceholder';
import { rootRouteNames, type RootRouteName } from './routeTypes';

function placeholder(name: RootRouteName): ComponentType {
  const Screen = () => <RoutePlaceholder name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

/**
 * The top-level route table. Each route component builds its screen with fresh services
 * every time the route is pushed.
 */
export const rootRoutes: Record<RootRouteName, ComponentType<any>> = Object.fromEntries(
  rootRouteNames.map((name) => [name, placeholder(name)]),
) as Record<RootRouteName, ComponentType<any>>;
