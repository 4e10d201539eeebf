import { createNavigationContainerRef, StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { TabBar } from './TabBar';
import { TabItem, tabItems } from './TabItem';
import { TabNavigator, type TabNavigatorKey } from './TabNavigator';

function createNavigatorKeys(): Record<TabItem, TabNavigatorKey> {
  return {
    [TabItem.home]: createNavigationContainerRef(),
    [TabItem.inbox]: createNavigationContainerRef(),
    [TabItem.team]: createNavigationContainerRef(),
    [TabItem.menu]: createNavigationContainerRef(),
  };
}

/** Whether the tab's stack holds more than its first screen. */
function canPop(key: TabNavigatorKey): boolean {
  return key.isReady() && (key.getRootState()?.index ?? 0) > 0;
}

export function TabsScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentTab = tabItems[currentIndex];
  const [navigatorKeys] = useState(createNavigatorKeys);

  const _onItemTapped = useCallback(
    (index: number) => {
      if (index === currentIndex) {
        const key = navigatorKeys[currentTab];
        if (canPop(key)) key.dispatch(StackActions.popToTop());
        return;
      }
      setCurrentIndex(index);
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
      <View style={styles.body}>{_buildBody(currentTab, navigatorKeys)}</View>
      <TabBar currentIndex={currentIndex} onItemTapped={_onItemTapped} />
    </View>
  );
}

/** Only the selected tab has a live stack; the key makes a switch start the tab afresh. */
function _buildBody(tab: TabItem, navigatorKeys: Record<TabItem, TabNavigatorKey>) {
  return <TabNavigator key={tab} navigatorKey={navigatorKeys[tab]} tabItem={tab} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { flex: 1 },
});
