import { StackActions, useFocusEffect, useRoute, type NavigationState } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { TabBar } from './TabBar';
import { tabOfFirstRoute, initialRouteOf } from './tabFirstScreens';
import { TabItem, tabItems } from './TabItem';
import { createTabNavigatorKey, TabNavigator, type TabNavigatorKey } from './TabNavigator';
import { selectTab } from './tabStackRouter';
import { useSignedInPrivacy } from './useSignedInPrivacy';
import { usePendingDestination } from '../destinations/usePendingDestination';
import { DestinationRefusalLine } from '../../components/DestinationRefusalLine';

function createNavigatorKeys(): Record<TabItem, TabNavigatorKey> {
  return {
    [TabItem.home]: createTabNavigatorKey(),
    [TabItem.inbox]: createTabNavigatorKey(),
    [TabItem.team]: createTabNavigatorKey(),
    [TabItem.menu]: createTabNavigatorKey(),
  };
}

/** Whether the tab's stack holds more than its first screen. */
function canPop(key: TabNavigatorKey): boolean {
  return key.isReady() && (key.getRootState()?.index ?? 0) > 0;
}

export function TabsScreen() {
  useSignedInPrivacy();
  usePendingDestination();
  // The selected tab is the one whose first screen starts the stack (a restored stack names it).
  const restored = (useRoute() as { state?: NavigationState }).state;
  const [startTab] = useState(() => tabOfFirstRoute(restored?.routes[0]?.name));
  const [currentIndex, setCurrentIndex] = useState(() => tabItems.indexOf(startTab));
  const currentTab = tabItems[currentIndex];
  const _onTabShown = useCallback((tab: TabItem) => setCurrentIndex(tabItems.indexOf(tab)), []);
  const [navigatorKeys] = useState(createNavigatorKeys);

  const _onItemTapped = useCallback(
    (index: number) => {
      const key = navigatorKeys[currentTab];
      if (index === currentIndex) {
        if (canPop(key)) key.dispatch(StackActions.popToTop());
        return;
      }
      // Only the selected tab has a live stack: the new tab starts afresh in its place.
      key.dispatch(selectTab(initialRouteOf[tabItems[index]]));
    },
    [currentIndex, currentTab, navigatorKeys],
  );

  // Back pops inside the tab; on another tab's first screen it goes Home; on Home it leaves.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const key = navigatorKeys[currentTab];
        if (canPop(key)) {
          key.goBack();
          return true;
        }
        if (currentTab !== TabItem.home) {
          _onItemTapped(0);
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [currentTab, navigatorKeys, _onItemTapped]),
  );

  return (
    <View style={styles.page}>
      <View style={styles.body}>{_buildBody(startTab, navigatorKeys[currentTab], _onTabShown)}</View>
      <DestinationRefusalLine />
      <TabBar currentIndex={currentIndex} onItemTapped={_onItemTapped} />
    </View>
  );
}

/** The one stack of the selected tab; switching tabs starts it afresh with the new tab's first screen. */
function _buildBody(startTab: TabItem, navigatorKey: TabNavigatorKey, onTabShown: (tab: TabItem) => void) {
  return <TabNavigator navigatorKey={navigatorKey} tabItem={startTab} onTabShown={onTabShown} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { flex: 1 },
});
