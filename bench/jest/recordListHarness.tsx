// The record list screen with its service and a local company server, paged by pages of ten as a
// user's flings would page it, for the measurements in this folder.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList, VirtualizedList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { tabRoutes } from '../../src/app/tabs/tabRoutes';
import { listArguments } from '../../src/screens/searchTemplate/testing/renderRecordList';
import { drawnRows } from './drawnRows';

export const PAGE = 10;
const VIEWPORT = 800;
const ROW_HEIGHT = 64;


const Stack = createNativeStackNavigator<ParamListBase>();

const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The list's frame and content as a device would report them, then a fling to the end. */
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
  flat: ReactTestInstance;
  /** The scroll view that the device reports layout and scrolling to. */
  scroller: ReactTestInstance;
  cells: { _onCellLayout(event: object, cellKey: string, index: number): void; _cellRefs: Record<string, unknown> };
}
let list: ListInstances | undefined;
export const listData = () => (list?.flat.props.data ?? []) as unknown[];

/** Reports each newly drawn row's frame as a device would, so the list can window its rows. */
const laidOut = new Set<string>();
function layOutRows() {
  const fresh = drawnRows.filter((label) => !laidOut.has(label));
  if (!list || fresh.length === 0) return;
  const { cells } = list;
  act(() => {
    for (const label of fresh) {
      laidOut.add(label);
      const n = Number(label.slice('Record '.length));
      const layout = { x: 0, y: (n - 1) * ROW_HEIGHT, width: 400, height: ROW_HEIGHT };
      cells._onCellLayout({ nativeEvent: { layout } }, `${n - 1}:${n}`, n - 1);
    }
  });
}

export const mountedRows = () => Object.values(list?.cells._cellRefs ?? {}).filter(Boolean).length;

/** Lets the list's deferred batches run: they draw rows too. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await turn();
    layOutRows();
  }
}

function openList(onRender: ProfilerOnRenderCallback) {
  laidOut.clear();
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
  while (screen.UNSAFE_queryAllByType(FlatList).length === 0) await turn();
  list = {
    flat: screen.UNSAFE_getByType(FlatList),
    scroller: screen.getByTestId('search-template-list'),
    cells: screen.UNSAFE_getByType(VirtualizedList).instance as ListInstances['cells'],
  };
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

