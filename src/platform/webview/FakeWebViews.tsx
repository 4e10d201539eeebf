import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type { PlatformWebView, PlatformWebViewHandle, PlatformWebViewProps } from './types';

/** One web view on screen; a test drives its page through it. */
export class FakeWebViewInstance {
  currentUrl: string;
  mounted = true;
  /** Clears asked for through the handle (closing a page area). */
  cacheClears = 0;
  /** The cache was cleared before the first page loaded. */
  readonly clearedOnOpen: boolean;

  constructor(public props: PlatformWebViewProps) {
    this.currentUrl = props.url;
    this.clearedOnOpen = props.clearCacheOnOpen;
  }

  get firstUrl(): string {
    return this.props.url;
  }

  startLoading(url: string = this.currentUrl): void {
    this.currentUrl = url;
    this.props.onLoadStart?.(url);
  }

  reportProgress(percent: number): void {
    this.props.onProgress?.(percent);
  }

  finishLoading(): void {
    this.props.onLoadStop?.(this.currentUrl);
  }

  failLoading(description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    this.props.onLoadError?.(description);
    this.props.onLoadStop?.(this.currentUrl);
  }

  /** A whole successful load of `url` (the current page when not given). */
  load(url: string = this.currentUrl): void {
    this.startLoading(url);
    this.reportProgress(100);
    this.finishLoading();
  }

  /**
   * The page calls `window[objectName].postMessage(text)`, sent from `senderUrl` (the current
   * page when not given). Resolves once the app has handled it.
   */
  async post(objectName: string, text: string, senderUrl: string | undefined = this.currentUrl): Promise<void> {
    if (!this.mounted || !this.props.bridgeObjectNames.includes(objectName)) return;
    await this.props.onBridgeMessage(objectName, text, senderUrl);
  }
}

/** Every web view the app has shown, in the order they appeared. */
export class FakeWebViews {
  readonly instances: FakeWebViewInstance[] = [];

  get mounted(): FakeWebViewInstance[] {
    return this.instances.filter((instance) => instance.mounted);
  }

  /** The most recently shown web view still on screen. */
  get latest(): FakeWebViewInstance {
    const shown = this.mounted;
    if (shown.length === 0) throw new Error('No web view is on screen.');
    return shown[shown.length - 1];
  }

  /** The web view on screen that was opened with `url`. */
  showing(url: string): FakeWebViewInstance {
    const found = this.mounted.filter((instance) => instance.firstUrl === url);
    if (found.length !== 1) throw new Error(`Expected one web view opened with ${url}, found ${found.length}.`);
    return found[0];
  }

  readonly View: PlatformWebView = createFakeWebView(this);
}

function createFakeWebView(views: FakeWebViews): PlatformWebView {
  return function FakeWebView(props: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    if (!instance.current) {
      instance.current = new FakeWebViewInstance(props);
      views.instances.push(instance.current);
    }
    const current = instance.current;
    current.props = props;

    useImperativeHandle(
      props.ref,
      () => ({
        clearCache: async () => {
          current.cacheClears += 1;
        },
      }),
      [current],
    );

    useLayoutEffect(() => {
      current.mounted = true;
      return () => {
        current.mounted = false;
      };
    }, [current]);

    return <View testID={props.testID ?? 'web-view'} accessibilityLabel={current.currentUrl} />;
  };
}
