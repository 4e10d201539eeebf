import type { ComponentType, RefAttributes } from 'react';

/** What the page area asks of the platform's web view. */
export interface PlatformWebViewProps {
  /** The first page's address, loaded exactly as given. */
  url: string;
  /** The view's background is transparent until the page paints. */
  transparent: boolean;
  /** Clear the whole web cache before the first page loads (honoured on Android). */
  clearCacheOnOpen: boolean;
  /** Global objects with `postMessage(text)` given to every page before its own scripts run. */
  bridgeObjectNames: readonly string[];
  /**
   * A page called `window[objectName].postMessage(text)`. `senderUrl` is the address (or origin)
   * of the document that made the call, as the platform reports it; absent when unknown.
   */
  onBridgeMessage(objectName: string, text: string, senderUrl: string | undefined): void | Promise<void>;
  onLoadStart?(url: string): void;
  /** The load finished, successfully or not. */
  onLoadStop?(url: string): void;
  /** Whole percent, 0 to 100. */
  onProgress?(percent: number): void;
  /** The page could not be loaded at all; an HTTP error status page is not such a failure. */
  onLoadError?(description: string): void;
  /**
   * The top frame asked for a mail, telephone or text-message address, which the view never loads
   * itself. `pageUrl` is the page that asked, as far as the view knows it.
   */
  onOutsideAddress?(url: string, pageUrl: string | undefined): void;
  /**
   * Whether the page at `url` may use the phone for downloads, photos and its position. Without
   * it no page may.
   */
  isTrustedPage?(url: string): Promise<boolean>;
  /**
   * Whether a page at `url` may call the bridge at all. The browser build reads no message of a
   * page it refuses; without it every web page's messages are read and `onBridgeMessage` decides.
   */
  isBridgeSender?(url: string): Promise<boolean>;
  /** Whether the page at `url` may have the phone's position besides; without it `isTrustedPage` decides. */
  mayHavePosition?(url: string): Promise<boolean>;
  /**
   * The one origin whose pages may ask for the position (the company's); absent when none may.
   * The browser build fixes it in the frame before the first page loads.
   */
  positionOrigin?(): Promise<string | undefined>;
  testID?: string;
}

export interface PlatformWebViewHandle {
  /** Clears the web cache of the view, memory and disk. */
  clearCache(): Promise<void>;
}

export type PlatformWebView = ComponentType<PlatformWebViewProps & RefAttributes<PlatformWebViewHandle>>;
