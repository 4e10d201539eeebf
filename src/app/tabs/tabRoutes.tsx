import type { ComponentType } from 'react';
import { WebViewScreen } from '../../screens/webview/WebViewScreen';
import { RoutePlaceholder } from '../RoutePlaceholder';
import type { TabRouteName } from './tabRouteTypes';
import { tabRouteNames } from './tabRouteTypes';

function placeholder(name: TabRouteName): ComponentType {
  const Screen = () => <RoutePlaceholder name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

/**
 * The route table every tab's stack shares. Each route component builds its screen with
 * fresh services every time it is pushed.
 */
const screens: Partial<Record<TabRouteName, ComponentType<any>>> = {
  '/web_view_screen': WebViewScreen,
};

export const tabRoutes = Object.fromEntries(
  tabRouteNames.map((name) => [name, screens[name] ?? placeholder(name)]),
) as Record<TabRouteName, ComponentType<any>>;
