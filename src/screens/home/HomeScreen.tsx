/*
 * Draws the signed-in user's greeting, a grid of shortcuts and an embedded web page, the last two
 * taken from one feature tree requested from the server. Mounting starts the load; its result
 * lands in state, and only then does the content replace the spinner. `keptAt` decides between two
 * layouts: undefined gives the plain one, a date gives a pull-to-refresh one with an offline note.
 * That same value switches on the retry hook, which runs the same load again. A failed load
 * empties what was shown instead of raising an error.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { GRIAL_ICONS_LINE, HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { GridViewBuilder, type GridViewBuilderItem } from '../../components/lists';
import { LoadingWidget } from '../../components/LoadingWidget';
import { OfflineNote } from '../../components/OfflineNote';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { FontSizeTheme } from '../../components/theme/FontSizeTheme';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import type { AppFeatureDataModelResponse } from '../../models/AppFeatureDataModelResponse';
import { platform } from '../../platform';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { FeatureSerive } from '../../services/FeatureSerive';
import { describeError } from '../../services/network';
import type { AppProfileProvider } from '../../state/AppProfileProvider';
import { useAppProfileProvider } from '../../state/HoldersContext';
import { openFeatureEntry } from '../feature/openFeatureEntry';
import { EmbeddedPage } from '../feature/EmbeddedPage';
import { shortcutOf } from '../feature/featureItems';
import { useRetryWhenBack } from '../feature/useRetryWhenBack';
import { useReturnCount } from '../feature/useReturnCount';

type Shortcut = GridViewBuilderItem<AppFeatureDataModelResponse>;

export interface HomeScreenProps extends NativeStackScreenProps<TabStackParamList, '/home_screen'> {
  _featureSerive: FeatureSerive;
}

/**
 * Height of the coloured band behind the top of the screen; the content lies over it and does not
 * depend on it for its layout.
 */
const BAND_HEIGHT = 200;

