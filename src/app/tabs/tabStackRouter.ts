import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackActionType,
  StackNavigationState,
} from '@react-navigation/native';
import { initialRouteOf } from './tabFirstScreens';
import { TabItem } from './TabItem';

type State = StackNavigationState<ParamListBase>;
type StackRouter = Router<State, NavigationAction | StackActionType>;

export const SELECT_TAB = 'SELECT_TAB';

/** Starts the tab stack afresh with `firstRoute`, dropping whatever the previous tab had open. */
export function selectTab(firstRoute: string): NavigationAction {
  return { type: SELECT_TAB, payload: { name: firstRoute } };
}

const HOME = initialRouteOf[TabItem.home];

/**
 * Each open screen is one step back; a tab other than Home adds one more, the step back to Home.
 * The browser build's history follows these steps, so its Back button walks the same way as the
 * app's own back.
 */
function withBackSteps(state: State): State {
  const open = state.routes.slice(0, state.index + 1);
  const history = open.map((route) => ({ type: 'route' as const, key: route.key }));
  if (open[0]?.name !== HOME) history.unshift({ type: 'route', key: `${HOME}-step` });
  return { ...state, history } as State;
}

let lastKey = 0;

function freshStack(state: State, name: string): State {
  return withBackSteps({
    ...state,
    index: 0,
    routes: [{ key: `${name}-tab-${++lastKey}`, name, params: undefined }],
    preloadedRoutes: [],
  });
}

/**
 * The stack of one tab: the stack navigator's own steps, plus switching to another tab (which
 * starts that tab afresh) and back from a tab's first screen, which goes to Home.
 */
export function tabStackRouter(original: StackRouter): Partial<StackRouter> {
  return {
    getInitialState: (options) => withBackSteps(original.getInitialState(options)),
    getRehydratedState: (partial, options) => withBackSteps(original.getRehydratedState(partial, options)),
    getStateForRouteNamesChange: (state, options) => withBackSteps(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withBackSteps(original.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, options) {
      if (action.type === SELECT_TAB) {
        const { name } = action.payload as { name: string };
        return state.routeNames.includes(name) ? freshStack(state, name) : null;
      }
      if (action.type === 'GO_BACK' && state.index === 0 && state.routes[0]?.name !== HOME) {
        return freshStack(state, HOME);
      }
      const next = original.getStateForAction(state, action, options);
      return next && 'stale' in next && next.stale === false ? withBackSteps(next as State) : next;
    },
  };
}
