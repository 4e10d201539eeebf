import type { NavigationState, PartialState } from '@react-navigation/native';
import { rootRouteNames } from '../../navigation/rootRouteTypes';
import { tabRouteNames } from '../../navigation/tabRouteTypes';
import { firstScreens } from '../tabs/tabFirstScreens';
import { segmentOf, unrestorableRoutes } from './linkingConfig';

type AnyState = NavigationState | PartialState<NavigationState>;
interface RouteLike {
  name: string;
  state?: AnyState;
}

const TABS = '/tabs_screen';

function openRoutes(state: AnyState): RouteLike[] {
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1) as RouteLike[];
}

/**
 * The address of a whole navigation state: every open screen of the top-level stack in order, and
 * after the tabs screen every open screen of the selected tab's stack, so that each stack the user
 * can be on has an address of its own (for example "/tabs_screen/team_screen/setting_screen").
 */
export function pathOfState(state: AnyState): string {
  const segments: string[] = [];
  for (const route of openRoutes(state)) {
    const segment = segmentOf(route.name);
    if (segment !== '') segments.push(segment);
    if (route.name === TABS && route.state) {
      for (const inner of openRoutes(route.state)) segments.push(segmentOf(inner.name));
    }
  }
  return `/${segments.join('/')}`;
}

const rootBySegment = new Map(rootRouteNames.map((name) => [segmentOf(name), name]));
const tabBySegment = new Map(tabRouteNames.map((name) => [segmentOf(name), name]));

export interface RestoredState {
  routes: { name: string; state?: { routes: { name: string }[] } }[];
}

/**
 * The stack an address names, as far as it can be brought back: it ends below the first screen
 * that cannot be restored or that the address does not name, and a tab stack always starts with
 * one tab's first screen. Undefined when nothing of it can be restored.
 */
export function stateOfPath(path: string): RestoredState | undefined {
  const [pathname] = path.split(/[?#]/);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const routes: RestoredState['routes'] = [];
  let tabStack: { name: string }[] | undefined;
  for (const segment of segments) {
    const tabName = tabStack ? tabBySegment.get(segment) : undefined;
    if (tabStack && tabName) {
      if (unrestorableRoutes.has(tabName)) break;
      if (tabStack.length === 0 && !firstScreens.includes(tabName)) break;
      tabStack.push({ name: tabName });
      continue;
    }
    const rootName = rootBySegment.get(segment);
    if (!rootName || unrestorableRoutes.has(rootName)) break;
    tabStack = undefined;
    if (rootName === TABS) {
      tabStack = [];
      routes.push({ name: rootName, state: { routes: tabStack } });
    } else {
      routes.push({ name: rootName });
    }
  }
  for (const route of routes) if (route.state?.routes.length === 0) delete route.state;
  return routes.length === 0 ? undefined : { routes };
}
