/*
 * Loads the announcements when the screen opens and shows them on the second of two pages that can
 * be swiped. Each record of the answer becomes an `AnnouncementData`, the list goes into state,
 * and a tapped row travels to the detail route as JSON. `selectedPage` decides which half of the
 * menu bar is underlined, while the page controller moves the pages; taps on the bar and swipes
 * both end in `_onPageChanged`, which keeps the two in step. A failed load is logged and leaves an
 * empty list.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { GRIAL_ICONS_LINE } from '../../components/icons/HelperGrialIconsLine';
import { titleBarOptions } from '../../components/navigation/titleBarOptions';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { platform } from '../../platform';
import { AnnouncementService } from '../../services/AnnouncementService';
import { describeError } from '../../services/network';
import { PageController } from '../menu/PageController';
import { SwipePages } from '../menu/SwipePages';
import { AnnouncementData } from './AnnouncementData';
import { ListViewAnnouncement } from './ListViewAnnouncement';

type Navigation = NativeStackNavigationProp<TabStackParamList, '/notification_screen'>;

export interface NotificationScreenProps {
  _announcementService: AnnouncementService;
  navigation: Navigation;
}

/**
 * Both glyphs are private-use code points, so they draw properly only in the icon font set by
 * `styles.glyph`.
 */
const BELL = '\uE926';
const TAB = '\uEA01';

/**
 * Thrown and caught inside `_gettingData`, so that an answer without `records` takes the same path
 * as a failed request. An empty array is not an error: it gives an empty list and no log line.
 */
class NoRecordsError extends Error {
  constructor() {
    super('The announcement page has no records.');
    this.name = 'NoRecordsError';
  }
}

