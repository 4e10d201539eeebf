import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { OfflineNote } from '../../components/OfflineNote';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { platform } from '../../platform';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { FeatureSerive } from '../../services/FeatureSerive';
import { describeError } from '../../services/network';
import { EmbeddedPage } from '../feature/EmbeddedPage';
import { TitleBar } from '../../components/navigation/TitleBar';
import { useRetryWhenBack } from '../feature/useRetryWhenBack';
import { useReturnCount } from '../feature/useReturnCount';
import { INBOX_ASPECT, INBOX_SVG } from './inboxSvg';

export interface InboxScreenProps extends NativeStackScreenProps<TabStackParamList, '/inbox_screen'> {
  _featureSerive: FeatureSerive;
}

/** The Inbox tab's first screen: the company's inbox page under a title bar. */
export function InboxScreen({ _featureSerive }: InboxScreenProps) {
  const localization = useLocalization();
  const { width } = useWindowDimensions();
  const shown = useRef(true);
  const [isLoading, setIsLoading] = useState(true);
  const [inboxUrl, setInboxUrl] = useState('');
  // Set while the address is the one kept from an earlier visit, the server being out of reach.
  const [keptAt, setKeptAt] = useState<Date | undefined>();
  // A request handled on a page opened from the inbox shows in the inbox once it is back in view.
  const returns = useReturnCount();

  // The screen starts out loading.
  const _laoding = async () => {
    await _gettingFeatureInbox();
    if (shown.current) setIsLoading(false);
  };

  const _gettingFeatureInbox = async () => {
    let url = '';
    let copyTime: Date | undefined;
    try {
      const { value: tree, keptAt: kept } = await _featureSerive.getKeepingCopy('inbox');
      url = _featureSerive.traversal(tree, 'inbox')?.data?.url ?? '';
      copyTime = kept;
    } catch (error) {
      platform().log.log(`Getting feature exception ${describeError(error)}`);
    }
    if (!shown.current) return;
    setInboxUrl(url);
    setKeptAt(copyTime);
  };

  // Offline only: a pull, or the app coming back, asks the server again.
  const { isRefreshing, retry: _onRefresh } = useRetryWhenBack(keptAt !== undefined, () => _gettingFeatureInbox());

  useEffect(() => {
    shown.current = true;
    void _laoding();
    return () => {
      shown.current = false;
    };
    // Loads once, after the first frame; declared after the steps it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _buildBody = () => {
    if (isLoading) {
      const pictureWidth = width / 5;
      return (
        <View style={styles.centre}>
          <SvgXml testID="inbox-picture" xml={INBOX_SVG} width={pictureWidth} height={pictureWidth * INBOX_ASPECT} />
        </View>
      );
    }
    const page = (
      <EmbeddedPage
        emptyText={getTranslated(localization, 'nothingToShowYet')}
        reloadKey={returns}
        arguments={{ title: '', url: inboxUrl, isTransparent: true, isClearCacheOnClose: false, isClearCacheOnOpen: true }}
      />
    );
    if (keptAt === undefined) return page;
    return (
      <PullToRefresh
        testID="inbox-offline"
        refreshing={isRefreshing}
        onRefresh={() => void _onRefresh()}
        color={AppColors.accent}
        style={styles.offline}
        contentContainerStyle={styles.offlineContent}
      >
        <OfflineNote keptAt={keptAt} />
        {page}
      </PullToRefresh>
    );
  };

  return (
    <StatusAppBar
      brightness="dark"
      child={
        <View style={styles.screen}>
          <TitleBar title="Inbox" />
          {_buildBody()}
        </View>
      }
    />
  );
}

/** The "/inbox_screen" route: a new Inbox screen with a feature service of its own. */
export function InboxScreenRoute(props: NativeStackScreenProps<TabStackParamList, '/inbox_screen'>) {
  // Created on the first render and kept in state, so redraws do not replace the service.
  const [featureSerive] = useState(() => new FeatureSerive());
  return <InboxScreen {...props} _featureSerive={featureSerive} />;
}

/**
 * The offline content may grow to the full height, which leaves the embedded page room below the
 * note and lets a short page still be pulled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offline: { flex: 1 },
  offlineContent: { flexGrow: 1 },
});
