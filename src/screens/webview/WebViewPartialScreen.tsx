/*
 * Fills its parent with a web page and lays a loading text over it while the page loads. One
 * provider connects the two: the web widget gets it through context, and this screen listens to it
 * to redraw the overlay.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingWidget } from '../../components/LoadingWidget';
import { WebViewProvider } from '../../components/webview/WebViewProvider';
import { WebViewProviderContext } from '../../components/webview/WebViewProviderContext';
import { WebViewWidget } from '../../components/webview/WebViewWidget';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { useListen } from '../../state/HoldersContext';

export interface WebViewPartialScreenProps {
  arguments: WebViewArguments;
}

/** A web page inside another screen: no title bar, and a failed page stays as the web view draws it. */
export function WebViewPartialScreen({ arguments: args }: WebViewPartialScreenProps) {
  // Held in state so that each render passes on the same provider.
  const [provider] = useState(() => new WebViewProvider());
  useListen(provider);

  // The overlay takes no touches, so the page beneath can be used while it loads.
  return (
    <View style={styles.fill}>
      <WebViewProviderContext.Provider value={provider}>
        <WebViewWidget arguments={args} />
      </WebViewProviderContext.Provider>
      {provider.isLoading && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <LoadingWidget text={provider.percentage} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
