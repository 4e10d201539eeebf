/*
 * Renders the shortcut grid and checks it through test IDs, roles and styles: what the icon box
 * holds, how it is coloured, what a tap reports, and how the grid sizes itself for few, very many
 * and narrow cells. Items come from one helper that fills in defaults, so a test names just the
 * fields it is about. The sizing tests work from the window's dimensions, and the last one
 * replaces those dimensions and has to put them back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { GRIAL_ICONS_FILL } from '../../icons/HelperGrialIconsLine';
import { AppColors } from '../../theme/AppColors';
import { GridViewBuilder } from '../GridViewBuilder';
import type { GridViewBuilderItem } from '../GridViewBuilderItem';
import { HOME_GLYPH, PNG_DATA_URI } from '../testing/fixtures';

/**
 * The spread comes last, so a field passed as undefined still replaces its default: `item({ icon:
 * undefined })` really has no icon.
 */
const item = (fields: Partial<GridViewBuilderItem<string>>): GridViewBuilderItem<string> => ({
  title: 'Leave',
  icon: 'home',
  iconType: 'font',
  color: '#28A745',
  ...fields,
});

describe('GridViewBuilder icon rule', () => {
  it.each([
    ['an icon name', { icon: 'home', iconType: 'font' }, 'glyph'],
    ['an icon name in other case', { icon: ' HOME ', iconType: 'anything' }, 'glyph'],
    ['an absent type', { icon: 'home', iconType: undefined as unknown as string }, 'glyph'],
    ['"profile", which grids treat as a name', { icon: 'home', iconType: 'profile' }, 'glyph'],
    ['an empty type', { icon: 'home', iconType: '' }, 'box only'],
    ['an unknown icon name', { icon: 'noSuchIcon', iconType: 'font' }, 'box only'],
    ['an image without a picture', { icon: '', iconType: 'image' }, 'box only'],
    ['an image that is a web address', { icon: 'https://server/a.png', iconType: 'image' }, 'box only'],
    ['an image data address', { icon: PNG_DATA_URI, iconType: 'image' }, 'picture'],
  ])('%s shows %s', (_case, fields, shown) => {
    render(<GridViewBuilder items={[item(fields)]} />);
    const box = screen.getByTestId('icon-box');
    // The box keeps its size and colour even when its icon can't be drawn.
    expect(box).toHaveStyle({ width: 38, height: 38, backgroundColor: '#28A745' });
    // Each comparison checks presence and absence alike. For "box only" both right-hand sides are
    // false, so neither a glyph nor a picture may appear.
    expect(within(box).queryByTestId('icon-glyph') !== null).toBe(shown === 'glyph');
    expect(within(box).queryByTestId('icon-picture') !== null).toBe(shown === 'picture');
  });

  it('draws a glyph white in the filled icon font at the headline3 size', () => {
    render(<GridViewBuilder items={[item({})]} />);
    const glyph = screen.getByTestId('icon-glyph');
    expect(glyph).toHaveTextContent(HOME_GLYPH);
    // The size is written out instead of read from the theme, so changing headline3 fails here.
    expect(glyph).toHaveStyle({ fontFamily: GRIAL_ICONS_FILL, fontSize: 28, color: '#FFFFFF' });
  });

  it('has no icon box when the icon is absent', () => {
    render(<GridViewBuilder items={[item({ icon: undefined })]} />);
    expect(screen.queryByTestId('icon-box')).toBeNull();
    expect(screen.getByText('Leave')).toBeOnTheScreen();
  });
});

describe('GridViewBuilder colour rule', () => {
  // Lower-case digits are accepted and come out in upper case. A missing "#", a digit too few or a
  // letter beyond F gives the accent colour.
  it.each([
    ['#28a745', '#28A745'],
    ['#28A745', '#28A745'],
    ['28A745', AppColors.accent],
    ['#28A74', AppColors.accent],
    ['#28G745', AppColors.accent],
    ['', AppColors.accent],
  ])('colour text %j fills the box with %s', (color, fill) => {
    render(<GridViewBuilder items={[item({ color })]} />);
    expect(screen.getByTestId('icon-box')).toHaveStyle({ backgroundColor: fill });
  });
});

