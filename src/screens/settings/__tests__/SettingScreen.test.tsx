/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { node } from '../../feature/testing/featureTrees';
import { tabRoutes } from '../../feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, untilShown } from '../../feature/testing/signedIn';

// The factory calls require because Jest runs jest.mock before the imported names are bound. It
// swaps in the navigator from liveTab, whose tabRoutes the tests read to follow the stack.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'menu'));
});

/**
 * Written out rather than taken from the theme, so a change to the theme's error colour makes the
 * log-out test fail.
 */
const RED = '#B00020';
/**
 * A private-use code point with no standard character; it becomes a picture only in the icon font.
 */
const LOG_OUT_GLYPH = String.fromCharCode(0xe98f);

/**
 * settingsLabel has to match the language chosen in stored, because the button is found by its
 * translated name. beforeOpening runs after sign-in and just before the press, so a test can make
 * this screen fail without disturbing the launch.
 */
async function openSettings(stored: Record<string, string> = {}, settingsLabel = 'Settings', beforeOpening = () => {}) {
  await launchSignedIn(company.server, stored);
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  await untilShown(() => screen.queryByRole('button', { name: settingsLabel }) !== null);
  beforeOpening();
  fireEvent.press(screen.getByRole('button', { name: settingsLabel }));
  // This waits for the push alone. The rows come later, once the package information has been
  // read, so each test waits for the content it needs.
  await untilShown(() => tabRoutes().length === 2);
}

/** The text at the end of the row titled `title`. */
const trailingOf = (title: string) => screen.getByText(title).parent?.parent?.findAllByType(Text).at(-1)?.props.children;

describe('the settings screen', () => {
  it('shows the version, the API version and the language, none of them tappable', async () => {
    await openSettings();
    await untilShown(() => screen.queryByText('Version') !== null);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('API Version')).toBeOnTheScreen();
    expect(screen.getByText('EN')).toBeOnTheScreen();
    // Looked up through its row, since a lone "1" on the page would not show which title it
    // belongs to.
    expect(trailingOf('API Version')).toBe('1');
    // The information list is given no onTap, so its rows must not present themselves as buttons.
    for (const title of ['Version', 'API Version', 'Language']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
    expect(screen.getByText(`© ${new Date().getFullYear()} Tandrel. All rights reserved.`)).toBeOnTheScreen();
  });

  it('shows KM for the Khmer locale', async () => {
    await openSettings({ language_code: 'km' }, 'ការកំណត់');
    await untilShown(() => screen.queryByText('KM') !== null);
    expect(screen.getByRole('header', { name: 'ការកំណត់' })).toBeOnTheScreen();
  });

  it('opens the terms page inside the Menu tab under its translated title; back returns to the settings', async () => {
    await openSettings();
    await untilShown(() => screen.queryByRole('button', { name: 'Terms and Conditions' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Terms and Conditions' }));
    await untilShown(() => tabRoutes().length === 3);
    // objectContaining leaves out the route's key, which React Navigation generates.
    expect(tabRoutes()[2]).toEqual(
      expect.objectContaining({
        name: '/web_view_screen',
        params: {
          title: 'Terms and Conditions',
          url: 'http://127.0.0.1:8080/demo/policy/terms',
          isTransparent: false,
          isClearCacheOnClose: true,
          isClearCacheOnOpen: false,
        },
      }),
    );
    expect(screen.getByRole('tab', { name: 'Menu', selected: true })).toBeOnTheScreen();
    // Screens lower in the stack can stay mounted, and the settings page uses WebViewTitleBar too,
    // so the last match is taken as the topmost one.
    fireEvent.press(screen.getAllByTestId('web-view-back').at(-1)!);
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1].name).toBe('/setting_screen');
  });

  it('draws the log-out row in red with the log-out glyph', async () => {
    await openSettings();
    await untilShown(() => screen.queryByRole('button', { name: 'Log out' }) !== null);
    expect(StyleSheet.flatten(screen.getByText('Log out').props.style).color).toBe(RED);
    // getByTestId throws on several matches, so this also checks that no other row has a trailing
    // glyph.
    const glyph = screen.getByTestId('trailing-glyph');
    expect(glyph.props.children).toBe(LOG_OUT_GLYPH);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: RED, fontSize: 18, fontFamily: 'GrialIconsFill' });
  });

  it('shows only its title bar and footer when the package information cannot be read, and logs why', async () => {
    await openSettings({}, 'Settings', () => {
      fakePlatform().fake.packageInfo = new Error('no package manager');
    });
    // A failed page looks the same as one still loading, so the log line is the sign to wait for.
    // Checking for missing rows earlier would pass too soon.
    await untilShown(() => fakePlatform().fake.logLines.some((line) => line.startsWith('exception ')));
    expect(screen.queryByText('Version')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.getByText(`© ${new Date().getFullYear()} Tandrel. All rights reserved.`)).toBeOnTheScreen();
    expect(fakePlatform().fake.logLines).toContain('exception Error: no package manager');
  });
});
