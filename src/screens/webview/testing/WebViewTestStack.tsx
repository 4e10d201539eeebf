import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { WebViewArguments } from '../../../models/WebViewArguments';
import { WebViewScreen } from '../WebViewScreen';

const Stack = createNativeStackNavigator<ParamListBase>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function AttendanceStandIn() {
  return <Text>attendance check</Text>;
}

export function pageArguments(url: string, overrides: Partial<WebViewArguments> = {}): WebViewArguments {
  return {
    title: `Title of ${url}`,
    url,
    isTransparent: false,
    isClearCacheOnClose: true,
    isClearCacheOnOpen: false,
    ...overrides,
  };
}

/**
 * A native stack with a web page screen as its first screen. `withAttendance` gives the
 * stack the attendance route, as a tab's stack has; the top-level stack has none.
 */
export function renderWebViewStack(first: WebViewArguments, { withAttendance = true } = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/web_view_screen" component={WebViewScreen} initialParams={first} />
          {withAttendance && <Stack.Screen name="/attendance_check_screen" component={AttendanceStandIn} />}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const routes = () => navigation.getRootState()?.routes ?? [];
  return {
    ...view,
    navigation,
    /** Route names from the bottom of the stack to its top. */
    routeNames: () => routes().map((route) => route.name),
    topParams: () => routes()[routes().length - 1].params,
  };
}
