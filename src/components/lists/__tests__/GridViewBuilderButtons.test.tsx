/*
 * Renders the button row and checks its icons, accent styling, widths and taps. Two sample items
 * serve throughout, either as they stand or with a few fields overridden. Widths are compared with
 * the window's own size, so the tests hold for whatever window the test environment reports.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { GRIAL_ICONS_LINE } from '../../icons/HelperGrialIconsLine';
import { AppColors } from '../../theme/AppColors';
import { GridViewBuilderButtons } from '../GridViewBuilderButtons';
import type { GridViewBuilderButtonsItem } from '../GridViewBuilderButtonsItem';
import { glyph, PNG_DATA_URI } from '../testing/fixtures';

/**
 * The capital in "Plus" makes the glyph test cover names that differ in case from the list.
 */
const NEW: GridViewBuilderButtonsItem = { title: 'New', icon: 'Plus', iconType: 'font', color: '#1E8DC8' };
/**
 * It has no `iconType`, so it covers the absent type, and its red must never show, since the row
 * draws in the accent colour.
 */
const FILTER: GridViewBuilderButtonsItem = { title: 'Filter & Sort', icon: 'Filter', color: '#FF0000' };

describe('GridViewBuilderButtons', () => {
  it('draws each glyph in the line icon font, 28, in the accent colour, in an accent outline, and the title in its text tone', () => {
    render(<GridViewBuilderButtons items={[NEW, FILTER]} />);
    const [plus, filter] = screen.getAllByTestId('icon-glyph');
    // The icon table puts name i at 0xe900 + i, so this expects index 209 and the next line index
    // 108. A name inserted earlier in the list shifts both.
    expect(plus).toHaveTextContent(glyph(0xe9d1));
    expect(filter).toHaveTextContent(glyph(0xe96c));
    expect(filter).toHaveStyle({ fontFamily: GRIAL_ICONS_LINE, fontSize: 28, color: AppColors.accent });
    screen.getAllByTestId('icon-box').forEach((box) => {
      expect(box).toHaveStyle({ width: 38, height: 38, borderWidth: 1, borderColor: AppColors.accent });
    });
    // A 14-point title in the accent itself would be too faint: it takes the accent's darker text tone.
    expect(screen.getByText('Filter & Sort')).toHaveStyle({ color: AppColors.accentText });
  });

  it.each([
    ['an empty type', { icon: 'plus', iconType: '' }, 'nothing'],
    ['"profile", which buttons treat as a name', { icon: 'plus', iconType: 'profile' }, 'glyph'],
    ['an unknown icon name', { icon: 'noSuchIcon' }, 'nothing'],
    ['an empty image', { icon: '', iconType: 'image' }, 'nothing'],
    ['an image data address', { icon: PNG_DATA_URI, iconType: 'image' }, 'picture'],
  ])('with %s shows %s in the box', (_case, fields, shown) => {
    // A case that gives no `iconType` keeps the "font" of `NEW`, so the unknown name is looked up
    // as an icon name.
    render(<GridViewBuilderButtons items={[{ ...NEW, ...fields }]} />);
    const box = screen.getByTestId('icon-box');
    // "nothing" equals neither word, so both lookups must come back null.
    expect(within(box).queryByTestId('icon-glyph') !== null).toBe(shown === 'glyph');
    expect(within(box).queryByTestId('icon-picture') !== null).toBe(shown === 'picture');
  });

  it('lays a picture on an accent fill', () => {
    render(<GridViewBuilderButtons items={[{ ...NEW, icon: PNG_DATA_URI, iconType: 'image' }]} />);
    // The box itself has an outline and no fill: the accent reaches the picture through
    // `pictureBackground`.
    expect(screen.getByTestId('icon-picture')).toHaveStyle({ backgroundColor: AppColors.accent });
  });

  it.each([1, 2, 4])('shares the screen width among %d buttons, less 10 each', (count) => {
    const items = Array.from({ length: count }, (_, index) => ({ ...FILTER, title: `B${index}` }));
    // The handler does nothing, but it has to be there: without one the cells have no button role
    // to be found by.
    render(<GridViewBuilderButtons items={items} onTap={() => {}} />);
    const { width } = Dimensions.get('window');
    // In a 750 wide window the widths are 740, 365 and 177.5 for 1, 2 and 4 buttons.
    expect(screen.getByRole('button', { name: 'B0' })).toHaveStyle({ width: width / count - 10, height: 62 });
  });

  it.each([
    ['New', 0],
    ['Filter & Sort', 1],
  ])('tapping %s reports index %d and its item', (title, index) => {
    const onTap = jest.fn();
    render(<GridViewBuilderButtons items={[NEW, FILTER]} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The expected item is picked by the same index, so a right index with the wrong item fails
    // too.
    expect(onTap).toHaveBeenCalledWith(index, [NEW, FILTER][index]);
  });

  it('offers nothing to tap without a tap handler', () => {
    render(<GridViewBuilderButtons items={[NEW, FILTER]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
