import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { WebViewPartialScreen } from '../webview/WebViewPartialScreen';

interface Props {
  arguments: WebViewArguments;
  /** Said, quietly, when the server named no page. */
  emptyText: string;
  /** Each new value loads the page again (see `WebViewPartialScreen`). */
  reloadKey?: number;
}

/** A page embedded in a tab's screen; without an address, a quiet line instead of a blank web view. */
export function EmbeddedPage({ arguments: args, emptyText, reloadKey }: Props) {
  if (args.url === '') {
    return (
      <View testID="no-page" style={styles.empty}>
        <Text style={TextStyleTheme.paragraph({ color: AppColors.grey })}>{emptyText}</Text>
      </View>
    );
  }
  return <WebViewPartialScreen arguments={args} reloadKey={reloadKey} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
