/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { WebViewNative } from '../../../platform/webview/WebViewNative';
import { node, webEntry } from '../../feature/testing/featureTrees';
import { goBackOnLiveTab, pushOnLiveTab, tabRoutes } from '../../feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, settle, untilShown } from '../../feature/testing/signedIn';

// Checks what an embedded page does when a screen opened over its tab closes: a second native view
// loads behind the first, which stays visible until the new one finishes. `openTab` brings a
// signed-in app to one loaded view, and the tests then push and pop a route on the live tab. Load
// events are played by hand through the native view's props, so each test decides how far a load
// gets before it looks at which views exist and which are seen.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());
// react-native-webview's own component for the platform under test, down to its native view.
jest.mock('react-native-webview', () => require('../../../../jest/realWebView').realWebViewModule());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

const homePage = 'https://pages.company.test/demo/home';
const inboxPage = 'https://pages.company.test/demo/inbox';

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'home', null, [node('home', 'home_webview', webEntry('', homePage))]));
});

interface NativeNode {
  type: unknown;
  props: Record<string, any>;
  parent: NativeNode | null;
}

/** The native web views on screen showing `url`, oldest first. */
const nativeViews = (url: string): NativeNode[] =>
  (screen.UNSAFE_root.findAll((found: NativeNode) => found.type === 'RNCWebView') as NativeNode[]).filter(
    (view) => view.props.source?.uri === url,
  );

/** Whether a person sees the view: no container on its way up hides it. */
function isSeen(view: NativeNode): boolean {
  // The walk starts at the view itself and ends at the root, whose parent is null. Only
  // `aria-hidden` set to exactly true counts as hidden.
  for (let at: NativeNode | null = view; at; at = at.parent) {
    if (at.props['aria-hidden'] === true) return false;
  }
  return true;
}

const loadEvent = (url: string, loading: boolean) => ({
  nativeEvent: { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, progress: loading ? 0.3 : 1 },
});

/** The native view reports a whole load of its page. */
function loadWhole(view: NativeNode, url: string) {
  // Each event has its own `act`, so the updates it causes are applied before the next handler is
  // read from `view.props`.
  act(() => view.props.onLoadingStart(loadEvent(url, true)));
  act(() => view.props.onLoadingProgress(loadEvent(url, true)));
  act(() => view.props.onLoadingFinish(loadEvent(url, false)));
}

/**
 * Leaves the tab with exactly one view, fully loaded; the tests count from there, so a second view
 * can only come from what they do next.
 */
async function openTab(tab: 'Home' | 'Inbox', url: string) {
  await launchSignedIn(company.server);
  await untilShown(() => screen.queryByText('Quick access') !== null);
  if (tab === 'Inbox') {
    // Set once Home is showing and before the press, so Home starts from its own tree and Inbox
    // from this one.
    company.server.answerOn('api/appfeature', node('', 'inbox', webEntry('Inbox', url)));
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
  }
  await untilShown(() => nativeViews(url).length === 1);
  loadWhole(nativeViews(url)[0], url);
  await settle();
  expect(nativeViews(url)).toHaveLength(1);
}

describe.each(['android', 'ios'] as const)('an embedded page on %s', (os) => {
  beforeEach(() => {
    // Must come before `openTab` launches the app, so that it renders for this platform.
    jest.replaceProperty(Platform, 'OS', os);
    fakePlatform().WebView = WebViewNative;
  });

  it.each([
    ['Home', homePage],
    ['Inbox', inboxPage],
  ] as const)('on %s loads again when a screen opened over it closes, the old page staying until the new one has loaded', async (tab, url) => {
    await openTab(tab, url);
    const first = nativeViews(url)[0];

    pushOnLiveTab('/setting_screen');
    // Going back before the second route exists would not test a return.
    await untilShown(() => tabRoutes().length === 2);
    goBackOnLiveTab();
    await untilShown(() => nativeViews(url).length === 2);

    // Tree order puts the older view first; identity with `first` shows it was kept, not mounted
    // again.
    const [old, fresh] = nativeViews(url);
    expect(old).toBe(first);
    expect([isSeen(old), isSeen(fresh)]).toEqual([true, false]);
    // Start and progress without a finish hold the new page at 0.3, the moment when the old one
    // must still cover it.
    act(() => fresh.props.onLoadingStart(loadEvent(url, true)));
    act(() => fresh.props.onLoadingProgress(loadEvent(url, true)));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(isSeen(old)).toBe(true);

    act(() => fresh.props.onLoadingFinish(loadEvent(url, false)));
    await untilShown(() => nativeViews(url).length === 1);
    expect(nativeViews(url)[0]).toBe(fresh);
    expect(isSeen(fresh)).toBe(true);
  });

  it('on Home loads once more for each return, and not for a tab switch', async () => {
    await openTab('Home', homePage);
    fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await untilShown(() => nativeViews(homePage).length === 1);
    loadWhole(nativeViews(homePage)[0], homePage);
    await settle();
    expect(nativeViews(homePage)).toHaveLength(1);
    // The view count goes 1, 2, 1 in each round, and the view that survives the first round is the
    // old one in the second.
    for (let visit = 0; visit < 2; visit++) {
      pushOnLiveTab('/notification_screen');
      await untilShown(() => tabRoutes().length === 2);
      goBackOnLiveTab();
      await untilShown(() => nativeViews(homePage).length === 2);
      loadWhole(nativeViews(homePage)[1], homePage);
      await untilShown(() => nativeViews(homePage).length === 1);
    }
    expect(fakePlatform().fake.logLines.filter((line) => line.includes('exception'))).toEqual([]);
  });
});
