import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { navigatorkey } from '../../navigation/navigatorkey';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { StatusAppBar } from '../../components/StatusAppBar';
import { ListViewSepListTile } from '../../components/lists';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { textOf } from '../../models/text';
import { platform, type PackageInfo } from '../../platform';
import { useAppConfigProvider, useAppLanguageProvider } from '../../state/HoldersContext';
import { titleBarOptions } from '../../components/navigation/titleBarOptions';
import { appInformationRows, copyrightLine, type InformationRow } from './appInformationRows';

type Props = NativeStackScreenProps<RootStackParamList, '/general_info_screen'>;

type Row = InformationRow;

interface Lists {
  packageInfo: PackageInfo;
  informationRows: Row[];
  linkRows: Row[];
}

/** The installed version, the API version, the language, and the policy pages. */
export function GeneralInfoScreen({ navigation }: Props) {
  const localization = useLocalization();
  const config = useAppConfigProvider();
  const language = useAppLanguageProvider();
  const [lists, setLists] = useState<Lists | null>(null);

  // A layout effect sets the bar before the screen is painted, so no default title flashes. It
  // runs again when the localization changes, whereas the rows keep the language they were built
  // in.
  useLayoutEffect(() => {
    navigation.setOptions(titleBarOptions(getTranslated(localization, 'gninfo'), { shadow: false, onBack: navigation.goBack }));
  }, [navigation, localization]);

  useEffect(() => {
    // The cleanup clears this flag, so a read that finishes after the screen has closed changes no
    // state.
    let open = true;
    platform()
      .packageInfo.fromPlatform()
      .then(
        (packageInfo) => {
          if (!open) return;
          setLists({
            packageInfo,
            ...appInformationRows(localization, packageInfo, config.appConfig, language.appLocale.languageCode),
          });
        },
        // Without package information the screen keeps only its title bar and footer.
        () => undefined,
      );
    return () => {
      open = false;
    };
    // Built once, from the configuration and language of the moment the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onSecondListItemTap = (_index: number, row: Row) => {
    // The row's translated title becomes the page title, and its data is turned into the string
    // the route expects. The cache is cleared on leaving the page, not on entering it.
    const args: WebViewArguments = {
      title: row.title,
      url: textOf(row.data),
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    };
    // Goes through the shared navigator reference, so the page lands on the top-level stack. A
    // push adds a new entry even when that route is already open.
    navigatorkey.dispatch(StackActions.push('/web_view_screen', args));
  };

  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <View style={styles.page}>
          {lists && <ListViewSepListTile items={lists.informationRows} style={styles.group} scrollEnabled={false} />}
          {lists && <ListViewSepListTile items={lists.linkRows} onTap={_onSecondListItemTap} style={styles.group} scrollEnabled={false} />}
          <Text style={[TextStyleTheme.paragraph({ color: AppColors.secondaryText }), styles.footer]}>{copyrightLine()}</Text>
        </View>
      }
    />
  );
}

/**
 * The groups must not grow: at content height they leave free space, which the footer's automatic
 * top margin takes up to sit at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, paddingTop: 16 },
  group: { flexGrow: 0, marginBottom: 24, backgroundColor: '#FFFFFF' },
  footer: { marginTop: 'auto', paddingVertical: 24, paddingHorizontal: 16, textAlign: 'center' },
});
