import { TabItem, tabItems } from './TabItem';
import type { TabRouteName } from '../../navigation/tabRouteTypes';

export const initialRouteOf: Record<TabItem, TabRouteName> = {
  [TabItem.home]: '/home_screen',
  [TabItem.inbox]: '/inbox_screen',
  [TabItem.team]: '/team_screen',
  [TabItem.menu]: '/menu_screen',
};

/** The tabs' first screens, in bar order. */
export const firstScreens: readonly string[] = tabItems.map((tab) => initialRouteOf[tab]);

/** The tab whose stack starts with `firstRoute`; Home for anything else. */
export function tabOfFirstRoute(firstRoute: string | undefined): TabItem {
  return tabItems.find((tab) => initialRouteOf[tab] === firstRoute) ?? TabItem.home;
}
