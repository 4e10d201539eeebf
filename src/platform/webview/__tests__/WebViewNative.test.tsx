/*
 * Checks the device web view from both sides without a real one. Rendering goes through a mocked
 * library component that records the props it receives in a shared array; the tests then read
 * those props to see how the view was configured, or call its event props to play the part of the
 * native side. What comes back out is gathered in plain arrays, one per callback, so a test can
 * compare exact sequences. The platform has to be set before rendering, which is why the hooks
 * replace it and the tests render afterwards. The shared array is emptied before each test, since
 * the newest entry is taken as the view under test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';
import type { PlatformWebViewHandle, PlatformWebViewProps } from '../types';
import { WebViewNative } from '../WebViewNative';

// The device web view cannot run here; this stand-in keeps what the app gave it.
const shown: { props: Record<string, any>; clearCache: jest.Mock }[] = [];
jest.mock('react-native-webview', () => {
  // Jest moves this mock above the imports, so the factory fetches React and React Native itself
  // rather than relying on bindings from the top of the module.
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function RecordingWebView(props: Record<string, unknown>, ref: unknown) {
      const entry = useRef(null);
      // The entry lives in a ref, so a re-render keeps the same record and the same clearCache
      // mock. A view that is mounted anew pushes another entry, which then becomes the last one.
      if (!entry.current) {
        entry.current = { props, clearCache: jest.fn() };
        shown.push(entry.current);
      }
      // Refreshed on every render, so tests see the current handlers and source rather than those
      // of the first render.
      entry.current.props = props;
      useImperativeHandle(ref, () => ({ clearCache: entry.current.clearCache }));
      return <View testID="native-web-view" />;
    }),
  };
});

const names = ['openWebViewPage', 'openAttendanceCheck'];
const url = 'https://hr.example.com/acme/home';

function renderNative(overrides: Partial<PlatformWebViewProps> = {}) {
  const calls = { messages: [] as unknown[][], starts: [] as string[], stops: [] as string[], progress: [] as number[], errors: [] as string[] };
  const handle = createRef<PlatformWebViewHandle>();
  const view = render(
    <WebViewNative
      ref={handle}
      url={url}
      transparent={false}
      clearCacheOnOpen={false}
      bridgeObjectNames={names}
      onBridgeMessage={(...args) => void calls.messages.push(args)}
      onLoadStart={(address) => calls.starts.push(address)}
      onLoadStop={(address) => calls.stops.push(address)}
      onProgress={(percent) => calls.progress.push(percent)}
      onLoadError={(description) => calls.errors.push(description)}
      {...overrides}
    />,
  );
  // A function rather than a value: the last entry is looked up at the moment of use, so it stays
  // right if the component mounts a second web view.
  const native = () => shown[shown.length - 1];
  // Calls the handler the component passed under that prop name, wrapped in act so that state
  // changes it causes are applied before the next assertion. A name the component did not pass
  // throws here.
  const emit = (name: string, nativeEvent: Record<string, unknown>) => act(() => native().props[name]({ nativeEvent }));
  return { view, calls, handle, native, emit };
}

beforeEach(() => {
  // Emptied in place because the mock pushes into this very array.
  shown.length = 0;
});

describe.each(['ios', 'android'] as const)('the device web view on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('loads the address as given, with the bridge script before the page', () => {
    const { native } = renderNative();
    expect(native().props.source).toEqual({ uri: url });
    // The names appear as JSON array content, quoted and in the given order, so this fragment
    // shows that the whole list reached the script.
    expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain('"openWebViewPage","openAttendanceCheck"');
    expect(native().props.javaScriptEnabled).toBe(true);
  });

  it('hands a bridge call to the app with the address of the page that sent it', () => {
    const { calls, emit } = renderNative();
    // The sender address differs from the address the view was opened with, so the expectation
    // below proves that it is taken from the event and not from the url prop.
    emit('onMessage', {
      data: JSON.stringify({ channel: 'openWebViewPage', text: '{"url":"x","title":"y"}' }),
      url: 'https://hr.example.com',
    });
    emit('onMessage', { data: 'a page using the raw channel', url });
    // A well-formed envelope is not enough: its channel must also be among the names given to the
    // view. Of the three messages, the first alone gets through.
    emit('onMessage', { data: JSON.stringify({ channel: 'notOurs', text: 'x' }), url });
    expect(calls.messages).toEqual([['openWebViewPage', '{"url":"x","title":"y"}', 'https://hr.example.com']]);
  });

  it('reports start, whole-percent progress and stop; an HTTP error status is not a load error', () => {
    const { calls, emit, native } = renderNative();
    emit('onLoadStart', { url });
    // The native side reports a fraction from 0 to 1, while the app's callback takes a percentage:
    // 0.35 becomes 35.
    emit('onLoadProgress', { url, progress: 0.35 });
    emit('onLoadEnd', { url });
    expect(calls).toMatchObject({ starts: [url], progress: [35], stops: [url], errors: [] });
    expect(native().props.onHttpError).toBeUndefined();

    emit('onError', { url, description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(calls.errors).toEqual(['net::ERR_NAME_NOT_RESOLVED']);
  });

  it.each([
    [true, 'transparent'],
    [false, undefined],
  ])('with transparent %s the background is %s', (transparent, backgroundColor) => {
    const { native } = renderNative({ transparent });
    // An opaque view sets no background at all, and the optional chaining lets the case pass
    // whether the style is missing or merely lacks a colour.
    expect(native().props.style?.backgroundColor).toBe(backgroundColor);
  });

  it('clears the cache through its handle', async () => {
    const { handle, native } = renderNative();
    await act(() => handle.current!.clearCache());
    expect(native().clearCache).toHaveBeenCalledWith(true);
  });
});

describe('the device web view on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('uses no web cache and opens no windows', () => {
    const { native } = renderNative();
    expect(native().props).toMatchObject({
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
    });
  });

  it('clears the cache before the first page when asked, and reports nothing of the wait', () => {
    const { native, calls, emit } = renderNative({ clearCacheOnOpen: true });
    expect(native().clearCache).toHaveBeenCalledWith(true);
    expect(native().props.source).toEqual({ uri: url });
    // With clearing asked for, events of the blank document must stay inside the component;
    // otherwise the app would be told of the start and stop of a page it never asked for.
    emit('onLoadStart', { url: 'about:blank' });
    emit('onLoadEnd', { url: 'about:blank' });
    expect(calls.starts).toEqual([]);
    expect(calls.stops).toEqual([]);
  });
});

describe('the device web view on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('is the simple view: media needs a gesture, no inline playback, no swipe navigation, no debugging', () => {
    // Clearing is requested here on purpose, so that the last expectation shows that iOS does not
    // call clearCache on opening even then.
    const { native } = renderNative({ clearCacheOnOpen: true });
    expect(native().props).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
    });
    expect(native().props.cacheMode).toBeUndefined();
    expect(native().clearCache).not.toHaveBeenCalled();
  });
});
