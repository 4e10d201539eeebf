import type { ComponentType } from 'react';
import { RoutePlaceholder } from './RoutePlaceholder';
import { rootRouteNames, type RootRouteName } from './routeTypes';
import { WebViewScreen } from '../screens/webview/WebViewScreen';
import { TabsScreen } from './tabs/TabsScreen';

function placeholder(name: RootRouteName): ComponentType {
  const Screen = () => <RoutePlaceholder name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

const screens: Partial<Record<RootRouteName, ComponentType<any>>> = {
  '/tabs_screen': TabsScreen,
  '/web_view_screen': WebViewScreen,
};

/**
 * The top-level route table. Each route component builds its screen with fresh services
 * every time the route is pushed.
 */
export const rootRoutes = Object.fromEntries(
  rootRouteNames.map((name) => [name, screens[name] ?? placeholder(name)]),
) as Record<RootRouteName, ComponentType<any>>;
