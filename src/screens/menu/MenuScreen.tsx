/*
 * Loads the feature tree named 'menu' once on mount and shows its 'my_self' and 'my_team' branches
 * as two pages, reached by swiping or from the two-part bar. Rows go from the service through
 * `rowOf` into state, then into the lists, and a tapped row hands its title and data to
 * `openFeatureEntry`. Bar presses and swipes both end in `_onPageChanged`, which keeps the
 * highlight in step with the page controller. A failed load empties both pages, and the `shown`
 * ref stops a late answer from setting state after unmount.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { GRIAL_ICONS_FILL, HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { ListViewSepListTile, type ListViewSepListTileItem } from '../../components/lists';
import { hitArea } from '../../components/hitArea';
import { LoadingWidget } from '../../components/LoadingWidget';
import { OfflineNote } from '../../components/OfflineNote';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import type { AppFeatureDataModelResponse } from '../../models/AppFeatureDataModelResponse';
import { platform } from '../../platform';
import { FeatureSerive } from '../../services/FeatureSerive';
import { describeError } from '../../services/network';
import { useAppProfileProvider } from '../../state/HoldersContext';
import { rowOf } from '../feature/featureItems';
import { openFeatureEntry } from '../feature/openFeatureEntry';
import { TitleBar } from '../../components/navigation/TitleBar';
import { useRetryWhenBack } from '../feature/useRetryWhenBack';
import { greetingMessage } from './greeting';
import { PageController } from './PageController';
import { SettingsGlyph } from './SettingsGlyph';
import { SwipePages } from './SwipePages';

type Row = ListViewSepListTileItem<AppFeatureDataModelResponse>;

/** The menu bar is 30 high with a 1-wide border and corners of 8: the halves fill what is inside. */
const BAR_INNER_HEIGHT = 28;
/**
 * The outer radius of 8 less the border of 1; the height above is likewise 30 - 2 × 1 = 28. Change
 * them together with `styles.bar`, or the fill of a half no longer follows the border.
 */
const BAR_INNER_RADIUS = 7;

export interface MenuScreenProps extends NativeStackScreenProps<TabStackParamList, '/menu_screen'> {
  _featureSerive: FeatureSerive;
}

