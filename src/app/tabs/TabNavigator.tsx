import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { appTheme } from '../theme';
import { AnnouncementDetailScreenRoute } from '../../screens/notification/AnnouncementDetailScreen';
import { NoRouteScreen } from './NoRouteScreen';
import { TabItem } from './TabItem';
import { tabRoutes } from './tabRoutes';
import { tabRouteNames, type TabRouteName, type TabStackParamList } from './tabRouteTypes';

const TabStack = createNativeStackNavigator<TabStackParamList>();

/** A handle through which a tab's stack is reached from outside it. */
export type TabNavigatorKey = NavigationContainerRefWithCurrent<TabStackParamList>;

export const initialRouteOf: Record<TabItem, TabRouteName> = {
  [TabItem.home]: '/home_screen',
  [TabItem.inbox]: '/inbox_screen',
  [TabItem.team]: '/team_screen',
  [TabItem.menu]: '/menu_screen',
};

interface Props {
  navigatorKey: TabNavigatorKey;
  tabItem: TabItem;
}

/**
 * One tab's own navigation stack, starting with exactly the tab's first screen. Each tab is
 * a tree of its own, so a tab that is selected again never inherits what it held before.
 */
export function TabNavigator({ navigatorKey, tabItem }: Props) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={navigatorKey} theme={appTheme} documentTitle={{ enabled: false }}>
        <TabStack.Navigator initialRouteName={initialRouteOf[tabItem]} screenOptions={{ headerShown: false }}>
          {tabRouteNames.map((name) => (
            <TabStack.Screen key={name} name={name} component={tabRoutes[name]} />
          ))}
          <TabStack.Screen name="/no_route" component={NoRouteScreen} />
          <TabStack.Screen name="/announcement_detail_screen" component={AnnouncementDetailScreenRoute} />
        </TabStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
