import type { ComponentType } from 'react';
import { VirtualAttendanceScreenRoute } from '../../screens/attendance/VirtualAttendanceScreen';
import { NotificationScreenRoute } from '../../screens/notification/NotificationScreen';
import { TeamScreenRoute } from '../../screens/team/TeamScreen';
import { WebViewScreen } from '../../screens/webview/WebViewScreen';
import { placeholderFor } from '../RoutePlaceholder';
import type { TabRouteName } from './tabRouteTypes';
import { tabRouteNames } from './tabRouteTypes';

/**
 * The route table every tab's stack shares. Each route component builds its screen with
 * fresh services every time it is pushed.
 */
const screens: Partial<Record<TabRouteName, ComponentType<any>>> = {
  '/team_screen': TeamScreenRoute,
  '/web_view_screen': WebViewScreen,
  '/notification_screen': NotificationScreenRoute,
  '/attendance_check_screen': VirtualAttendanceScreenRoute,
};

export const tabRoutes = Object.fromEntries(
  tabRouteNames.map((name) => [name, screens[name] ?? placeholderFor(name)]),
) as Record<TabRouteName, ComponentType<any>>;
