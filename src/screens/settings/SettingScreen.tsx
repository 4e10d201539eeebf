import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigatorkey } from '../../navigation/navigatorkey';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { ListViewSepListTile, type ListViewSepListTileItem } from '../../components/lists';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { platform, type PackageInfo } from '../../platform';
import { describeError } from '../../services/network';
import { useAppConfigProvider, useAppLanguageProvider } from '../../state/HoldersContext';
import { appInformationRows, copyrightLine, type InformationRow } from '../generalInfo/appInformationRows';
import { WebViewTitleBar } from '../webview/WebViewTitleBar';
import { AppLockSettingGroup } from './AppLockSettingGroup';

type Props = NativeStackScreenProps<TabStackParamList, '/setting_screen'>;

interface Lists {
  packageInfo: PackageInfo;
  infoItems: InformationRow[];
  linkItems: InformationRow[];
  logOutItems: ListViewSepListTileItem[];
}

/** The app's and the server's versions, the language, the policy pages and logging out. */
export function SettingScreen({ navigation }: Props) {
  const localization = useLocalization();
  const config = useAppConfigProvider();
  const language = useAppLanguageProvider();
  // A ref rather than state: the pending build's callback has to read the latest value, and
  // changing it must not cause a redraw.
  const shown = useRef(true);
  const [lists, setLists] = useState<Lists | undefined>();

  /** The three groups, from the package information and the configuration and language of now. */
  const _loading = async (): Promise<Lists> => {
    const packageInfo = await platform().packageInfo.fromPlatform();
    // The titles use the localization of the first render, so a language change while the screen
    // stays mounted does not rename these rows.
    const rows = appInformationRows(localization, packageInfo, config.appConfig, language.appLocale.languageCode);
    const logOut: ListViewSepListTileItem = {
      title: getTranslated(localization, 'logOut'),
      trailing: HelperGrialIconsLine.getIconData('logOut'),
      iconType: 'icon',
      titleColor: AppColors.error,
      trailingColor: AppColors.error,
    };
    return { packageInfo, infoItems: rows.informationRows, linkItems: rows.linkRows, logOutItems: [logOut] };
  };

  const _onTapBack = () => navigation.goBack();

  const _onTapPrivacyPolicyTermCondition = (_index: number, row: InformationRow) => {
    // The row carries its own title and address, so the index is not needed. The fallback keeps
    // url a string for a row without data.
    navigation.push('/web_view_screen', {
      title: row.title,
      url: row.data ?? '',
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    });
  };

  // Logging out replaces everything the user has open, the tabs included.
  const _onTapSettingAndLogOut = (index: number) => {
    // The log-out group has a single row. One added later does nothing on tap until it is handled
    // here.
    if (index !== 0) return;
    // The navigation prop belongs to this tab's stack, so the reset goes through navigatorkey
    // instead. With one route left there is nothing to go back to.
    navigatorkey.reset({ index: 0, routes: [{ name: '/logout_screen' }] });
  };

  useEffect(() => {
    // Set again on each run, because an earlier cleanup may have cleared the ref while React kept
    // it, as Strict Mode's extra unmount and mount does in development.
    shown.current = true;
    // Failures are logged even after the screen has gone, since logging touches no state; the rows
    // are stored only while it is still shown.
    _loading().then(
      (built) => shown.current && setLists(built),
      (error: unknown) => platform().log.log(`exception ${describeError(error)}`),
    );
    return () => {
      shown.current = false;
    };
    // Built once, from the configuration and language of the moment the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The inner lists have scrolling off because the ScrollView around them does it for the whole
  // page.
  return (
    <StatusAppBar
      brightness="dark"
      child={
        <View style={styles.screen}>
          <WebViewTitleBar title={getTranslated(localization, 'settings')} onBack={_onTapBack} />
          <SafeAreaView edges={['left', 'right']} style={styles.fill}>
            <ScrollView contentContainerStyle={styles.content}>
              {lists && <ListViewSepListTile items={lists.infoItems} style={styles.group} scrollEnabled={false} />}
              {lists && (
                <ListViewSepListTile items={lists.linkItems} onTap={_onTapPrivacyPolicyTermCondition} style={styles.group} scrollEnabled={false} />
              )}
              {lists && platform().deviceAuth.isSupported && <AppLockSettingGroup />}
              {lists && <ListViewSepListTile items={lists.logOutItems} onTap={_onTapSettingAndLogOut} style={styles.group} scrollEnabled={false} />}
              <Text style={[TextStyleTheme.paragraph({ color: AppColors.secondaryText }), styles.footer]}>{copyrightLine()}</Text>
            </ScrollView>
          </SafeAreaView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16 },
  group: { flexGrow: 0, marginBottom: 24, backgroundColor: '#FFFFFF' },
  footer: { marginTop: 'auto', paddingVertical: 24, paddingHorizontal: 16, textAlign: 'center' },
});
