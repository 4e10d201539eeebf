import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type { FileDownloadEvent, ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { navigationVerdict } from './navigationRule';
import { bridgeScript, readBridgeEnvelope } from './bridgeScript';
import { usePageFeatures } from './usePageFeatures';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

const blankPage = 'about:blank';

// Android: no web cache at all. A page cannot open windows: Android would hand a new window's
// address to another app; with one window a new-window link loads in this view, through the rule.
const androidSettings: Partial<WebViewProps> = {
  cacheEnabled: false,
  cacheMode: 'LOAD_NO_CACHE',
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
};

// Every address reaches the navigation rule; the library's own list would hand any other scheme
// to the system launcher, from any frame and without a tap.
const everyAddress = ['*'];
const iosSettings: Partial<WebViewProps> = {
  mediaPlaybackRequiresUserAction: true,
  allowsInlineMediaPlayback: false,
  allowsBackForwardNavigationGestures: false,
  webviewDebuggingEnabled: false,
};

// An empty element keeps the web view's own rendering of a failed page in sight.
const keepPlatformErrorPage = () => <></>;

/** The device web view (react-native-webview) with the named bridge objects. */
export function WebViewNative({
  url,
  transparent,
  clearCacheOnOpen,
  bridgeObjectNames,
  onBridgeMessage,
  onLoadStart,
  onLoadStop,
  onProgress,
  onLoadError,
  onOutsideAddress,
  isTrustedPage,
  mayHavePosition,
  testID,
  ref,
}: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
  const isAndroid = Platform.OS === 'android';
  // Kept outside React's ref so that a parent's clean-up can still reach the view.
  const view = useRef<WebView | null>(null);
  const [cacheCleared, setCacheCleared] = useState(!(isAndroid && clearCacheOnOpen));

  useImperativeHandle(
    ref,
    () => ({
      clearCache: async () => {
        view.current?.clearCache?.(true);
      },
    }),
    [],
  );

  useEffect(() => {
    if (cacheCleared) return;
    view.current?.clearCache?.(true);
    // The page's address is given to the view only after the clear command has gone out.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCacheCleared(true);
  }, [cacheCleared]);

  // The page on screen in the top frame: the one that asks when it navigates somewhere.
  const pageUrl = useRef<string | undefined>(undefined);

  const features = usePageFeatures({ view, isAndroid, isTrustedPage, mayHavePosition, onLoadStop });

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const verdict = navigationVerdict(request.url);
    if (verdict === 'outside' && request.isTopFrame) onOutsideAddress?.(request.url, pageUrl.current);
    if (verdict === 'load' && request.isTopFrame) features.onNavigate(request.url);
    return verdict === 'load';
  };

  const injected = useMemo(
    () => bridgeScript(bridgeObjectNames) + '\n' + features.script,
    [bridgeObjectNames, features.script],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    if (features.onMessage(event.nativeEvent.data, event.nativeEvent.url || undefined)) return;
    const envelope = readBridgeEnvelope(event.nativeEvent.data, bridgeObjectNames);
    if (!envelope) return;
    const senderUrl = event.nativeEvent.url || undefined;
    void Promise.resolve(onBridgeMessage(envelope.channel, envelope.text, senderUrl)).catch(() => undefined);
  };

  // While the cache is cleared the view shows a blank page, whose events are not the page's.
  const isOwnEvent = (eventUrl: string) => cacheCleared && eventUrl !== blankPage;
  const background = transparent ? styles.transparent : undefined;
  // File fields use the library's own chooser; it never needs file:// access, which stays off.
  const pageFeatureProps: Partial<WebViewProps> = isAndroid
    ? { geolocationEnabled: features.geolocationEnabled }
    : { onFileDownload: (event: FileDownloadEvent) => features.onFileDownload(event.nativeEvent.downloadUrl) };

  return (
    <WebView
      ref={(instance) => {
        if (instance) view.current = instance;
      }}
      testID={testID}
      source={{ uri: cacheCleared ? url : blankPage }}
      style={background}
      containerStyle={background}
      injectedJavaScriptBeforeContentLoaded={injected}
      javaScriptEnabled
      onMessage={onMessage}
      originWhitelist={everyAddress}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={({ nativeEvent }) => {
        if (!isOwnEvent(nativeEvent.url)) return;
        pageUrl.current = nativeEvent.url;
        features.onPageStart(nativeEvent.url);
        onLoadStart?.(nativeEvent.url);
      }}
      onLoadEnd={({ nativeEvent }) => {
        if (!isOwnEvent(nativeEvent.url)) return;
        features.onPageShown(nativeEvent.url);
        onLoadStop?.(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) =>
        isOwnEvent(nativeEvent.url) && onProgress?.(Math.round(nativeEvent.progress * 100))
      }
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      renderError={keepPlatformErrorPage}
      {...(isAndroid ? androidSettings : iosSettings)}
      {...pageFeatureProps}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
