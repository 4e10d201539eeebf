/*
 * Shows the web page named by the route's parameters under a title bar, with the progress over it
 * while it loads and a picture in its place when it fails. One provider joins the parts: the web
 * view widget reaches it through the context, and the screen listens to it and redraws from its
 * loading, percentage and error state.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { LoadingWidget } from '../../components/LoadingWidget';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { WebViewProvider } from '../../components/webview/WebViewProvider';
import { WebViewProviderContext } from '../../components/webview/WebViewProviderContext';
import { WebViewWidget } from '../../components/webview/WebViewWidget';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { useListen } from '../../state/HoldersContext';
import { NOT_FOUND_ASPECT, NOT_FOUND_SVG } from '../../components/webview/notFoundSvg';
import { WebViewTitleBar } from './WebViewTitleBar';

/** A web page as a full screen with a title bar; pushed as "/web_view_screen". */
export function WebViewScreen() {
  const args = useRoute().params as WebViewArguments;
  const navigation = useNavigation();
  // Made once per mounted screen, so web pages stacked on each other do not share progress or
  // failure.
  const [provider] = useState(() => new WebViewProvider());
  useListen(provider);
  const { width } = useWindowDimensions();

  const _onTapBack = () => navigation.goBack();

  const _buildNotFound = () => (
    <SvgXml
      testID="not-found-picture"
      xml={NOT_FOUND_SVG}
      width={width}
      height={width * NOT_FOUND_ASPECT}
    />
  );

  // The progress layer lets touches through, so it does not block the page under it.
  const _buildPage = () => (
    <View style={styles.fill}>
      <WebViewWidget arguments={args} />
      {provider.isLoading && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <LoadingWidget text={provider.percentage} />
        </View>
      )}
    </View>
  );

  // On an error the web view is not just covered but unmounted. The title bar stands outside that
  // choice, so the way back remains.
  return (
    <StatusAppBar
      brightness="dark"
      child={
        <View style={styles.screen}>
          <WebViewTitleBar title={args.title} onBack={_onTapBack} />
          <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
            <WebViewProviderContext.Provider value={provider}>
              {provider.isError ? _buildNotFound() : _buildPage()}
            </WebViewProviderContext.Provider>
          </SafeAreaView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
});
