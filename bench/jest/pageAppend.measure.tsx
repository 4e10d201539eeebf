/** @jest-environment node */
// The record list grows by pages of 10 through the real screen, its service and a local company
// server; React's Profiler times every commit and a counting stand-in for the row's cells tells
// which rows were drawn. Writes its samples to the file named by PAGE_APPEND_OUT.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Profiler, type ComponentProps } from 'react';
import { FlatList, VirtualizedList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { bindTestFrame } from '../../jest/frame';
import { tabRoutes } from '../../src/app/tabs/tabRoutes';
import { AppConfig } from '../../src/models/AppConfig';
import { getSharedPreferences } from '../../src/platform/preferences';
import { RecordListServer } from '../../src/screens/searchTemplate/testing/recordListServer';
import { listArguments } from '../../src/screens/searchTemplate/testing/renderRecordList';

const drawnRows: string[] = [];

jest.mock('../../src/components/searchTemplate/SearchTemplateCell', () => {
  const actual = jest.requireActual('../../src/components/searchTemplate/SearchTemplateCell');
  // Each row's first cell carries its record's label, "Record n": one draw of it is one row drawn.
  function CountingCell(props: ComponentProps<typeof actual.SearchTemplateCell>) {
    const label = props.cell.label as string | undefined;
    if (label?.startsWith('Record ')) drawnRows.push(label);
    return actual.SearchTemplateCell(props);
  }
  return { ...actual, SearchTemplateCell: CountingCell };
});

const SIZES = (process.env.PAGE_APPEND_SIZES ?? '100,1000,3000').split(',').map(Number);
/** Appends timed at each size: the ones that bring the list up to it. */
const SAMPLED_APPENDS = 10;
const WARM_UP_ROWS = 300;
const PAGE = 10;
const VIEWPORT = 800;
const ROW_HEIGHT = 64;

const Stack = createNativeStackNavigator<ParamListBase>();
let commitMs = 0;
let commits = 0;
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  commitMs += actualDuration;
  commits += 1;
};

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
const listData = () => (list?.flat.props.data ?? []) as unknown[];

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

const mountedRows = () => Object.values(list?.cells._cellRefs ?? {}).filter(Boolean).length;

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

interface Sample {
  size: number;
  rowsDrawn: number[];
  commitMs: number[];
  commits: number[];
  rowsMounted: number;
}

function openList() {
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

/** Opens the list and pages it up to `rows`, handing each append's figures to `record`. */
async function growList(rows: number, record: (size: number) => void) {
  const view = openList();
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
    commitMs = 0;
    commits = 0;
    scrollToEnd(before);
    while (listData().length === before) await turn();
    await settle();
    record(listData().length);
  }
  view.unmount();
  list = undefined;
}

it('appends pages of ten up to the largest size', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'Date'] });
  const server = await RecordListServer.start();
  const largest = Math.max(...SIZES);
  server.total = largest;
  try {
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
    await (await getSharedPreferences()).setString('company_id', server.companyId);
    // A first list warms the JIT, so the small sizes are not timed on cold code.
    await growList(WARM_UP_ROWS, () => undefined);

    const samples: Sample[] = SIZES.map((size) => ({ size, rowsDrawn: [], commitMs: [], commits: [], rowsMounted: 0 }));
    await growList(largest, (after) => {
      const sample = samples.find((s) => after <= s.size && after > s.size - SAMPLED_APPENDS * PAGE);
      if (!sample) return;
      sample.rowsDrawn.push(drawnRows.length);
      sample.commitMs.push(commitMs);
      sample.commits.push(commits);
      sample.rowsMounted = mountedRows();
    });
    fs.writeFileSync(process.env.PAGE_APPEND_OUT ?? '/dev/stdout', JSON.stringify(samples));
  } finally {
    await server.stop();
    jest.useRealTimers();
  }
});