/** Two pages, Notification and Announcement, switched by the menu bar or by a swipe. */
export function NotificationScreen({ _announcementService, navigation }: NotificationScreenProps) {
  // The initialiser function runs once, so all renders share one controller until the unmount
  // cleanup disposes of it.
  const [_pageController] = useState(() => new PageController(2, 0));
  // A ref and not state, because code resuming after an `await` must see the current value, not
  // the one its render captured.
  const shown = useRef(true);
  const [announcements, setAnnouncements] = useState<readonly AnnouncementData[]>([]);
  const [selectedPage, setSelectedPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const localization = useLocalization();

  useLayoutEffect(() => {
    // The bar gets no title because the page draws its own heading below it. `headerTitle` comes
    // after the spread so that it wins over whatever the shared options hold.
    navigation.setOptions({ ...titleBarOptions('', { shadow: false, onBack: navigation.goBack }), headerTitle: () => null });
  }, [navigation]);

  const _onPageChanged = (page: number) => {
    Keyboard.dismiss();
    setSelectedPage(page);
  };

  // The bar's move takes 500 milliseconds, slowing down; its half is underlined at once.
  const _moveToPage = (page: number) => {
    _pageController.animateToPage(page);
    // Pressing the half that is already selected still sends the pages to it but changes no state.
    // With page 0 selected, pressing Announcement starts the move to 1 and sets `selectedPage` to
    // 1 without waiting for the move to end.
    if (page !== selectedPage) _onPageChanged(page);
  };

  const _onNotificationButtonPress = () => _moveToPage(0);

  const _onAnnouncementButtonPress = () => _moveToPage(1);

  const _onTapAnnouncement = (_index: number, item: AnnouncementData) => {
    // A browser clicks the row a mouse swipe began and ended on; that is the swipe, not a tap.
    if (_pageController.isEndingDrag) return;
    // React Navigation expects serialisable parameters, so the JSON form is pushed instead of the
    // class instance; the detail route reads it back with `AnnouncementData.fromJson`.
    navigation.push('/announcement_detail_screen', { data: item.toJson() });
  };

  // `_gettingData` handles a failed request itself, so the line after the `await` is reached then
  // too and the refresh indicator stops.
  const _onRefresh = async () => {
    setRefreshing(true);
    await _gettingData();
    if (shown.current) setRefreshing(false);
  };

  // Fills a local list and puts it into state only once all records are converted. If the second
  // of two records fails, the first is dropped as well: `setAnnouncements(list)` is not reached
  // and the catch block sets an empty list.
  async function _gettingData() {
    const list: AnnouncementData[] = [];
    try {
      const page = await _announcementService.get();
      if (!page.records) throw new NoRecordsError();
      for (const record of page.records) list.push(AnnouncementData.fromModel(record));
      if (shown.current) setAnnouncements(list);
    } catch (error) {
      if (shown.current) setAnnouncements([]);
      // Outside the `shown` check on purpose of the log: a failure that arrives after the screen
      // has closed is still written, while state is left alone.
      platform().log.log(`Getting Notifications exception ${describeError(error)}`);
    }
  }

  // After the first frame: the announcements are asked for once.
  useEffect(() => {
    // The ref outlives a cleanup. If React runs this effect again on the same instance, as Strict
    // Mode does in development, a leftover `false` would make the loaded list be dropped.
    shown.current = true;
    void _gettingData();
    return () => {
      shown.current = false;
      _pageController.dispose();
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _menuBar = () => (
    <View testID="notification-menu-bar" accessibilityRole="tablist" style={styles.menuBar}>
      <MenuBarHalf glyph={BELL} label="Notification" selected={selectedPage === 0} onPress={_onNotificationButtonPress} />
      <MenuBarHalf glyph={TAB} label="Announcement" selected={selectedPage === 1} onPress={_onAnnouncementButtonPress} />
    </View>
  );

  // The position in this array is the page number used by `_moveToPage` and `selectedPage`, so the
  // order must match the two halves of the menu bar: 0 is Notification, 1 is Announcement.
  const _buildPages = () => [
    // Takes its own taps, so that a swipe that starts on the empty page still reaches the pages.
    <View
      key="notification"
      testID="notification-page"
      style={styles.blank}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <Text style={TextStyleTheme.paragraph({ color: AppColors.secondaryText })}>{getTranslated(localization, 'noNotificationsYet')}</Text>
    </View>,
    <ListViewAnnouncement
      key="announcement"
      items={announcements}
      onTap={_onTapAnnouncement}
      pullToRefresh={{ refreshing, onRefresh: () => void _onRefresh(), color: AppColors.accent }}
    />,
  ];

  // The outer `Pressable` closes the keyboard on a tap beside the tabs. It is marked not
  // accessible because it would otherwise be read as one element and hide the heading and the tabs
  // inside it.
  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <View style={styles.page}>
          <Pressable accessible={false} onPress={Keyboard.dismiss}>
            <View style={styles.titleArea}>
              <Text accessibilityRole="header" style={TextStyleTheme.headline5({ color: '#FFFFFF', fontWeight: 'bold' })}>
                Notifications
              </Text>
            </View>
            {_menuBar()}
          </Pressable>
          <SwipePages controller={_pageController} pages={_buildPages()} onPageChanged={_onPageChanged} />
        </View>
      }
    />
  );
}

interface MenuBarHalfProps {
  glyph: string;
  label: string;
  selected: boolean;
  onPress(): void;
}

/** One half of the menu bar: a line glyph over a bold label, underlined while its page is shown. */
function MenuBarHalf({ glyph, label, selected, onPress }: MenuBarHalfProps) {
  // The bottom border is 2 thick in both states and only changes colour, white on the white bar
  // when not selected, so the label does not shift when the selection moves.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.half, { borderBottomColor: selected ? AppColors.accent : '#FFFFFF' }]}
    >
      <Text accessible={false} style={styles.glyph}>
        {glyph}
      </Text>
      <Text style={TextStyleTheme.headline6({ color: AppColors.accentText, fontWeight: 'bold' })}>{label}</Text>
    </Pressable>
  );
}

/** The route "/notification_screen": a new announcement service each time it is built. */
export function NotificationScreenRoute({ navigation }: NativeStackScreenProps<TabStackParamList, '/notification_screen'>) {
  // Held in state so that a re-render of the route keeps the same service; a newly pushed route
  // gets its own.
  const [service] = useState(() => new AnnouncementService());
  return <NotificationScreen _announcementService={service} navigation={navigation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleArea: { backgroundColor: AppColors.accentText, paddingHorizontal: 16, paddingBottom: 12 },
  menuBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  half: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 6, borderBottomWidth: 2 },
  glyph: { fontFamily: GRIAL_ICONS_LINE, fontSize: 22, color: AppColors.accent },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
});
