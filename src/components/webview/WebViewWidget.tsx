import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef } from 'react';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { platform } from '../../platform';
import type { PlatformWebViewHandle } from '../../platform/webview/types';
import { httpOrigin } from '../../state/trustedPageOrigins';
import { bridgeObjectNames } from './bridgeObjectNames';
import { handleBridgeMessage, handleOutsideAddress } from './bridgeHandlers';
import { NotFoundPicture } from './NotFoundPicture';
import type { WebViewProvider } from './WebViewProvider';
import { WebViewProviderContext } from './WebViewProviderContext';
import { companyOrigin, isAllowedBridgeSender, isTrustedPageOfHost } from './senderCheck';

export interface WebViewWidgetProps {
  arguments: WebViewArguments;
}

/**
 * Shows one page with the bridge objects and reports its loading to the screen's
 * `WebViewProvider`. Each host answers only its own page's messages.
 */
export function WebViewWidget({ arguments: args }: WebViewWidgetProps) {
  return webViewRender(args);
}

function webViewRender(args: WebViewArguments) {
  return <WebViewHost args={args} />;
}

function WebViewHost({ args }: { args: WebViewArguments }) {
  const { WebView } = platform();
  const provider = useContext(WebViewProviderContext);
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const controller = useRef<PlatformWebViewHandle | null>(null);

  const report = (change: (holder: WebViewProvider) => void) => {
    if (provider) change(provider);
  };

  // Cleared while the view still exists: a layout clean-up runs before the view is removed.
  useLayoutEffect(
    () => () => {
      if (args.isClearCacheOnClose) void controller.current?.clearCache().catch(() => undefined);
    },
    [args.isClearCacheOnClose],
  );

  // Only web pages are loaded. Any other address from the server (javascript:, data:, file:, an
  // app link) would run with the view's own rights, in the browser build with the app's origin.
  // Reported once per address: each report redraws the screen, and so this host.
  const isWebPage = httpOrigin(args.url) !== undefined;
  useLayoutEffect(() => {
    if (!isWebPage) provider?.updateIsError();
  }, [isWebPage, provider]);
  if (!isWebPage) return <NotFoundPicture />;

  return (
    <WebView
      ref={(handle) => {
        if (handle) controller.current = handle;
      }}
      testID="web-view"
      url={args.url}
      transparent={args.isTransparent}
      clearCacheOnOpen={args.isClearCacheOnOpen}
      bridgeObjectNames={bridgeObjectNames}
      onBridgeMessage={(objectName, text, senderUrl) =>
        handleBridgeMessage(objectName, text, senderUrl, navigation, args.url)
      }
      onLoadStart={() => report((holder) => holder.updateIsLoading(true))}
      onLoadStop={() => report((holder) => holder.updateIsLoading(false))}
      onProgress={(percent) => report((holder) => holder.updatePercentage(String(percent)))}
      onLoadError={() => report((holder) => holder.updateIsError())}
      onOutsideAddress={(address, pageUrl) => void handleOutsideAddress(address, pageUrl, args.url)}
      isBridgeSender={isAllowedBridgeSender}
      isTrustedPage={(url) => isTrustedPageOfHost(url, args.url)}
      mayHavePosition={isAllowedBridgeSender}
      positionOrigin={companyOrigin}
    />
  );
}
