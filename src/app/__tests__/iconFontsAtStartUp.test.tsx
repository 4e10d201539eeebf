/*
 * Checks that loading icon fonts hold back only what draws icons. The font hook is replaced by a
 * small store: a flag, a set of listeners, and mockFinishFontLoad, which sets the flag and wakes
 * the listeners. A plain route, a route with an icon and a message dialog then show what appears
 * before and after that call.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderApp } from '../../../jest/renderApp';
import { GRIAL_ICONS_LINE, HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { NotificationType, showMyDialog } from '../../state/dialogs';
import { navigatorkey } from '../../navigation/navigatorkey';

// The icon fonts load only when the test says so.
let mockFontsLoaded = false;
const mockFontListeners = new Set<() => void>();
function mockFinishFontLoad() {
  mockFontsLoaded = true;
  mockFontListeners.forEach((listener) => listener());
}

jest.mock('../../platform/fonts', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  // Defined once, outside the hook: a new function on each render would make React subscribe again
  // each time.
  const subscribe = (listener: () => void) => {
    mockFontListeners.add(listener);
    return () => mockFontListeners.delete(listener);
  };
  return { useLoadedFonts: () => useSyncExternalStore(subscribe, () => mockFontsLoaded) };
});

function MockStartUpScreen() {
  return <Text>Starting</Text>;
}

function MockIconScreen() {
  return <Text style={{ fontFamily: GRIAL_ICONS_LINE }}>{HelperGrialIconsLine.getIconData('Filter')}</Text>;
}

jest.mock('../rootRoutes', () => {
  const actual = jest.requireActual('../rootRoutes');
  return { rootRoutes: { ...actual.rootRoutes, '/startup_screen': MockStartUpScreen, '/company_signin_screen': MockIconScreen } };
});

const glyph = () => screen.queryByText(HelperGrialIconsLine.getIconData('Filter')!);

// The flag and the listeners belong to the module and would otherwise carry over from one test to
// the next.
beforeEach(() => {
  mockFontsLoaded = false;
  mockFontListeners.clear();
});

describe('icon fonts at start-up', () => {
  it('draws the start-up screen while the icon fonts still load', async () => {
    renderApp();
    expect(await screen.findByText('Starting')).toBeOnTheScreen();
    expect(mockFontsLoaded).toBe(false);
  });

  it('holds a screen with icons back until its font has loaded, then draws it', async () => {
    renderApp();
    await screen.findByText('Starting');
    act(() => {
      // Replaces the whole stack, so the start-up screen is gone and only the page waiting for its
      // font is left.
      navigatorkey.reset({ index: 0, routes: [{ name: '/company_signin_screen' }] });
    });
    expect(screen.queryByText('Starting')).toBeNull();
    expect(glyph()).toBeNull();

    // `act` applies the redraw before it returns, so the icon can be looked up at once.
    act(() => mockFinishFontLoad());
    expect(glyph()).toBeOnTheScreen();
  });

  it('draws a screen with icons at once when the fonts are already there', async () => {
    // Set before rendering, so the first read already says "loaded" and no listener has to be
    // called.
    mockFontsLoaded = true;
    renderApp({ initialRouteName: '/company_signin_screen' });
    expect(await screen.findByText(HelperGrialIconsLine.getIconData('Filter')!)).toBeOnTheScreen();
  });

  it('shows a message dialog, with its icon, once the fonts have loaded', async () => {
    renderApp();
    await screen.findByText('Starting');
    act(() => {
      void showMyDialog('Server error', NotificationType.error, ['Try again later']);
    });
    // The dialog was requested too early for its icon: it is held back, not lost, and appears once
    // the fonts are there.
    expect(screen.queryByText('Try again later')).toBeNull();
    act(() => mockFinishFontLoad());
    expect(await screen.findByText('Try again later')).toBeOnTheScreen();
  });
});