/** The Home tab's first screen: who is signed in, the server's shortcuts and the home page. */
export function HomeScreen({ _featureSerive, navigation }: HomeScreenProps) {
  const localization = useLocalization();
  const profileHolder = useAppProfileProvider();
  const insets = useSafeAreaInsets();
  // Loads are asynchronous and may finish after the user has left the tab; each checks this before
  // touching state.
  const shown = useRef(true);
  const [shortcutItems, setShortcutItems] = useState<Shortcut[]>([]);
  const [webUrl, setWebUrl] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  // The profile is copied once, when the screen is made; later changes show on the next Home.
  const [profilePhoto, setProfilePhoto] = useState(() => _profile(profileHolder).profilePhoto);
  // The initializer function runs for the first render only, so the holder is not read again on
  // later renders.
  const [fullName, setFullName] = useState(() => _profile(profileHolder).fullName);
  // Set while the screen shows the tree kept from an earlier visit, the server being out of reach.
  const [keptAt, setKeptAt] = useState<Date | undefined>();
  // What a closed page or check-in changed shows on the home page when Home is back in view.
  const returns = useReturnCount();

  // The screen starts out loading, with the profile already copied.
  const _laoding = async () => {
    await _gettingFeatureHome();
    // Reached after a failure too, because `_gettingFeatureHome` catches its own errors; the
    // spinner therefore cannot stay up over a failed load.
    if (shown.current) setIsLoading(false);
  };

  // The item carries its feature entry in `data`. A shortcut made from a child without an entry
  // has none, and `openFeatureEntry` ignores the tap.
  const _onMenuItemTap = (_index: number, item: Shortcut) => openFeatureEntry(navigation, item.title, item.data);

  const _onTapAnnouncements = () => navigation.push('/notification_screen');

  const _gettingFeatureHome = async () => {
    try {
      // `copyTime` is set when the tree is a stored copy and undefined when it is not; this one
      // value drives the note, the layout and the retry.
      const { value: tree, keptAt: copyTime } = await _featureSerive.getKeepingCopy('home');
      const shortcuts = _featureSerive.traversal(tree, 'home_shortcut');
      const page = _featureSerive.traversal(tree, 'home_webview');
      // Both lookups are done before this check, so a tree that makes them throw is handled by
      // `catch` before any state has changed, and the screen never mixes old and new parts.
      if (!shown.current) return;
      // A tree without the shortcut node gives an empty grid, and one without the page node gives
      // an empty address; neither counts as a failure.
      setShortcutItems((shortcuts?.childrens ?? []).map(shortcutOf));
      setWebUrl(page?.data?.url ?? '');
      setKeptAt(copyTime);
    } catch (error) {
      platform().log.log(`Getting feature exception ${describeError(error)}`);
      if (!shown.current) return;
      // Undefined brings back the plain layout and stops the retry on return to the foreground.
      // Shortcuts, address, photo and name are emptied with it, also when the failed load was a
      // retry over a kept copy.
      setKeptAt(undefined);
      setShortcutItems([]);
      setWebUrl('');
      setProfilePhoto('');
      setFullName('');
    }
  };

  // Offline only: a pull, or the app coming back, asks the server again.
  const { isRefreshing, retry: _onRefresh } = useRetryWhenBack(keptAt !== undefined, () => _gettingFeatureHome());

  useEffect(() => {
    shown.current = true;
    // Not awaited, since an effect cannot wait; failures are already handled inside the load.
    void _laoding();
    return () => {
      shown.current = false;
    };
    // Loads once, after the first frame; declared after the steps it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The name's line is left out when the name is empty, so the welcome text stands centred beside
  // the photo instead of above a blank line.
  const _buildProfile = () => (
    <View style={styles.profileRow}>
      <View style={styles.photoFrame}>
        <ProfilePhoto picture={profilePhoto} size={50} />
      </View>
      <View style={styles.names}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.whiteBold}>
          {getTranslated(localization, 'welcome')}
        </Text>
        {fullName !== '' && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.whiteBold}>
            {fullName}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Announcements"
        hitSlop={8}
        onPress={_onTapAnnouncements}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <Text allowFontScaling={false} style={styles.bellGlyph}>
          {HelperGrialIconsLine.getIconData('bell')}
        </Text>
      </Pressable>
    </View>
  );

  const _buildHeader = () => (
    <Text accessibilityRole="header" style={[TextStyleTheme.headline3({ color: '#FFFFFF', fontWeight: 'bold' }), styles.heading]}>
      {getTranslated(localization, 'home')}
    </Text>
  );

  // The card and its label are drawn even with no shortcuts.
  const _buildMenu = () => (
    <View style={styles.card}>
      <View style={styles.cardLabel}>
        <Text style={styles.cardLabelText}>Quick access</Text>
      </View>
      <GridViewBuilder items={shortcutItems} onTap={_onMenuItemTap} />
    </View>
  );

  // `returns` starts at 0 and becomes 1 once a screen opened over Home has closed. The changed
  // `reloadKey` is what tells the embedded page to load again, though its address is the same. An
  // empty `webUrl` is passed on as it is, together with the text for having nothing to show.
  const _buildWebMenu = () => (
    <View style={styles.page}>
      <EmbeddedPage
        emptyText={getTranslated(localization, 'nothingToShowYet')}
        reloadKey={returns}
        arguments={{ title: '', url: webUrl, isTransparent: true, isClearCacheOnClose: true, isClearCacheOnOpen: true }}
      />
    </View>
  );

  const _buildContent = () => {
    // The bottom inset is not applied here, so the embedded page runs down to the lower edge of
    // the screen's area.
    const insetStyle = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
    // The two layouts have different root components, so moving from one to the other makes React
    // mount everything inside anew, the embedded page included. In the offline layout `flexGrow`
    // stretches the scrolled content to the full height, which the page's `flex: 1` needs in order
    // to fill what is left.
    if (keptAt === undefined) {
      return (
        <View style={[styles.content, insetStyle]}>
          {_buildProfile()}
          {_buildHeader()}
          {_buildMenu()}
          {_buildWebMenu()}
        </View>
      );
    }
    return (
      <PullToRefresh
        testID="home-offline"
        refreshing={isRefreshing}
        onRefresh={() => void _onRefresh()}
        color={AppColors.accent}
        style={styles.content}
        contentContainerStyle={[styles.offlineContent, insetStyle]}
      >
        {_buildProfile()}
        {_buildHeader()}
        <OfflineNote keptAt={keptAt} />
        {_buildMenu()}
        {_buildWebMenu()}
      </PullToRefresh>
    );
  };

  // The band is positioned absolutely and comes first, so it takes no room and the spinner or
  // content is drawn over it.
  return (
    <StatusAppBar
      brightness="dark"
      child={
        <View style={styles.screen}>
          <View testID="accent-band" style={styles.band} />
          {isLoading ? (
            <LoadingWidget />
          ) : (
            _buildContent()
          )}
        </View>
      }
    />
  );
}

/** The signed-in user's photo and name, read from the holder without listening to it. */
function _profile(holder: AppProfileProvider): { profilePhoto: string; fullName: string } {
  // A missing photo or name becomes an empty string, the same value a failed load sets, so the
  // drawing code has one empty case to handle.
  const summary = holder.profileSummary;
  return { profilePhoto: summary.profilePhoto ?? '', fullName: summary.fullName ?? '' };
}

/** The "/home_screen" route: a new Home screen with a feature service of its own. */
export function HomeScreenRoute(props: NativeStackScreenProps<TabStackParamList, '/home_screen'>) {
  // Created through an initializer function so that one service lasts as long as the mounted
  // screen; calling the constructor directly would build a new one on every render.
  const [featureSerive] = useState(() => new FeatureSerive());
  return <HomeScreen {...props} _featureSerive={featureSerive} />;
}

/**
 * The photo's frame is 52 wide with a border of 1 on each side, which leaves 52 − 2 = 50, the
 * `size` given to `ProfilePhoto`. Its radius of 26 is half the width and makes it a circle, so
 * these numbers have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT, backgroundColor: AppColors.accentText },
  content: { flex: 1 },
  offlineContent: { flexGrow: 1 },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  photoFrame: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginLeft: 12 },
  whiteBold: { ...TextStyleTheme.headline5({ color: '#FFFFFF', fontWeight: 'bold' }) },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  bellGlyph: { fontFamily: GRIAL_ICONS_LINE, fontSize: FontSizeTheme.headline3, color: '#FFFFFF' },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10 },
  card: {
    marginHorizontal: 12,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardLabel: {
    alignSelf: 'flex-start',
    marginTop: 10,
    marginLeft: 12,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: AppColors.accentText,
  },
  cardLabelText: { ...TextStyleTheme.headline7({ color: '#FFFFFF', fontWeight: '600' }) },
  page: { flex: 1, marginTop: 12 },
});