/** The Menu tab's first screen: the My Self and My Work features, and the way to the settings. */
export function MenuScreen({ _featureSerive, navigation }: MenuScreenProps) {
  const localization = useLocalization();
  const profileHolder = useAppProfileProvider();
  // A ref, not state: a load still waiting for its answer must read the present value, not the one
  // captured when it began.
  const shown = useRef(true);
  const [mySelfItems, setMySelfItems] = useState<Row[]>([]);
  const [myTeamItems, setMyTeamItems] = useState<Row[]>([]);
  // The lazy initializer keeps one controller across renders. Its 2 pages must match the array
  // given to `SwipePages`, and its start page the initial `pageIndex`.
  const [_pageController] = useState(() => new PageController(2, 0));
  // Changes inside the controller do not render anything, so the page is held here too, for the
  // bar's highlight.
  const [pageIndex, setPageIndex] = useState(0);
  // Covers the first load only; a pull has its own `isRefreshing`, so the lists stay in place
  // meanwhile.
  const [isLoading, setIsLoading] = useState(false);
  const [greeting, setGreeting] = useState('');
  // Set while the rows are the ones kept from an earlier visit, the server being out of reach.
  const [keptAt, setKeptAt] = useState<Date | undefined>();

  // Takes the hour once, so the greeting does not change while the screen stays open. Hour 14
  // gives 'goodAfternoon', shown as "Good afternoon, Sok Dara"; without a name the greeting stays
  // empty and its line is not drawn.
  const _composeGreeting = () => {
    const fullName = profileHolder.profileSummary.fullName ?? '';
    if (fullName === '') return;
    setGreeting(`${getTranslated(localization, greetingMessage(new Date().getHours()))}, ${fullName}`);
  };

  const _onPageChanged = (page: number) => {
    Keyboard.dismiss();
    setPageIndex(page);
  };

  // `animateToPage` does not call the controller's page callback, which only `release` does, so
  // the index is set here. Pressing the half already selected still animates back to its page but
  // changes no state.
  const _moveToPage = (page: number) => {
    _pageController.animateToPage(page);
    if (page !== pageIndex) _onPageChanged(page);
  };

  const _onMySelfButtonPress = () => _moveToPage(0);

  const _onMyWorkButtonPress = () => _moveToPage(1);

  // A click that arrives while a drag is ending belongs to the swipe; without this check, swiping
  // over a row could open it.
  const _onMenuItemTap = (_index: number, row: Row) => {
    if (_pageController.isEndingDrag) return;
    openFeatureEntry(navigation, row.title, row.data);
  };

  const _onHandleSettingPage = () => {
    try {
      navigation.push('/setting_screen');
    } catch (error) {
      platform().log.log(`View Profile exception ${describeError(error)}`);
    }
  };

  // Used by the first load and by every retry. It catches a failed request itself, so `start`
  // still goes on to remove the loading indicator.
  const _gettingFeature = async () => {
    try {
      const { value: tree, keptAt: copyTime } = await _featureSerive.getKeepingCopy('menu');
      const mySelf = _featureSerive.traversal(tree, 'my_self');
      const myTeam = _featureSerive.traversal(tree, 'my_team');
      if (!shown.current) return;
      // A missing branch or one without children gives an empty page, not an error.
      setMySelfItems((mySelf?.childrens ?? []).map(rowOf));
      setMyTeamItems((myTeam?.childrens ?? []).map(rowOf));
      // Undefined after a fresh answer, which removes the offline note and ends the reload on
      // coming back to the app.
      setKeptAt(copyTime);
    } catch (error) {
      if (shown.current) {
        // Old rows are not left standing after a failure. Clearing `keptAt` as well means that
        // only a pull tries again.
        setMySelfItems([]);
        setMyTeamItems([]);
        setKeptAt(undefined);
      }
      // Outside the `shown` check, so a failure is logged even when the screen has gone.
      platform().log.log(`Getting feature exception ${describeError(error)}`);
    }
  };

  // A pull reloads; while the rows are the kept ones, so does the app coming back.
  const { isRefreshing, retry: _onRefresh } = useRetryWhenBack(keptAt !== undefined, () => _gettingFeature());

  useEffect(() => {
    // Set again here, because an effect that is cleaned up and rerun, as in React's strict mode,
    // would otherwise find it false and drop the answer.
    shown.current = true;
    const start = async () => {
      setIsLoading(true);
      await _gettingFeature();
      if (!shown.current) return;
      setIsLoading(false);
      _composeGreeting();
    };
    // An effect must return its cleanup and not a promise, hence the inner async function that is
    // started but not awaited.
    void start();
    return () => {
      shown.current = false;
      _pageController.dispose();
    };
    // Loads once, after the first frame; declared after the steps it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _buildSettingsButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getTranslated(localization, 'settings')}
      hitSlop={8}
      onPress={_onHandleSettingPage}
      style={({ pressed }) => [styles.settingsButton, pressed && styles.pressed]}
    >
      <SettingsGlyph color="#FFFFFF" />
    </Pressable>
  );

  // `page` decides both the highlight and the rounded corners: 0 rounds the left side, any other
  // value the right. Selecting a half swaps the colours of its glyph and glyph box.
  const _buildBarHalf = (page: number, label: string, icon: string, onPress: () => void) => {
    const selected = pageIndex === page;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={onPress}
        style={styles.halfTarget}
      >
        <View
          testID={`menu-bar-half-${page}`}
          style={[styles.half, page === 0 ? styles.firstHalf : styles.lastHalf, selected && styles.halfSelected]}
        >
          <View testID={`menu-bar-glyph-box-${page}`} style={[styles.glyphBox, { backgroundColor: selected ? '#FFFFFF' : AppColors.accent }]}>
            <Text
              allowFontScaling={false}
              style={[styles.glyph, { color: selected ? AppColors.accent : '#FFFFFF' }]}
            >
              {HelperGrialIconsLine.getIconData(icon)}
            </Text>
          </View>
          <Text numberOfLines={1} style={[styles.halfLabel, { color: selected ? '#FFFFFF' : AppColors.accentText }]}>
            {label}
          </Text>
        </View>
      </Pressable>
    );
  };

  // The numbers 0 and 1 must follow the order of the pages given to `SwipePages`.
  const _menuBar = () => (
    <View accessibilityRole="tablist" style={styles.bar}>
      {_buildBarHalf(0, getTranslated(localization, 'mySelf'), 'user', _onMySelfButtonPress)}
      {_buildBarHalf(1, getTranslated(localization, 'myWork'), 'users', _onMyWorkButtonPress)}
    </View>
  );

  // Both pages share one refresh, so pulling either reloads both. `alwaysScrollable` lets even an
  // empty list be pulled.
  const _buildPage = (items: Row[]) => (
    <ListViewSepListTile
      items={items}
      onTap={_onMenuItemTap}
      alwaysScrollable
      style={styles.list}
      pullToRefresh={{ refreshing: isRefreshing, onRefresh: () => void _onRefresh(), color: AppColors.accent }}
    />
  );

  // The outer Pressable closes the keyboard on a tap beside the controls; `accessible={false}`
  // keeps it from merging its children into one element for screen readers.
  return (
    <StatusAppBar
      brightness="dark"
      child={
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
          <TitleBar title="Menu" actions={_buildSettingsButton()} />
          {greeting !== '' && (
            <Text numberOfLines={1} style={[TextStyleTheme.paragraph({ color: AppColors.secondaryText }), styles.greeting]}>
              {greeting}
            </Text>
          )}
          {keptAt !== undefined && <OfflineNote keptAt={keptAt} />}
          <View style={styles.barRow}>{_menuBar()}</View>
          {isLoading ? (
            <LoadingWidget />
          ) : (
            <SwipePages
              controller={_pageController}
              pages={[_buildPage(mySelfItems), _buildPage(myTeamItems)]}
              onPageChanged={_onPageChanged}
            />
          )}
        </Pressable>
      }
    />
  );
}

