import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { TabNavigatorKey } from '../../../app/tabs/TabNavigator';

let liveTab: TabNavigatorKey | undefined;

/**
 * The real tab navigator, keeping hold of the key of whichever tab is live. Use as a
 * `jest.mock('…/app/tabs/TabNavigator', …)` factory.
 */
export function tabNavigatorKeepingKey() {
  const actual = jest.requireActual('../../../app/tabs/TabNavigator');
  return {
    ...actual,
    TabNavigator: (props: { navigatorKey: TabNavigatorKey }) => {
      liveTab = props.navigatorKey;
      return actual.TabNavigator(props);
    },
  };
}

/** The routes of the live tab's stack, bottom first. */
export function tabRoutes(): { name: string; params?: object }[] {
  if (!liveTab?.isReady()) throw new Error('No tab stack is live');
  return (liveTab.getRootState()?.routes ?? []) as { name: string; params?: object }[];
}

/** Pushes a route on the live tab's stack, as a screen or the page bridge would. */
export function pushOnLiveTab(name: string, params?: object): void {
  act(() => {
    liveTab?.dispatch(StackActions.push(name, params));
  });
}

/** Goes back on the live tab's stack, as a title bar's back control does. */
export function goBackOnLiveTab(): void {
  act(() => {
    liveTab?.goBack();
  });
}
