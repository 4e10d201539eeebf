// The record list screen with its service and a local company server, paged by pages of ten as a
// user's flings would page it, for the measurements in this folder.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlashList } from '@shopify/flash-list';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { tabRoutes } from '../../src/app/tabs/tabRoutes';
import { listArguments } from '../../src/screens/searchTemplate/testing/renderRecordList';
import { drawnRows } from './drawnRows';
import { ROW_HEIGHT, VIEWPORT } from './rowFrames';

export const PAGE = 10;

const Stack = createNativeStackNavigator<ParamListBase>();

const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** A fling to the end: the list's frame and content as a device would report them. */
function scrollToEnd(rows: number) {
  const target = list!.scroller;
  const height = rows * ROW_HEIGHT;
  fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
  fireEvent(target, 'contentSizeChange', 400, height);
  fireEvent.scroll(target, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - VIEWPORT) },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: VIEWPORT },
      zoomScale: 1,
    },
  });
}

/**
 * The list as the test renderer holds it. Its instances are looked up once: a search of the
 * whole tree after every page would cost more than the pages themselves.
 */
interface ListInstances {
  flash: ReactTestInstance;
  /** The scroll view that the device reports layout and scrolling to. */
  scroller: ReactTestInstance;
}
let list: ListInstances | undefined;
export const listData = () => (list?.flash.props.data ?? []) as unknown[];

/** The row views the list holds (drawn rows and the ones kept for reuse). */
export const mountedRows = () => screen.queryAllByTestId(/^record-row-\d+$/).length;

/** Lets the list's deferred work run: its layout passes draw rows too. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await turn();
  }
}

function openList(onRender: ProfilerOnRenderCallback) {
  return render(
    <Profiler id="record-list" onRender={onRender}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/search_template_screen" component={tabRoutes['/search_template_screen']} initialParams={listArguments()} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Profiler>,
  );
}

export interface Paging {
  /** Called for every commit of the screen's tree. */
  onRender?: ProfilerOnRenderCallback;
  /** Called before each fling to the end. */
  beforeAppend?: () => void;
  /** Called once the page has come in and the list has settled, with the rows it holds. */
  afterAppend?: (rows: number) => void | Promise<void>;
  /** Called at the end, before the list is closed. */
  atEnd?: () => void | Promise<void>;
}

/** Opens the list and pages it up to `rows`; then closes it. */
export async function growList(rows: number, paging: Paging = {}) {
  const view = openList(paging.onRender ?? (() => undefined));
  while (screen.UNSAFE_queryAllByType(FlashList).length === 0) await turn();
  list = { flash: screen.UNSAFE_getByType(FlashList), scroller: screen.getByTestId('search-template-list') };
  await settle();
  while (listData().length < rows) {
    const before = listData().length;
    drawnRows.length = 0;
    paging.beforeAppend?.();
    scrollToEnd(before);
    while (listData().length === before) await turn();
    await settle();
    await paging.afterAppend?.(listData().length);
  }
  await paging.atEnd?.();
  view.unmount();
  list = undefined;
}