/** The "/menu_screen" route: a new Menu screen with a feature service of its own. */
export function MenuScreenRoute(props: NativeStackScreenProps<TabStackParamList, '/menu_screen'>) {
  // Created once per mounted route, so renders do not replace the service.
  const [featureSerive] = useState(() => new FeatureSerive());
  return <MenuScreen {...props} _featureSerive={featureSerive} />;
}

/**
 * Inside its borders the bar is 230 - 2 = 228 wide, so each half, with `flex: 1`, gets 114.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  settingsButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  greeting: { textAlign: 'center', paddingTop: 10, paddingHorizontal: 16 },
  barRow: { alignItems: 'center', paddingVertical: 12 },
  bar: {
    width: 230,
    height: 30,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 8,
  },
  // Each half is drawn inside the bar's border; its touch target reaches above and below it.
  halfTarget: { flex: 1, ...hitArea(BAR_INNER_HEIGHT) },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  firstHalf: { borderTopLeftRadius: BAR_INNER_RADIUS, borderBottomLeftRadius: BAR_INNER_RADIUS },
  lastHalf: { borderTopRightRadius: BAR_INNER_RADIUS, borderBottomRightRadius: BAR_INNER_RADIUS },
  halfSelected: { backgroundColor: AppColors.accentText },
  glyphBox: { width: 18, height: 18, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  glyph: { fontFamily: GRIAL_ICONS_FILL, fontSize: 12, textAlign: 'center', includeFontPadding: false },
  halfLabel: { ...TextStyleTheme.headline7({ fontWeight: '600' }) },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
