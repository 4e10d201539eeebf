/*
 * Checks the divided list from the outside: the order of dividers and rows, the leading and
 * trailing parts chosen for each kind of item, taps, the scroll settings and the drawing of very
 * long lists. Items come from `row`, which needs just a title, and `layout` reduces the rendered
 * tree to a list of test IDs so that the order can be compared as plain text. No test passes a
 * pull-to-refresh option, so the scroll settings are seen without one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';
import { GRIAL_ICONS_FILL } from '../../icons/HelperGrialIconsLine';
import { AppColors } from '../../theme/AppColors';
import { ListViewSepListTile } from '../ListViewSepListTile';
import { NAVIGATE_NEXT, type ListViewSepListTileItem } from '../ListViewSepListTileItem';
import { glyph, HOME_GLYPH, PNG_DATA_URI } from '../testing/fixtures';

const row = (title: string, fields: Partial<ListViewSepListTileItem> = {}): ListViewSepListTileItem => ({ title, ...fields });

/**
 * Derived from a query's return type, which spares an import from the test renderer's own types.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The dividers and rows in the order they are drawn. */
function layout(): string[] {
  // The search meets both components and the host elements they render, and a `testID` handed down
  // appears on each of them. Keeping only nodes whose type is a string counts every divider and
  // row once, and the depth-first walk yields them in drawing order.
  const list = screen.UNSAFE_getByType(ScrollView);
  return list
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && /^(divider-|row-)/.test(node.props.testID ?? ''))
    .map((node: ReactTestInstance) => node.props.testID as string);
}

describe('ListViewSepListTile dividers', () => {
  // An empty list has no frame at all. Otherwise n rows come with n + 1 dividers: two full ones
  // outside and n - 1 indented ones between, so three rows give 2 + 2.
  it.each([
    [[], []],
    [['Version'], ['divider-full', 'row-0', 'divider-full']],
    [
      ['Version', 'API version', 'Language'],
      ['divider-full', 'row-0', 'divider-indented', 'row-1', 'divider-indented', 'row-2', 'divider-full'],
    ],
  ])('rows %j are laid out as %j', (titles, expected) => {
    render(<ListViewSepListTile items={titles.map((title) => row(title))} />);
    expect(layout()).toEqual(expected);
  });

  it('indents the dividers between rows by 15', () => {
    render(<ListViewSepListTile items={[row('A'), row('B')]} />);
    // `getByTestId` throws on more than one match, so this also proves that two rows have a single
    // divider between them.
    expect(screen.getByTestId('divider-indented')).toHaveStyle({ marginLeft: 15, height: 1 });
    screen.getAllByTestId('divider-full').forEach((divider) => expect(divider).toHaveStyle({ height: 1 }));
  });
});

describe('ListViewSepListTile leading part', () => {
  // An empty `icon` counts as present and keeps its box; only an undefined one removes it, as a
  // later test shows. The cases without `iconType` expect a glyph, those with an empty one do not.
  it.each([
    ['an icon name', { icon: 'home', iconType: 'font' }, 'glyph'],
    ['an absent type', { icon: 'home' }, 'glyph'],
    ['an empty type', { icon: 'home', iconType: '' }, 'box only'],
    ['an unknown icon name', { icon: 'noSuchIcon' }, 'box only'],
    ['an image that is not a data address', { icon: 'photo.png', iconType: 'image' }, 'box only'],
    ['an empty image', { icon: '', iconType: 'image' }, 'box only'],
    ['an image data address', { icon: PNG_DATA_URI, iconType: 'image' }, 'picture'],
  ])('%s shows %s in a 28 by 28 coloured box', (_case, fields, shown) => {
    render(<ListViewSepListTile items={[row('Leave', { color: '#28a745', ...fields })]} />);
    const box = screen.getByTestId('icon-box');
    // The code is given in lower case and expected in upper case, so the fill must have passed
    // through the colour conversion.
    expect(box).toHaveStyle({ width: 28, height: 28, backgroundColor: '#28A745' });
    expect(within(box).queryByTestId('icon-glyph') !== null).toBe(shown === 'glyph');
    expect(within(box).queryByTestId('icon-picture') !== null).toBe(shown === 'picture');
  });

  it('draws a glyph white in the filled icon font at the headline5 size', () => {
    render(<ListViewSepListTile items={[row('Home', { icon: 'Home', iconType: 'font' })]} />);
    const drawn = screen.getByTestId('icon-glyph');
    expect(drawn).toHaveTextContent(HOME_GLYPH);
    expect(drawn).toHaveStyle({ fontFamily: GRIAL_ICONS_FILL, fontSize: 18, color: '#FFFFFF' });
  });

  // The last code has five digits after the hash, one short of a full colour.
  it.each([undefined, '', 'not-a-colour', '#12345'])('colour text %j gives the accent colour', (color) => {
    render(<ListViewSepListTile items={[row('Leave', { icon: 'home', color })]} />);
    expect(screen.getByTestId('icon-box')).toHaveStyle({ backgroundColor: AppColors.accent });
  });

  it('has no leading part when the icon is absent', () => {
    render(<ListViewSepListTile items={[row('Version')]} />);
    expect(screen.queryByTestId('icon-box')).toBeNull();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });
});

