/*
 * Checks the text styles of cells and the record list that draws them, from dividers and taps to
 * the progress row, the scroll position and the reuse of rows. The real FlashList runs on fixed
 * measurements, and the real cell sits inside a wrapper that counts its drawings and mounts. Those
 * two counters are shared by the whole suite and cleared before each test. List tests go through
 * `renderList`, which needs fake timers in place, because it runs the pending frame after every
 * render before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SearchTemplateModelResponse } from '../../../models/SearchTemplateModelResponse';
import { FontSizeTheme } from '../../theme/FontSizeTheme';
import { ListViewSearchTemplate } from '../ListViewSearchTemplate';
import { ScrollController } from '../ScrollController';
import { _style } from '../searchTemplateStyle';

/**
 * Holds the label of each cell in the order drawn, redraws included, so a test can name the rows
 * that a change touched.
 */
const renderedCells: string[] = [];
let mountedCells = 0;

// Counts every drawing of a cell, to see which rows a change redraws, and every new cell view.
jest.mock('../SearchTemplateCell', () => {
  const actual = jest.requireActual('../SearchTemplateCell');
  const { useEffect } = jest.requireActual('react');
  return {
    SearchTemplateCell: (props: { cell: { label?: string } }) => {
      renderedCells.push(props.cell.label ?? '');
      // The empty dependency list runs this once per mount. A reused cell that gets another record
      // adds to `renderedCells` but not to `mountedCells`, which is how reuse is told apart from a
      // new view.
      useEffect(() => {
        mountedCells += 1;
      }, []);
      // The real cell is called as a plain function, so its own output stays in the tree for the
      // tests that look at text, widths and styles.
      return actual.SearchTemplateCell(props);
    },
  };
});

// The test renderer lays nothing out: the list is 900 high and every row 100, as a phone reports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // With rows of 100, the frame of 900 holds nine of them and row n starts at offset n × 100; the
  // scrolling test at the end counts on this.
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

beforeEach(() => {
  // Emptied in place, since the mocked cell keeps pushing to this same array.
  renderedCells.length = 0;
  mountedCells = 0;
});

describe('_style', () => {
  it('gives headline3 at normal weight in opaque red for "H3", not bold, "#FF0000"', () => {
    expect(_style('H3', false, '#FF0000')).toEqual({ fontSize: FontSizeTheme.headline3, fontWeight: '400', color: '#FF0000' });
  });

  it.each([
    ['H1', FontSizeTheme.headline1],
    ['H2', FontSizeTheme.headline2],
    ['H4', FontSizeTheme.headline4],
    ['H5', FontSizeTheme.headline5],
    ['H6', FontSizeTheme.headline6],
    ['H7', FontSizeTheme.headline7],
  ])('gives the headline of "%s", bold', (name, fontSize) => {
    // The three-digit code '#0f0' is accepted too, and comes back as six digits in capitals.
    expect(_style(name, true, '#0f0')).toEqual({ fontSize, fontWeight: '700', color: '#00FF00' });
  });

  // 'toString' is a name every plain object inherits. Without the own-property check in `_style`,
  // the lookup would find that inherited function and call it as a headline. 'h3' shows that case
  // matters.
  it.each([['H8'], [''], ['h3'], [undefined], ['toString']])('gives no style for the name %p, whatever the weight and colour', (name) => {
    expect(_style(name, true, '#FF0000')).toBeUndefined();
  });

  // Among these are a code without its '#', one with five digits and one with letters outside the
  // hexadecimal range. The style itself is still given; just its colour falls back.
  it.each([['FF0000'], ['#FF000'], [''], [undefined], ['#GG0000']])('draws black for the colour code %p', (code) => {
    expect(_style('H5', false, code)?.color).toBe('#000000');
  });

  // `toBe` compares identity, so an equal copy would fail. The weight is part of the cache key,
  // which keeps the bold and normal styles of one colour apart.
  it('makes each distinct style once', () => {
    expect(_style('H4', true, '#123456')).toBe(_style('H4', true, '#123456'));
    expect(_style('H4', true, '#123456')).not.toBe(_style('H4', false, '#123456'));
  });
});