describe('GridViewBuilder taps', () => {
  // Claims carries no `data`: the tap must report the whole item whether or not it has an entry.
  const items = [item({ title: 'Leave', data: 'leave' }), item({ title: 'Payslip', data: 'payslip' }), item({ title: 'Claims' })];

  it.each([
    ['Leave', 0],
    ['Payslip', 1],
    ['Claims', 2],
  ])('tapping %s reports index %d and its item', (title, index) => {
    const onTap = jest.fn();
    render(<GridViewBuilder items={items} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(index, items[index]);
  });

  it('offers nothing to tap without a tap handler', () => {
    render(<GridViewBuilder items={items} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Shows that the cells were drawn, so the zero buttons above are not those of an empty screen.
    expect(screen.getByText('Payslip')).toBeOnTheScreen();
  });

  it('cuts a long title at two lines', () => {
    render(<GridViewBuilder items={[item({ title: 'A very long shortcut title' })]} />);
    // The test renderer lays out no text, so the props that ask for the cut are checked instead of
    // the cut itself.
    expect(screen.getByText('A very long shortcut title').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});

describe('GridViewBuilder with as many shortcuts as the server sends', () => {
  const shortcuts = (count: number) => Array.from({ length: count }, (_, index) => item({ title: `Shortcut ${index}` }));
  // Looked up at each call, so it reads the grid as it stands after the latest render or layout
  // event.
  const grid = () => screen.getByTestId('grid-view');

  /** A row's height: half the grid's width inside its padding, at the cell's width-to-height ratio. */
  function rowHeight() {
    const { width, height } = Dimensions.get('window');
    // The 8 is the grid's padding of 4 on both sides. In a 750 by 1334 window a row is 371 /
    // 3.373, about 110 high. The grid's minimum row height is left out, so this holds just for
    // windows whose rows exceed it.
    return (width - 8) / 2 / (width / (height / 6));
  }

  it('is as tall as its rows and still while they fit', () => {
    render(<GridViewBuilder items={shortcuts(3)} />);
    // Three shortcuts need two rows, the second half empty. By the ratio a row is just under a
    // twelfth of the screen's height, so two stay well below the half at which scrolling starts.
    expect(grid()).toHaveStyle({ height: 2 * rowHeight() });
    expect(grid().props.scrollEnabled).toBe(false);
    expect(screen.getAllByText(/^Shortcut \d$/)).toHaveLength(3);
  });

  it('draws only the first of 100,000 shortcuts, two a row, in a grid half the screen high that scrolls; a tap answers', () => {
    const items = shortcuts(100_000);
    const onTap = jest.fn();
    render(<GridViewBuilder items={items} onTap={onTap} />);

    expect(grid()).toHaveStyle({ height: Dimensions.get('window').height / 2 });
    expect(grid().props.scrollEnabled).toBe(true);
    const drawn = screen.getAllByRole('button');
    // The bounds are loose on purpose of the count: more than one row must be drawn, yet far fewer
    // than the 50,000 there are, whatever batch size the list uses.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByText('Shortcut 99999')).toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);

    // Shortcut 3 is the second cell of the second row, so this also shows that the index counts
    // cells and not rows.
    fireEvent.press(screen.getByRole('button', { name: 'Shortcut 3' }));
    expect(onTap).toHaveBeenCalledWith(3, items[3]);
  });

  it('keeps each cell a full touch target on a 320 by 640 screen, inside a card narrower than the screen', () => {
    // `useWindowDimensions` reads its size through `Dimensions.get`, so the grid sees this screen
    // too.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    try {
      render(<GridViewBuilder items={shortcuts(4)} onTap={jest.fn()} />);
      // Until this event the grid takes itself to be 320 wide, where the ratio alone gives (320 -
      // 8) / 2 / 3 = 52, exactly the minimum. Without the narrower 288 the test would pass even if
      // the minimum were gone.
      fireEvent(grid(), 'layout', { nativeEvent: { layout: { width: 288, height: 100 } } });
      // The screen's ratio alone would give rows of (288 - 8) / 2 / 3 = 46.7: cells of 38.7 inside
      // their 4-point padding. Two rows of cells of 44 and more are 2 × 52 high.
      expect(StyleSheet.flatten(grid().props.style).height).toBeGreaterThanOrEqual(2 * (44 + 8));
    } finally {
      // Runs even when an expectation fails, so the replaced screen size can't leak into later
      // tests.
      jest.restoreAllMocks();
    }
  });
});
