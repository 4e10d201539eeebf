/*
 * Checks which addresses the device web view loads, which it offers to the app and which it drops,
 * by playing the native side of react-native-webview. `renderView` mounts the component over the
 * library's real JavaScript and reports a page as started; `navigate` then asks about an address
 * as the native view would. The answer comes back through the mocked native module, while offered
 * addresses collect in `outside`. The answer list is shared by the tests and must be emptied
 * between them, because lock numbers start again with each render.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { WebViewNative } from '../WebViewNative';

// react-native-webview's own component for the platform under test, down to its native view.
let mockOs: 'ios' | 'android' = 'ios';
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with `mock`. `mockOs` is read at render, so a test can pick the platform after the
// module has loaded.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const ios = jest.requireActual('react-native-webview/lib/WebView.ios').default;
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return {
    WebView: forwardRef((props: object, ref: unknown) => createElement(mockOs === 'android' ? android : ios, { ...props, ref })),
  };
});

// The answers the component gives the native view about each navigation it asked for.
const mockDecisions: [boolean, number][] = [];
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => mockDecisions.push([shouldStart, lock]),
  },
}));

const page = 'https://hr.example.com/acme/home';

function renderView() {
  const outside: [string, string | undefined][] = [];
  const view = render(
    <WebViewNative
      url={page}
      transparent={false}
      clearCacheOnOpen={false}
      bridgeObjectNames={['openWebViewPage']}
      onBridgeMessage={() => undefined}
      onOutsideAddress={(url, pageUrl) => void outside.push([url, pageUrl])}
    />,
  );
  const nativeView = () => view.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  let lock = 0;
  /** The native view asks whether it may go to `url`; resolves with the answer it got. */
  const navigate = (url: string, isTopFrame = true) => {
    // The lock number ties an answer to its question: the first call sends 1 and looks for the
    // entry ending in 1.
    lock += 1;
    act(() => nativeView().props.onShouldStartLoadWithRequest({ nativeEvent: { url, isTopFrame, lockIdentifier: lock, navigationType: 'click' } }));
    const decision = mockDecisions.find(([, id]) => id === lock);
    if (!decision) throw new Error(`No answer for ${url}`);
    return decision[0];
  };
  // Gives the component its current page; without this event `onOutsideAddress` would get
  // `undefined` as its second argument.
  act(() => nativeView().props.onLoadingStart({ nativeEvent: { url: page, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } }));
  return { outside, navigate, nativeView };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  mockDecisions.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The library asks this before opening an address outside its whitelist, so only a yes lets such
  // a hand-over reach the `openURL` spy.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

describe.each(['ios', 'android'] as const)('navigations in the device web view on %s', (os) => {
  beforeEach(() => {
    mockOs = os;
    // The two must agree: `mockOs` picks the library's component, `Platform.OS` the settings
    // passed to it.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each([
    'https://hr.example.com/acme/leave',
    'http://forms.example.net/x',
    'https://evil.test/anything',
    'about:blank',
  ])('%s loads in the view', (url) => {
    const { navigate, outside } = renderView();
    expect(navigate(url)).toBe(true);
    expect(outside).toEqual([]);
  });

  it.each(['mailto:hr@example.com', 'tel:+85512345678', 'sms:+85512345678', 'MAILTO:hr@example.com'])(
    "%s from the page's own frame is offered to the app, never loaded",
    (url) => {
      const { navigate, outside } = renderView();
      expect(navigate(url)).toBe(false);
      expect(outside).toEqual([[url, page]]);
    },
  );

  it.each([
    'whatsapp://send?text=hi',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'market://details?id=com.evil',
    'blob:https://hr.example.com/1b2c3d',
    'data:text/html,<script>alert(1)</script>',
    'javascript:alert(1)',
    'file:///etc/hosts',
    'content://com.android.contacts/contacts',
    'itms-services://?action=download-manifest&url=https://evil.test/m.plist',
    'not an address',
  ])('%s is refused without a word', (url) => {
    const { navigate, outside } = renderView();
    expect(navigate(url)).toBe(false);
    // Mail and phone addresses also answer false; the empty list is what tells a plain refusal
    // from an offer.
    expect(outside).toEqual([]);
  });

  it('hands nothing to the system launcher by itself, whatever the address', async () => {
    const { navigate } = renderView();
    for (const url of ['whatsapp://send', 'intent://x#Intent;end', 'mailto:a@b.c', 'data:,x']) navigate(url);
    // A hand-over would follow a promise, so pending work has to run before the check.
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets no page open windows by script', () => {
    const { nativeView } = renderView();
    expect(nativeView().props.javaScriptCanOpenWindowsAutomatically ?? false).toBe(false);
    if (os === 'android') expect(nativeView().props.setSupportMultipleWindows).toBe(false);
  });
});

describe('on iOS, which tells frames apart', () => {
  beforeEach(() => {
    mockOs = 'ios';
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it.each(['mailto:hr@example.com', 'tel:+85512345678'])('%s from an embedded frame is refused', (url) => {
    const { navigate, outside } = renderView();
    // `isTopFrame` is false here, so the callback is skipped while the verdict still stops the
    // load.
    expect(navigate(url, false)).toBe(false);
    expect(outside).toEqual([]);
  });
});