describe('ListViewSepListTile profile rows', () => {
  // An empty or non-data photo must still fill the place with the default picture rather than
  // leave it out. A radius of 24 is half of 48, which makes the square a circle.
  it.each([
    ['an empty photo', '', 'default'],
    ['a photo that is a web address', 'https://server/me.png', 'default'],
    ['a photo data address', PNG_DATA_URI, 'photo'],
  ])('with %s show a 48 by 48 round %s picture and no box', (_case, icon, shown) => {
    render(<ListViewSepListTile items={[row('Dara', { icon, iconType: 'profile' })]} />);
    expect(screen.getByTestId('profile-photo')).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
    expect(screen.queryByTestId('icon-box')).toBeNull();
    expect(screen.queryByTestId('default-profile-user') !== null).toBe(shown === 'default');
    // Counting `Image` components separates the two outcomes: one for a real photo, none for the
    // default.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(shown === 'photo' ? 1 : 0);
  });
});

describe('ListViewSepListTile title and trailing part', () => {
  it('draws the title bold, in the title colour when one is given', () => {
    // The second row has no title colour, so it shows that boldness does not depend on one being
    // given.
    render(<ListViewSepListTile items={[row('Log out', { titleColor: AppColors.error }), row('Version')]} />);
    expect(screen.getByText('Log out')).toHaveStyle({ fontWeight: 'bold', color: AppColors.error });
    expect(screen.getByText('Version')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('shows the chevron for the navigate-next system icon', () => {
    render(<ListViewSepListTile items={[row('Privacy policy', { trailing: NAVIGATE_NEXT })]} />);
    expect(screen.getByTestId('chevron')).toBeOnTheScreen();
  });

  it('shows a trailing text as a glyph when the icon type is "icon"', () => {
    const logOut = glyph(0xe98f);
    // The item has no `icon`, so the type "icon" here affects the trailing part alone.
    render(
      <ListViewSepListTile items={[row('Log out', { trailing: logOut, iconType: 'icon', trailingColor: AppColors.error })]} />,
    );
    expect(screen.getByTestId('trailing-glyph')).toHaveTextContent(logOut);
    expect(screen.getByTestId('trailing-glyph')).toHaveStyle({ fontFamily: GRIAL_ICONS_FILL, fontSize: 18, color: AppColors.error });
  });

  it('shows any other trailing text as plain text', () => {
    // With no `iconType` the text must not be drawn in the icon font, where ordinary letters could
    // come out as other shapes or none.
    render(<ListViewSepListTile items={[row('Language', { trailing: 'KM' })]} />);
    expect(screen.getByText('KM')).toBeOnTheScreen();
    expect(screen.queryByTestId('trailing-glyph')).toBeNull();
  });

  it('shows nothing at the end when there is no trailing part', () => {
    render(<ListViewSepListTile items={[row('Leave')]} />);
    expect(screen.queryByTestId('chevron')).toBeNull();
    expect(screen.queryByTestId('trailing-glyph')).toBeNull();
  });
});

describe('ListViewSepListTile taps', () => {
  // Each row has its own `data`, which the list hands back untouched inside the item.
  const items = [row('Privacy policy', { data: 'https://hr.example/privacy' }), row('Terms', { data: 'https://hr.example/terms' })];

  it.each([
    ['Privacy policy', 0],
    ['Terms', 1],
  ])('tapping %s reports index %d and its row', (title, index) => {
    const onTap = jest.fn();
    render(<ListViewSepListTile items={items} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(index, items[index]);
  });

  it('offers nothing to tap without a tap handler', () => {
    render(<ListViewSepListTile items={items} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('ListViewSepListTile scrolling', () => {
  // The undefined case must equal the false one, because an undefined prop takes the parameter's
  // default.
  it.each([
    [true, { alwaysBounceVertical: true, bounces: true, overScrollMode: 'always' }],
    [false, { alwaysBounceVertical: false, bounces: false, overScrollMode: 'never' }],
    [undefined, { alwaysBounceVertical: false, bounces: false, overScrollMode: 'never' }],
  ])('with alwaysScrollable %s', (alwaysScrollable, expected) => {
    render(<ListViewSepListTile items={[row('A')]} alwaysScrollable={alwaysScrollable} />);
    // The props are read from the inner `ScrollView`, so the test also covers their passage
    // through `FlatList`.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject(expected);
  });
});

describe('ListViewSepListTile with as many rows as the server sends', () => {
  it('draws only the first of 100,000 rows, framed and separated as any list, and a tap on one answers', () => {
    const items = Array.from({ length: 100_000 }, (_, index) => row(`Feature ${index}`));
    const onTap = jest.fn();
    render(<ListViewSepListTile items={items} onTap={onTap} alwaysScrollable />);

    const drawn = screen.getAllByRole('button');
    // At least two rows are required because the test goes on to look at row 1 and tap it; the
    // upper bound shows that the rest are not drawn.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(100);
    // Only the start is compared, as the number of rows after it depends on how many the list
    // draws at first.
    expect(layout().slice(0, 4)).toEqual(['divider-full', 'row-0', 'divider-indented', 'row-1']);
    expect(screen.queryByText('Feature 99999')).toBeNull();

    // A name given as a string must match in full, so "Feature 1" does not also find "Feature 10".
    fireEvent.press(screen.getByRole('button', { name: 'Feature 1' }));
    expect(onTap).toHaveBeenCalledWith(1, items[1]);
  });
});
