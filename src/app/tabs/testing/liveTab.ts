import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { TabNavigatorKey } from '../TabNavigator';

let live: TabNavigatorKey | undefined;

/**
 * A module factory for jest.mock('…/app/tabs/TabNavigator') that keeps hold of the navigator
 * key of whichever tab is live, so a test can push on the tab's stack as a screen would.
 */
export function tabNavigatorKeepingKeys() {
  const actual = jest.requireActual('../TabNavigator');
  return {
    ...actual,
    TabNavigator: (props: { navigatorKey: TabNavigatorKey }) => {
      live = props.navigatorKey;
      return actual.TabNavigator(props);
    },
  };
}

/** The live tab's stack: its route names from the bottom up. */
export function liveTabRoutes(): string[] {
  if (!live?.isReady()) throw new Error('No tab stack is live');
  return (live.getRootState() as { routes: { name: string }[] }).routes.map((route) => route.name);
}

/** Pushes a route on the live tab's stack, as a screen or the page bridge would. */
export function pushOnLiveTab(name: string, params?: object): void {
  act(() => {
    live?.dispatch(StackActions.push(name, params));
  });
}

/** Goes back on the live tab's stack, as the title bar's back control does. */
export function goBackOnLiveTab(): void {
  act(() => {
    live?.goBack();
  });
}
