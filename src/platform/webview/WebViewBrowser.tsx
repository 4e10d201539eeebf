import { createElement, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { IframeBridge } from './iframeBridge';
import { iframeSandbox } from './iframeSandbox';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

/**
 * The browser build's web view: the page in a sandboxed iframe, on the company's origin, apart
 * from the app's. Browsers report neither load failures nor progress for an iframe, so the page's
 * load event is its only report.
 */
export function WebViewBrowser(props: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
  const { url, transparent, bridgeObjectNames, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A page cannot clear the browser's HTTP cache; there is nothing to do.
  useImperativeHandle(ref, () => ({ clearCache: async () => undefined }), []);

  // Listening before the browser commits the first page, so no early call of the page is missed.
  useLayoutEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const bridge = new IframeBridge(iframe, bridgeObjectNames, {
      onMessage: (name, text, senderUrl) => {
        void Promise.resolve(latest.current.onBridgeMessage(name, text, senderUrl)).catch(() => undefined);
      },
      onLoadStart: (address) => latest.current.onLoadStart?.(address),
      onLoadStop: (address) => latest.current.onLoadStop?.(address),
      onProgress: (percent) => latest.current.onProgress?.(percent),
    });
    bridge.start(url);
    return () => bridge.stop();
    // One bridge for the life of the iframe; its first address is fixed when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web page',
        sandbox: iframeSandbox,
        style: {
          width: '100%',
          height: '100%',
          border: 0,
          display: 'block',
          backgroundColor: transparent ? 'transparent' : '#FFFFFF',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
