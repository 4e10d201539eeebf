/*
 * Draws the user's header, a Top button and an org chart as rows of people. Every chart request
 * goes through _gettingOrgChart, which fetches a slice, lets the tree service sort it into a map
 * of levels and stores that map for the nested lists. The header, the Top button and the dialog's
 * Back and Next differ only in the step they pass. When the start slice comes from a kept copy,
 * keptAt is set, and the offline note and pull to refresh depend on it. Tapping a tile sets
 * dialogPerson, which mounts the dialog.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { OfflineNote } from '../../components/OfflineNote';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { StatusAppBar } from '../../components/StatusAppBar';
import { hitArea } from '../../components/hitArea';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import type { OrgChartDataModelResponse } from '../../models/OrgChartDataModelResponse';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { platform } from '../../platform';
import { usePullToRefresh } from '../../platform/ui/usePullToRefresh';
import { describeError } from '../../services/network';
import { OrgChartService } from '../../services/OrgChartService';
import { TreeService, type DepthLevelMap } from '../../services/TreeService';
import { HoldersContext } from '../../state/HoldersContext';
import { trustPageAddress } from '../../state/trustedPageOrigins';
import { useRetryWhenBack } from '../feature/useRetryWhenBack';
import { ORG_CHART_TOP_SVG } from './orgChartPictures';
import { OrgChartPersonDialog } from './OrgChartPersonDialog';
import { OrgChartPersonTile, PERSON_TILE_WIDTH } from './OrgChartPersonTile';
import { lineEnd } from '../../components/lineEnd';

type Navigation = NativeStackNavigationProp<TabStackParamList, '/team_screen'>;

export interface TeamScreenProps {
  _orgChartService: OrgChartService;
  _treeService: TreeService;
  navigation: Navigation;
}

interface OrgChartStep {
  action?: string;
  id?: string;
}

/** The Team tab: the user's own header, the Top button and the org chart, one row per level. */
export function TeamScreen({ _orgChartService, _treeService, navigation }: TeamScreenProps) {
  // Without a provider this is undefined, and _profile then leaves the header's texts empty.
  const profileHolder = useContext(HoldersContext)?.profile;
  const insets = useSafeAreaInsets();
  // A ref and not state, because a request that is still running must read the current value after
  // its await, and changing it needs no new render.
  const shown = useRef(true);
  const [profilePhoto, setProfilePhoto] = useState('');
  const [fullName, setFullName] = useState('');
  const [jobPosition, setJobPosition] = useState('');
  const [reportTotal, setReportTotal] = useState('');
  const [orgChartLevels, setOrgChartLevels] = useState<DepthLevelMap<OrgChartDataModelResponse>>(() => new Map());
  // The list needs an array, so the map becomes [level, people] pairs in the order the levels were
  // added. The memo hands the list the same array on renders that leave the chart alone, such as
  // opening the dialog.
  const levels = useMemo(() => [...orgChartLevels.entries()], [orgChartLevels]);
  // Holds the person and not a position in the chart, so the dialog keeps its content when Back or
  // Next replaces the levels, even if the new slice lacks that person.
  const [dialogPerson, setDialogPerson] = useState<OrgChartDataModelResponse | null>(null);
  // Set while the chart is the start slice kept from an earlier visit, the server being out of reach.
  const [keptAt, setKeptAt] = useState<Date | undefined>();

  // Copies the summary into state, so a later change in the holder does not reach a header already
  // shown. Without a summary nothing is set, and a missing field becomes an empty text.
  function _profile() {
    const summary = profileHolder?.profileSummary;
    if (!summary) return;
    setProfilePhoto(summary.profilePhoto ?? '');
    setFullName(summary.fullName ?? '');
    setJobPosition(summary.jobPosition ?? '');
    setReportTotal(summary.reportTotal ?? '');
  }

  // No step is passed, so this asks for the start slice, as on opening. The promise can be dropped
  // with void because _gettingOrgChart catches its own failures.
  const _onTapProfile = () => void _gettingOrgChart();

  const _onClickTop = () => void _gettingOrgChart({ action: 'top' });

  const _onTapPerson = (person: OrgChartDataModelResponse) => setDialogPerson(person);

  // The dialog is left open on purpose here and in _onClickNext: dialogPerson is not touched, only
  // the levels behind it change.
  const _onClickBack = (person: OrgChartDataModelResponse) => void _gettingOrgChart({ action: 'back', id: person.dataId });

  const _onClickNext = (person: OrgChartDataModelResponse) => void _gettingOrgChart({ action: 'next', id: person.dataId });

  const _onClickInfo = (person: OrgChartDataModelResponse) => {
    // The dialog goes before the push, because a modal is drawn above the navigator and would
    // cover the web page.
    setDialogPerson(null);
    trustPageAddress(person.viewProfileLink);
    const args: WebViewArguments = {
      title: 'Profile',
      url: person.viewProfileLink,
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: true,
    };
    navigation.push('/web_view_screen', args);
  };

  // Offline only: a pull, or the app coming back, asks for the start slice again.
  const { isRefreshing, retry: _onRefresh } = useRetryWhenBack(keptAt !== undefined, () => _gettingOrgChart());
  // The hook is called on each render, as React requires; only its options depend on whether a
  // kept copy is on screen.
  const pull = usePullToRefresh(
    keptAt === undefined ? undefined : { refreshing: isRefreshing, onRefresh: () => void _onRefresh(), color: AppColors.accent },
  );

  // Requests are not serialised: whichever answer arrives last is the chart shown.
  async function _gettingOrgChart({ action, id }: OrgChartStep = {}) {
    try {
      // Only a request with neither action nor id is the start slice, and only that one can be
      // answered from the kept copy. For example, { action: 'top' } goes out as action 'top' with
      // an empty id, and its keptAt is undefined.
      const isStart = !action && !id;
      const { value: tree, keptAt: copyTime } = isStart
        ? await _orgChartService.getStartKeepingCopy()
        : { value: await _orgChartService.get({ action: action ?? '', id: id ?? '' }), keptAt: undefined };
      // The traversal fills this map in place. It has to be a new one each time, since React
      // ignores a state update that passes the same object.
      const levels: DepthLevelMap<OrgChartDataModelResponse> = new Map();
      _treeService.traversal(tree, levels);
      // The screen may have gone while the request ran; its answer is then dropped.
      if (!shown.current) return;
      setOrgChartLevels(levels);
      // An answer to Top, Back or Next carries undefined here, which removes the offline note and
      // ends pull to refresh.
      setKeptAt(copyTime);
    } catch (error) {
      // A failed request is only logged. The setters come after the fetch and the traversal, so
      // the earlier chart and its offline note stay as they were.
      platform().log.log(`Getting orgchart exception ${describeError(error)}`);
    }
  }

  // After the first frame: the header is copied once, then the start slice is asked for.
  useEffect(() => {
    // Set again although the ref starts as true: in development, Strict Mode runs the effect, its
    // cleanup and the effect again, and the cleanup has set it to false.
    shown.current = true;
    const start = async () => {
      // The header is filled first because that needs no request, so it does not wait for the
      // chart.
      _profile();
      await _gettingOrgChart();
    };
    void start();
    return () => {
      shown.current = false;
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The top inset is added to the header's own padding, so its colour reaches up behind the status
  // bar while the photo starts below it: an inset of 47 gives a padding of 63. Empty parts are
  // left out of the spoken label, and with all three empty it falls back to a fixed text.
  const _buildProfile = () => (
    <Pressable
      testID="team-profile-header"
      accessibilityRole="button"
      // All the header shows, so that what a person sees is part of what is read.
      accessibilityLabel={[fullName, jobPosition, reportTotal].filter((part) => part).join(', ') || 'My profile'}
      accessibilityHint="Shows the chart around you again"
      onPress={_onTapProfile}
      style={[styles.profile, { paddingTop: insets.top + 16 }]}
    >
      <ProfilePhoto testID="team-profile-photo" picture={profilePhoto} size={106} style={styles.profilePhoto} />
      <Text style={[TextStyleTheme.headline5(headerText), styles.centred]}>{lineEnd(fullName)}</Text>
      <Text style={[TextStyleTheme.headline5(headerText), styles.centred]}>{lineEnd(jobPosition)}</Text>
      <Text style={[TextStyleTheme.headline6(headerText), styles.centred]}>{reportTotal}</Text>
    </Pressable>
  );

  // The outer Pressable is the touch target and the inner view is the button as drawn, so the
  // pressed state is passed down to dim only the inner one.
  const _buildTopButton = () => (
    <View style={styles.topRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Top"
        onPress={_onClickTop}
        style={styles.topTarget}
      >
        {({ pressed }) => (
          <View style={[styles.raisedButton, styles.topButton, pressed && styles.pressed]}>
            <SvgXml testID="org-chart-top-picture" xml={ORG_CHART_TOP_SVG} width={20} height={20} />
            <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '500' })}>Top</Text>
          </View>
        )}
      </Pressable>
    </View>
  );

  // The connector sits above each row but the first and joins it to the row before. First means
  // the first row of this slice, not level 0, so a slice that begins deeper also starts without a
  // line.
  const _buildViewOrgChart = (level: number, people: readonly OrgChartDataModelResponse[], isFirst: boolean) => (
    <View testID={`org-chart-level-${level}`}>
      {!isFirst && (
        <View testID="org-chart-connector">
          <View style={styles.connectorVertical} />
          <View style={styles.connectorHorizontal} />
        </View>
      )}
      <FlatList
        horizontal
        data={people}
        keyExtractor={keyOfPerson}
        getItemLayout={tileLayout}
        renderItem={({ item }) => <OrgChartPersonTile person={item} onTap={() => _onTapPerson(item)} />}
        style={styles.levelRow}
        contentContainerStyle={styles.levelContent}
      />
    </View>
  );

  // A level of the chart, or a person in a level, can be many: only those near the screen are drawn.
  const _listOfWidgetOrgChart = () => (
    <FlatList
      testID="org-chart"
      style={styles.chart}
      contentContainerStyle={styles.chartContent}
      data={levels}
      keyExtractor={keyOfLevel}
      renderItem={({ item: [level, people], index }) => _buildViewOrgChart(level, people, index === 0)}
      ListHeaderComponent={<>{pull.indicator}</>}
      alwaysBounceVertical={keptAt !== undefined}
      {...pull.scrollProps}
    />
  );

  // The note stands outside the list, so it stays in view while the chart scrolls.
  const _buildOrgChart = () => (
    <>
      {keptAt !== undefined && <OfflineNote keptAt={keptAt} />}
      {_listOfWidgetOrgChart()}
    </>
  );

  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <View style={styles.page}>
          {_buildProfile()}
          {_buildTopButton()}
          {_buildOrgChart()}
          {dialogPerson && (
            <OrgChartPersonDialog
              person={dialogPerson}
              onClose={() => setDialogPerson(null)}
              onBack={_onClickBack}
              onInfo={_onClickInfo}
              onNext={_onClickNext}
            />
          )}
        </View>
      }
    />
  );
}

