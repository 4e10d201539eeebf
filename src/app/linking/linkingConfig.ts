import { rootRouteNames, type RootRouteName } from '../../navigation/rootRouteTypes';
import { tabRouteNames, type TabRouteName } from '../../navigation/tabRouteTypes';

/** The address segment of a route: its name without the leading slash; the start-up screen is the site root. */
export function segmentOf(name: string): string {
  return name === '/startup_screen' ? '' : name.slice(1);
}

type TabScreens = Record<TabRouteName | '/announcement_detail_screen', string>;
type RootScreens = Record<Exclude<RootRouteName, '/tabs_screen'>, string> & {
  '/tabs_screen': { path: string; screens: TabScreens };
};

/** Every route of both tables with its address segment; the tab routes sit under the tabs screen. */
export const linkingConfig: { screens: RootScreens } = {
  screens: Object.fromEntries(
    rootRouteNames.map((name) => [
      name,
      name === '/tabs_screen'
        ? {
            path: segmentOf(name),
            screens: Object.fromEntries(
              [...tabRouteNames, '/announcement_detail_screen'].map((tab) => [tab, segmentOf(tab)]),
            ),
          }
        : segmentOf(name),
    ]),
  ) as RootScreens,
};

/**
 * Routes a reload cannot bring back: what they show lives in arguments that an address does not
 * carry (a page's address, a scanner's waiting caller), or they are a step that replaces itself.
 * A restored stack ends below the first of them.
 */
export const unrestorableRoutes: ReadonlySet<string> = new Set([
  '/startup_screen',
  '/fetch_app_screen',
  '/logout_screen',
  '/qr_scan_screen',
  '/web_view_screen',
  '/search_template_screen',
  '/filter_and_sort_template_screen',
  '/announcement_detail_screen',
  '/no_route',
]);
