import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingWidget } from '../../components/LoadingWidget';
import { WebViewProvider } from '../../components/webview/WebViewProvider';
import { WebViewProviderContext } from '../../components/webview/WebViewProviderContext';
import { WebViewWidget } from '../../components/webview/WebViewWidget';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { useListen } from '../../state/HoldersContext';

export interface WebViewPartialScreenProps {
  arguments: WebViewArguments;
  /** Each new value loads the page again, the one drawn staying until the new one has loaded. */
  reloadKey?: number;
}

interface Load {
  key: number;
  provider: WebViewProvider;
}

/** A web page inside another screen: no title bar, and a failed page stays as the web view draws it. */
export function WebViewPartialScreen({ arguments: args, reloadKey = 0 }: WebViewPartialScreenProps) {
  // The page on screen and, while a reload runs, the one loading out of sight behind it. They keep
  // their order, so the new one is never moved in the tree (which would load an iframe again).
  const [loads, setLoads] = useState<Load[]>(() => [{ key: reloadKey, provider: new WebViewProvider() }]);
  const shown = loads[0];
  const coming = loads.length > 1 ? loads[loads.length - 1] : undefined;
  useListen(shown.provider);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoads((current) =>
      current[current.length - 1].key === reloadKey ? current : [current[0], { key: reloadKey, provider: new WebViewProvider() }],
    );
  }, [reloadKey]);

  useEffect(() => {
    if (!coming) return undefined;
    let started = false;
    return coming.provider.subscribe(() => {
      if (coming.provider.isLoading) started = true;
      else if (started || coming.provider.isError) setLoads((current) => current.filter((load) => load.key >= coming.key));
    });
  }, [coming]);

  return (
    <View style={styles.fill}>
      {loads.map((load) => {
        const hidden = load === coming;
        return (
          <View
            key={load.key}
            style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
            pointerEvents={hidden ? 'none' : 'auto'}
            aria-hidden={hidden}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          >
            <WebViewProviderContext.Provider value={load.provider}>
              <WebViewWidget arguments={args} />
            </WebViewProviderContext.Provider>
          </View>
        );
      })}
      {shown.provider.isLoading && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <LoadingWidget text={shown.provider.percentage} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