/**
 * Records are made through `fromJson`, so cells are written with the server's key names, such as
 * `label_text_style`, and not with the model's property names.
 */
function row(id: number, cells: object[] = [{ label: `Label ${id}`, data: `Value ${id}` }], detailUrl?: string) {
  return SearchTemplateModelResponse.fromJson({ id, detail_url: detailUrl, data: cells });
}

/**
 * Ids run on from `from`: `rows(6, 3)` gives records 6, 7 and 8. Each call makes new record
 * objects, which matters wherever a test depends on rows not being redrawn.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/** The list finishes its first layout on the next animation frame, on the fake clock. */
const nextFrame = () => act(() => jest.runOnlyPendingTimers());

function renderList(props: Partial<Parameters<typeof ListViewSearchTemplate>[0]> = {}) {
  const all = { records: rows(1, 3), totalRecords: 3, isLoadingMore: false, scrollController: new ScrollController(), ...props };
  const view = render(<ListViewSearchTemplate {...all} />);
  nextFrame();
  return {
    ...view,
    // `next` is laid over the props of the first render, not over those of the previous rerender.
    // A prop set in one rerender and left out of the following one goes back to its first value.
    rerenderWith: (next: Partial<typeof all>) => {
      view.rerender(<ListViewSearchTemplate {...all} {...next} />);
      nextFrame();
    },
  };
}

