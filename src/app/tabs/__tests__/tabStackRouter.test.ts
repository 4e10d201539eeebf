/*
 * Exercises the tab router as plain state functions, with nothing rendered. The overrides are laid
 * over a real StackRouter, start builds a first state and step applies one action to it, so each
 * test is a chain of states. A null result means the router did not handle the action.
 */
import { StackActions, StackRouter, type NavigationAction, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { tabRouteNames } from '../../../navigation/tabRouteTypes';
import { selectTab, tabStackRouter } from '../tabStackRouter';

type State = StackNavigationState<ParamListBase> & { history?: unknown[] };

const original = StackRouter({});
/**
 * Methods that tabStackRouter does not override come from the original router.
 */
const router = { ...original, ...tabStackRouter(original as never) } as typeof original;
const routeNames = [...tabRouteNames];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function start(first: string): State {
  // With no initial route name given, StackRouter opens the first of routeNames, so the wanted
  // screen is moved to the front.
  return router.getInitialState({ ...options, routeNames: [first, ...routeNames.filter((name) => name !== first)] }) as State;
}

function step(state: State, action: NavigationAction): State | null {
  return router.getStateForAction(state, action as never, options) as State | null;
}

const names = (state: State | null) => state?.routes.map((route) => route.name);
/** How many steps the browser's Back has to walk before it leaves the tabs. */
const backSteps = (state: State | null) => state?.history?.length;

describe('a tab stack', () => {
  it('counts one step back per open screen, and one more on a tab other than Home', () => {
    const home = start('/home_screen');
    expect(backSteps(home)).toBe(1);
    const settings = step(home, StackActions.push('/setting_screen'))!;
    expect(backSteps(settings)).toBe(2);
    const team = step(settings, selectTab('/team_screen'))!;
    // Settings is dropped with Home's stack; the two steps are the team screen and the added step
    // to Home.
    expect([names(team), backSteps(team)]).toEqual([['/team_screen'], 2]);
    const teamPage = step(team, StackActions.push('/web_view_screen'))!;
    expect(backSteps(teamPage)).toBe(3);
  });

  it('starts the selected tab afresh, keeping the stack itself', () => {
    const home = step(start('/home_screen'), StackActions.push('/setting_screen'))!;
    const inbox = step(home, selectTab('/inbox_screen'))!;
    expect(names(inbox)).toEqual(['/inbox_screen']);
    // freshStack spreads the old state, so the navigator's key survives while its routes are
    // replaced.
    expect(inbox.key).toBe(home.key);
    // The router rebuilds even the tab already selected; TabsScreen avoids that on a second tap by
    // popping instead.
    const again = step(inbox, selectTab('/inbox_screen'))!;
    expect(again.routes[0].key).not.toBe(inbox.routes[0].key);
  });

  it.each([
    ['closes the top screen of a tab', ['/menu_screen', '/web_view_screen'], ['/menu_screen']],
    ["goes Home from another tab's first screen", ['/team_screen'], ['/home_screen']],
  ])('back %s', (_case, stack, after) => {
    // The stack is built by starting at its first name and pushing the rest, so a single name
    // leaves index 0, where back goes Home.
    let state = start(stack[0]);
    for (const name of stack.slice(1)) state = step(state, StackActions.push(name))!;
    expect(names(step(state, { type: 'GO_BACK' }))).toEqual(after);
  });

  it("leaves back from Home's first screen to whoever holds the tabs", () => {
    expect(step(start('/home_screen'), { type: 'GO_BACK' })).toBeNull();
  });

  it('ignores a tab whose first screen the stack does not know', () => {
    // The name is missing from routeNames, so the state is left as it was instead of opening a
    // route without a screen.
    expect(step(start('/home_screen'), selectTab('/nowhere'))).toBeNull();
  });
});
