import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { answersAt } from './frameProbe';
import { IframeBridge } from './iframeBridge';
import { frameSettings, type FrameSettings } from './iframeSandbox';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

/** What the frame for `url` may do; anything that fails to answer gives the untrusted frame. */
async function settingsFor({ url, isTrustedPage, positionOrigin }: PlatformWebViewProps): Promise<FrameSettings> {
  try {
    const trusted = (await isTrustedPage?.(url)) === true;
    return frameSettings(trusted, trusted ? await positionOrigin?.() : undefined);
  } catch {
    return frameSettings(false, undefined);
  }
}

/**
 * The browser build's web view: the page in a sandboxed iframe, on the company's origin, apart
 * from the app's. A browser reads an iframe's sandbox and features when it navigates, so the
 * iframe is made only once they are known for the first address. Browsers report neither load
 * failures nor progress for an iframe, so the page's load event is its only report; a probe of
 * the first address after it finds a page that could not be reached.
 */
export function WebViewBrowser(props: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
  const { url, transparent, bridgeObjectNames, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const [settings, setSettings] = useState<FrameSettings | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A page cannot clear the browser's HTTP cache; there is nothing to do.
  useImperativeHandle(ref, () => ({ clearCache: async () => undefined }), []);

  useEffect(() => {
    let shown = true;
    void settingsFor(latest.current).then((decided) => {
      if (shown) setSettings(decided);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Listening before the browser commits the first page, so no early call of the page is missed.
  useLayoutEffect(() => {
    const iframe = frame.current;
    if (!iframe || !settings) return;
    // For an address nobody answers at the frame shows the browser's own error page; after the
    // first load a probe tells the screen, which shows its failure view instead.
    let probed = false;
    let bridgeStopped = false;
    const probe = () => {
      if (probed) return;
      probed = true;
      void answersAt(url).then((answered) => {
        if (!answered && !bridgeStopped) latest.current.onLoadError?.('The page could not be reached.');
      });
    };
    const bridge = new IframeBridge(iframe, bridgeObjectNames, {
      isAllowedSender: (origin) => latest.current.isBridgeSender?.(origin) ?? true,
      onMessage: (name, text, senderUrl) => {
        void Promise.resolve(latest.current.onBridgeMessage(name, text, senderUrl)).catch(() => undefined);
      },
      onLoadStart: (address) => latest.current.onLoadStart?.(address),
      onLoadStop: (address) => {
        latest.current.onLoadStop?.(address);
        probe();
      },
      onProgress: (percent) => latest.current.onProgress?.(percent),
    });
    bridge.start(url);
    return () => {
      bridgeStopped = true;
      bridge.stop();
    };
    // One bridge for the life of the iframe; its first address is fixed when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settings]);

  return (
    <View style={styles.fill} testID={testID}>
      {settings && <PageFrame frameRef={frame} url={url} settings={settings} transparent={transparent} />}
    </View>
  );
}

interface PageFrameProps {
  frameRef: Ref<HTMLIFrameElement | null>;
  url: string;
  settings: FrameSettings;
  transparent: boolean;
}

function PageFrame({ frameRef, url, settings, transparent }: PageFrameProps) {
  return createElement('iframe', {
    ref: frameRef,
    src: url,
    title: 'web page',
    sandbox: settings.sandbox,
    allow: settings.allow,
    style: {
      width: '100%',
      height: '100%',
      border: 0,
      display: 'block',
      backgroundColor: transparent ? 'transparent' : '#FFFFFF',
    },
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
