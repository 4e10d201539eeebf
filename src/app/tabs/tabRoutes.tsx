/*
 * Builds the lookup from route name to component for the tabs' stacks. The screens table lists the
 * routes that have a component of their own, and the exported table is filled from tabRouteNames,
 * with a placeholder wherever screens has no entry. A new route therefore needs its name in
 * tabRouteNames first; its screen can follow.
 */
import type { ComponentType } from 'react';
import { FilterAndSortTemplateScreen } from '../../screens/filterAndSort/FilterAndSortTemplateScreen';
import { HomeScreenRoute } from '../../screens/home/HomeScreen';
import { InboxScreenRoute } from '../../screens/inbox/InboxScreen';
import { MenuScreenRoute } from '../../screens/menu/MenuScreen';
import { NotificationScreenRoute } from '../../screens/notification/NotificationScreen';
import { SearchTemplateScreen } from '../../screens/searchTemplate/SearchTemplateScreen';
import { VirtualAttendanceScreenRoute } from '../../screens/attendance/VirtualAttendanceScreen';
import { SettingScreen } from '../../screens/settings/SettingScreen';
import { SubHomeScreen } from '../../screens/subHome/SubHomeScreen';
import { TeamScreenRoute } from '../../screens/team/TeamScreen';
import { WebViewScreen } from '../../screens/webview/WebViewScreen';
import { placeholderFor } from '../RoutePlaceholder';
import type { TabRouteName } from '../../navigation/tabRouteTypes';
import { tabRouteNames } from '../../navigation/tabRouteTypes';

/**
 * The route table every tab's stack shares. Each route component builds its screen with
 * fresh services every time it is pushed.
 */
const screens: Partial<Record<TabRouteName, ComponentType<any>>> = {
  '/home_screen': HomeScreenRoute,
  '/inbox_screen': InboxScreenRoute,
  '/team_screen': TeamScreenRoute,
  '/menu_screen': MenuScreenRoute,
  '/web_view_screen': WebViewScreen,
  '/sub_home_screen': SubHomeScreen,
  '/setting_screen': SettingScreen,
  '/search_template_screen': SearchTemplateScreen,
  '/filter_and_sort_template_screen': FilterAndSortTemplateScreen,
  '/notification_screen': NotificationScreenRoute,
  '/attendance_check_screen': VirtualAttendanceScreenRoute,
};

/**
 * Walking tabRouteNames gives each name an entry: '/home_screen' gets HomeScreenRoute, and a name
 * absent from screens gets placeholderFor(name). Object.fromEntries loses the key types, so the
 * cast restores them.
 */
export const tabRoutes = Object.fromEntries(
  tabRouteNames.map((name) => [name, screens[name] ?? placeholderFor(name)]),
) as Record<TabRouteName, ComponentType<any>>;
