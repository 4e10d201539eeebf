import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { AnnouncementDetailScreenRoute } from '../../screens/notification/AnnouncementDetailScreen';
import { NoRouteScreen } from './NoRouteScreen';
import { initialRouteOf, tabOfFirstRoute } from './tabFirstScreens';
import { TabItem } from './TabItem';
import { tabRoutes } from './tabRoutes';
import { tabRouteNames, type TabRouteName, type TabStackParamList } from '../../navigation/tabRouteTypes';
import { tabStackRouter } from './tabStackRouter';

export { initialRouteOf };

const TabStack = createNativeStackNavigator<TabStackParamList>();

interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
}

/** A handle through which a tab's stack is reached from outside it. */
export class TabNavigatorKey {
  private navigation: StackNavigation | undefined;

  attach(navigation: StackNavigation | undefined): void {
    this.navigation = navigation;
  }

  isReady(): boolean {
    return this.navigation !== undefined;
  }

  getRootState(): NavigationState | undefined {
    return this.navigation?.getState();
  }

  dispatch(action: NavigationAction): void {
    this.navigation?.dispatch(action);
  }

  goBack(): void {
    this.dispatch({ type: 'GO_BACK' });
  }
}

export function createTabNavigatorKey(): TabNavigatorKey {
  return new TabNavigatorKey();
}

interface Props {
  navigatorKey: TabNavigatorKey;
  tabItem: TabItem;
  /** Told which tab the stack serves whenever that changes (a switch, or a restored history entry). */
  onTabShown?: (tab: TabItem) => void;
}

interface AttachProps {
  navigatorKey: TabNavigatorKey;
  navigation: StackNavigation;
  firstRoute: string | undefined;
  onTabShown?: (tab: TabItem) => void;
  children: ReactNode;
}

function Attach({ navigatorKey, navigation, firstRoute, onTabShown, children }: AttachProps) {
  useLayoutEffect(() => {
    navigatorKey.attach(navigation);
    return () => navigatorKey.attach(undefined);
  }, [navigatorKey, navigation]);
  useLayoutEffect(() => {
    onTabShown?.(tabOfFirstRoute(firstRoute));
  }, [firstRoute, onTabShown]);
  return children;
}

/**
 * The selected tab's own navigation stack, starting with exactly the tab's first screen. It is part
 * of the app's one navigation tree, so the browser build gives each of its screens an address and a
 * place in the browser's history.
 */
export function TabNavigator({ navigatorKey, tabItem, onTabShown }: Props) {
  return (
    <TabStack.Navigator
      initialRouteName={initialRouteOf[tabItem] as TabRouteName}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={tabStackRouter as never}
      layout={({ children, navigation, state }) => (
        <Attach
          navigatorKey={navigatorKey}
          navigation={navigation as unknown as StackNavigation}
          firstRoute={state.routes[0]?.name}
          onTabShown={onTabShown}
        >
          {children}
        </Attach>
      )}
    >
      {tabRouteNames.map((name) => (
        <TabStack.Screen key={name} name={name} component={tabRoutes[name]} />
      ))}
      <TabStack.Screen name="/no_route" component={NoRouteScreen} />
      <TabStack.Screen name="/announcement_detail_screen" component={AnnouncementDetailScreenRoute} />
    </TabStack.Navigator>
  );
}