describe('ListViewSearchTemplate', () => {
  // `nextFrame` runs timers on the fake clock, so this has to be in place before `renderList` is
  // called.
  beforeEach(() => jest.useFakeTimers());

  // The full dividers are the one above the first row and the one below the last, whatever the
  // count. Indented ones stand between rows, so three rows have two and a single row has none.
  it.each([
    [1, 2, 0],
    [3, 2, 2],
  ])('frames %i rows with %i full dividers and %i indented ones', (count, full, indented) => {
    renderList({ records: rows(1, count) });
    expect(screen.getAllByTestId('divider-full')).toHaveLength(full);
    // `queryAll` gives an empty array where `getAll` would throw, which the case of zero indented
    // dividers needs.
    expect(screen.queryAllByTestId('divider-indented')).toHaveLength(indented);
  });

  it('lays rows out with 15 across and 10 down around the cells, dividers of 1, the indented one by 15', () => {
    renderList({ records: rows(1, 2) });
    const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};
    expect(screen.getAllByTestId('record-row-cells').map(flat)).toEqual(
      Array(2).fill(expect.objectContaining({ paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'space-evenly', alignItems: 'flex-start' })),
    );
    expect(screen.getAllByTestId('divider-full').map(flat)).toEqual(Array(2).fill(expect.objectContaining({ height: 1 })));
    expect(screen.getAllByTestId('divider-full').map((divider) => flat(divider).marginLeft)).toEqual([undefined, undefined]);
    expect(flat(screen.getByTestId('divider-indented'))).toMatchObject({ height: 1, marginLeft: 15 });
  });

  it('gives a label a third of the screen beside its value, and the screen less 35 when it stands alone', () => {
    // Cells take their width from the window, not from the 400 of the mocked measurements, so the
    // expected values are worked out from the same source.
    const { width } = Dimensions.get('window');
    renderList({ records: [row(1, [{ label: 'Section', data: '' }, { label: 'Status', data: 'Approved' }])] });
    expect(StyleSheet.flatten(screen.getByTestId('cell-label-only').props.style).width).toBe(width - 35);
    // The label's text is its own box.
    expect(StyleSheet.flatten(screen.getByText('Status').props.style).width).toBe(width / 3);
  });

  it('shows the label alone across the line for an empty value, label and value otherwise', () => {
    renderList({
      records: [row(1, [{ label: 'Section', data: '' }, { label: 'Status', data: 'Approved' }, { label: 'Days', data: 2 }])],
    });
    expect(screen.getByTestId('cell-label-only')).toHaveTextContent('Section');
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    // A value that is not text leaves its place empty.
    expect(screen.queryByText('2')).toBeNull();
  });

  it('draws label and value in the styles their cell names', () => {
    renderList({
      records: [
        row(1, [
          { label: 'Status', label_text_style: 'H6', is_label_bold: true, label_color: '#757575', data: 'Approved', data_text_style: 'H9', data_color: '#28A745' },
        ]),
      ],
    });
    const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
    expect(flat('Status')).toMatchObject({ fontSize: FontSizeTheme.headline6, fontWeight: '700', color: '#757575' });
    // 'H9' names no headline, so `_style` gives no style at all and the `data_color` beside it is
    // dropped as well.
    expect(flat('Approved').color).toBeUndefined();
    expect(flat('Approved').fontSize).toBeUndefined();
  });

  // The total is compared with the page size of 10: 10 > 10 is false, while 11 > 10 puts the
  // indicator on the row at index 9. Loading moves it to -1, which matches no row.
  it.each([
    ['no progress row for 10 records of 10', 10, 10, false, false],
    ['a progress row under the last of 10 records of 11', 10, 11, false, true],
    ['no progress row for 10 records of 11 while the next page loads', 10, 11, true, false],
  ])('shows %s', (_case, count, totalRecords, isLoadingMore, shown) => {
    renderList({ records: rows(1, count), totalRecords, isLoadingMore });
    const progress = screen.queryByTestId('more-rows-progress');
    expect(progress !== null).toBe(shown);
    if (progress) expect(screen.getByTestId(`record-row-${count - 1}`)).toContainElement(progress);
  });

  it('reports a tap with the row position and record; without a handler rows ignore taps', () => {
    const onItemTap = jest.fn();
    const records = rows(1, 3);
    const { rerenderWith } = renderList({ records, onItemTap });
    fireEvent.press(screen.getByText('Value 2'));
    // The position counts from zero, so the record with id 2 is reported as 1.
    expect(onItemTap).toHaveBeenCalledWith(1, records[1]);
    // Dropping the handler changes the row builder, so rows already drawn are built again, now as
    // plain views without the button role.
    rerenderWith({ onItemTap: undefined });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws only the new rows when a page is appended', () => {
    const onItemTap = jest.fn();
    const first = rows(1, 5);
    const { rerenderWith } = renderList({ records: first, totalRecords: 8, onItemTap });
    renderedCells.length = 0;
    // The first five records are carried over as the same objects. Rows are memoised on their
    // props, so fresh but equal records would redraw them and fail the check below.
    const second = [...first, ...rows(6, 3)];
    rerenderWith({ records: second, totalRecords: 8, onItemTap });
    expect(renderedCells).toEqual(['Label 6', 'Label 7', 'Label 8']);

    // With more pages to come, the former last row is drawn again only to hand the progress row on.
    rerenderWith({ records: second, totalRecords: 20, onItemTap });
    // Cleared after the rerender above, because raising the total to 20 already redraws row 8 to
    // give it the indicator.
    renderedCells.length = 0;
    // The indicator moves from index 7 to 9: 'Label 8' is redrawn to lose it, while 'Label 10'
    // reads the new position in its first drawing and needs no second one.
    rerenderWith({ records: [...second, ...rows(9, 2)], totalRecords: 20, onItemTap });
    // The former last row hears of the move once the new rows are in, so it may come last.
    expect([...renderedCells].sort()).toEqual(['Label 10', 'Label 8', 'Label 9']);
  });

  it('hands the list the same row builder for every page, so the cells it holds are not built again', () => {
    const onItemTap = jest.fn();
    const first = rows(1, 10);
    const { rerenderWith } = renderList({ records: first, totalRecords: 30, onItemTap });
    // What each cell of the list is given: when it changes, every cell held is built again.
    const cellProps = () => {
      const { renderItem, extraData } = screen.UNSAFE_getByType(FlashList).props;
      return { renderItem, extraData };
    };
    const before = cellProps();
    rerenderWith({ records: first, totalRecords: 30, isLoadingMore: true, onItemTap });
    rerenderWith({ records: [...first, ...rows(11, 10)], totalRecords: 30, onItemTap });
    // The builder depends on the tap handler and on the `ProgressRow` kept in state, so the same
    // `onItemTap` must be passed throughout for this to hold.
    expect(cellProps().renderItem).toBe(before.renderItem);
    // The list sets no `extraData`, so both sides are undefined; a value that changed with the
    // pages would be caught here.
    expect(cellProps().extraData).toBe(before.extraData);
  });

  it('moves the progress row along as pages load, in rows already drawn as well as new ones', () => {
    // Few rows, so the test renderer draws them all at once.
    const first = rows(1, 4);
    const { rerenderWith } = renderList({ records: first, totalRecords: 25 });
    const progressIn = () =>
      screen.queryAllByTestId(/^record-row-\d+$/).filter((row) => row.findAllByProps({ testID: 'more-rows-progress' }).length > 0);
    expect(progressIn().map((row) => row.props.testID)).toEqual(['record-row-3']);

    rerenderWith({ records: first, totalRecords: 25, isLoadingMore: true });
    // The records are unchanged, so the memoised rows get no new props. The indicator goes away
    // because the list notifies its rows and row 3 finds that it is no longer the one.
    expect(screen.queryByTestId('more-rows-progress')).toBeNull();

    rerenderWith({ records: [...first, ...rows(5, 4)], totalRecords: 25, isLoadingMore: false });
    expect(progressIn().map((row) => row.props.testID)).toEqual(['record-row-7']);

    // A list that fits in one page has nothing more to come.
    rerenderWith({ records: [...first, ...rows(5, 4)], totalRecords: 8 });
    expect(screen.queryByTestId('more-rows-progress')).toBeNull();
  });

  it('tells its scroll controller where it is, so the owner sees the end', () => {
    const scrollController = new ScrollController();
    renderList({ scrollController });
    // The content can scroll by 1000 - 600 = 400. At 300 there are 100 left, at 400 none, which is
    // within the tolerance of 1.
    const at = (y: number) =>
      fireEvent.scroll(screen.getByTestId('search-template-list'), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
      });
    at(300);
    expect(scrollController.isAtEnd).toBe(false);
    at(400);
    expect(scrollController.isAtEnd).toBe(true);
  });

  it('tells its scroll controller when its rows end within its frame, once both are laid out', () => {
    const scrollController = new ScrollController();
    renderList({ scrollController });
    const list = screen.getByTestId('search-template-list');
    // Before layout both the offset and the scroll extent are 0, which would pass for the end;
    // `isMeasured` holds the answer back until both heights are known.
    expect(scrollController.isAtEnd).toBe(false);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1200 } } });
    expect(scrollController.isAtEnd).toBe(false);
    fireEvent(list, 'contentSizeChange', 400, 500);
    // Content of 500 in a frame of 1200 gives a negative extent, which is raised to 0, so the end
    // is on the screen without any scrolling. At 1500 there are 300 left to scroll.
    expect(scrollController.isAtEnd).toBe(true);
    fireEvent(list, 'contentSizeChange', 400, 1500);
    expect(scrollController.isAtEnd).toBe(false);
  });

  it('draws a screenful of rows and a short way beyond, and reuses them as the list scrolls', () => {
    renderList({ records: rows(1, 500), totalRecords: 500 });
    const drawn = () => screen.queryAllByTestId(/^record-row-\d+$/).map((row) => Number(String(row.props.testID).slice('record-row-'.length)));
    expect(drawn()).toContain(0);
    // Nine rows fill the frame; the limit of 15 leaves room for the few drawn beyond it.
    expect(drawn().length).toBeLessThanOrEqual(15);
    const cellsAtStart = mountedCells;

    // A fling to the middle: rows there are drawn in the views of the rows scrolled away.
    act(() => {
      fireEvent.scroll(screen.getByTestId('search-template-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 25_000 }, contentSize: { width: 400, height: 50_000 }, layoutMeasurement: { width: 400, height: 900 } },
      });
    });
    nextFrame();
    // Offset 25,000 puts row 250 at the top, so row 252 lies well inside the frame.
    expect(drawn()).toContain(252);
    expect(drawn()).not.toContain(0);
    expect(drawn().length).toBeLessThanOrEqual(15);
    // No new cell was mounted, although other records are now shown. Each row here has one cell,
    // keyed by its position, so a reused row updates that cell in place.
    expect(mountedCells).toBe(cellsAtStart);
  });
});