/** The route "/team_screen": a new chart service and tree service each time it is built. */
export function TeamScreenRoute({ navigation }: NativeStackScreenProps<TabStackParamList, '/team_screen'>) {
  // The initialiser runs once per mounted screen, so both services stay the same objects across
  // renders.
  const [services] = useState(() => ({ orgChart: new OrgChartService(), tree: new TreeService() }));
  return <TeamScreen _orgChartService={services.orgChart} _treeService={services.tree} navigation={navigation} />;
}

/**
 * The index keeps keys unique when a level holds the same dataId twice: positions 0 and 3 of id 7
 * give 7-0 and 7-3.
 */
const keyOfPerson = (person: OrgChartDataModelResponse, index: number) => `${person.dataId}-${index}`;

const keyOfLevel = ([level]: [number, readonly OrgChartDataModelResponse[]]) => String(level);

/**
 * Lets a row find a tile without measuring. It holds only while tiles have this fixed width with
 * no gap between them: index 3 gives an offset of 330. A separator or a margin would have to be
 * added here too.
 */
const tileLayout = (_people: ArrayLike<OrgChartDataModelResponse> | null | undefined, index: number) => ({
  length: PERSON_TILE_WIDTH,
  offset: PERSON_TILE_WIDTH * index,
  index,
});

const headerText = { color: '#FFFFFF', fontWeight: 'normal' } as const;

/**
 * In levelContent, flexGrow lets a short row fill the width so that its tiles are centred, while a
 * longer row still grows and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  profile: { backgroundColor: AppColors.accentText, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  profilePhoto: { borderWidth: 1.5, borderColor: '#FFFFFF', marginBottom: 8 },
  centred: { textAlign: 'center' },
  topRow: { alignItems: 'center', paddingVertical: 12 },
  raisedButton: {
    backgroundColor: AppColors.accentText,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  topButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  // The raised button is drawn 36 high; its touch target reaches 44.
  topTarget: hitArea(36),
  pressed: { opacity: 0.8 },
  chart: { flex: 1 },
  chartContent: { paddingBottom: 16 },
  connectorVertical: { alignSelf: 'center', width: 2, height: 20, backgroundColor: AppColors.accent },
  connectorHorizontal: { height: 2, backgroundColor: AppColors.accent },
  levelRow: { height: 120, flexGrow: 0 },
  levelContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
