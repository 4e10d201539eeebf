/*
 * Renders the app on the tabs route and checks the bar twice in one render: with Home selected,
 * then after a press on Team. drawnTabs reads the rendered tree and expectedTabs builds the same
 * shape from the constants; both walk `glyphs` in order, so the comparison goes tab by tab. The
 * second check also proves that Home falls back to grey.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { renderApp } from '../../../../jest/renderApp';
import { FontSizeTheme } from '../../../components/theme/FontSizeTheme';

// The bar is under test here, not the tabs' first screens: each stands in by its route name.
jest.mock('../tabRoutes', () => {
  const { tabRoutes } = jest.requireActual('../tabRoutes');
  const { placeholderFor } = jest.requireActual('../../RoutePlaceholder');
  const firstScreens = ['/home_screen', '/inbox_screen', '/team_screen', '/menu_screen'];
  // The placeholders are spread last so that they replace the real entries of the same name; other
  // routes stay real.
  return { tabRoutes: { ...tabRoutes, ...Object.fromEntries(firstScreens.map((name) => [name, placeholderFor(name)])) } };
});

const ACCENT = '#1E8DC8';
// Small texts take the darker tone of the accent.
const ACCENT_TEXT = '#1870A0';
const GREY = '#757575';

const glyphs = [
  ['Home', '\uE97F'],
  ['Inbox', '\uE982'],
  ['Team', '\uEA23'],
  ['Menu', '\uE9AF'],
] as const;

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style) as TextStyle;

/** Each tab's glyph and label as drawn: the text, its font, size and colour. */
function drawnTabs() {
  return glyphs.map(([label, glyph]) => {
    // Searching inside one tab ties glyph and label to it; a missing glyph throws here, before any
    // comparison.
    const tab = within(screen.getByRole('tab', { name: label }));
    const icon = styleOf(tab.getByText(glyph));
    return {
      label,
      glyph: { fontFamily: icon.fontFamily, fontSize: icon.fontSize, color: icon.color },
      labelColor: styleOf(tab.getByText(label)).color,
    };
  });
}

function expectedTabs(selected: string) {
  return glyphs.map(([label]) => {
    // With 'Team' selected, its glyph expects #1E8DC8 and its label #1870A0, while Home, Inbox and
    // Menu expect #757575 for both.
    const color = label === selected ? ACCENT : GREY;
    return {
      label,
      glyph: { fontFamily: 'GrialIconsLine', fontSize: FontSizeTheme.headline3, color },
      labelColor: label === selected ? ACCENT_TEXT : GREY,
    };
  });
}

describe('the tab bar', () => {
  it('draws each tab with its line glyph, the selected one in the accent colour (its label in the darker text tone of the accent) and the others in grey', async () => {
    renderApp({ initialRouteName: '/tabs_screen' });
    await screen.findByText('/home_screen');
    expect(drawnTabs()).toEqual(expectedTabs('Home'));

    fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
    await screen.findByText('/team_screen');
    expect(drawnTabs()).toEqual(expectedTabs('Team'));
  });
});
