import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { bindTestFrame } from '../../../../jest/frame';
import { tabRoutes } from '../../../app/tabs/tabRoutes';
import { _DemoLocalizationsDelegate, LocalizationContext } from '../../../i18n/DemoLocalization';
import { localeForCode } from '../../../i18n/Locale';
import { AppConfig } from '../../../models/AppConfig';
import type { SearchTemplateModelResponse } from '../../../models/SearchTemplateModelResponse';
import type { WebViewArguments } from '../../../models/WebViewArguments';
import { getSharedPreferences } from '../../../platform/preferences';
import type { SearchTemplateArguments } from '../../../navigation/tabRouteTypes';

const Stack = createNativeStackNavigator<ParamListBase>();

function WebPageStandIn() {
  const page = useRoute().params as WebViewArguments;
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
      <Text>{`web page ${page.url}`}</Text>
    </Pressable>
  );
}

export const listArguments = (overrides: Partial<SearchTemplateArguments> = {}): SearchTemplateArguments => ({
  objectType: 'LEAVE_REQUEST',
  titile: 'Leave requests',
  addNewUrl: 'https://hr.example.com/demo/records/LEAVE_REQUEST/new',
  isAllowCreate: true,
  ...overrides,
});

/**
 * A tab's stack holding the record list and the filter screen from the tab route table, with
 * the web page screen as a stand-in that names its page.
 */
export async function renderRecordList(companyId: string, args: SearchTemplateArguments = listArguments(), languageCode = 'en') {
  bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
  await (await getSharedPreferences()).setString('company_id', companyId);
  const localization = await _DemoLocalizationsDelegate.load(localeForCode(languageCode));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/search_template_screen" component={tabRoutes['/search_template_screen']} initialParams={args} />
          <Stack.Screen name="/filter_and_sort_template_screen" component={tabRoutes['/filter_and_sort_template_screen']} />
          <Stack.Screen name="/web_view_screen" component={WebPageStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    { wrapper },
  );
  const routes = () => navigation.getRootState()?.routes ?? [];
  return {
    ...view,
    navigation,
    routeNames: () => routes().map((route) => route.name),
    topParams: () => routes()[routes().length - 1]?.params,
  };
}

/** Scrolls the record list to its very end, as a user's fling would. */
export function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('search-template-list'), {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });
}

/**
 * Reports the list's frame and its content's height as a device lays them out: the list is
 * `viewport` high and each row it holds `rowHeight`.
 */
export function layOutList(viewport: number, rowHeight: number) {
  const list = screen.getByTestId('search-template-list');
  fireEvent(list, 'contentSizeChange', 400, shownRecords().length * rowHeight);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
}

/**
 * The "Record n" labels of the rows the list holds, in order. The list draws only the rows near
 * the visible part, and a test renderer reports no layout, so the list's data is read instead.
 */
export function shownRecords(): string[] {
  const list = screen.UNSAFE_queryByType(FlashList);
  const records = (list?.props.data ?? []) as SearchTemplateModelResponse[];
  return records.map((record) => String(record.data?.[0]?.label));
}

export function pressBack() {
  act(() => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  });
}
