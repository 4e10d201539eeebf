/*
 * Lets the user choose filter values and one sort order for a record list, working directly on the
 * objects the list shares by reference. The route's `sharedKey` leads to those objects; the
 * handlers change them in place and then force a render, since React does not notice such changes.
 * Apply builds a condition and an order-by value from them, hands the pair to `completeRoute`
 * under `resultKey` and goes back. Leaving without Apply returns no result, but choices already
 * made stay in the shared data. Until a template is loaded, a message and, where the list offers
 * one, a retry take the place of the choices.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { hitArea } from '../../components/hitArea';
import { BuildDropdown, type DropdownItem } from '../../components/dropdown/BuildDropdown';
import { GRIAL_ICONS_LINE, HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { completeRoute } from '../../components/navigation/routeResult';
import { TitleBar } from '../../components/navigation/TitleBar';
import { LoadingWidget } from '../../components/LoadingWidget';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { TryAgainButton } from '../../components/TryAgainButton';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { formatYearMonthDay } from '../../models/calendarDay';
import { DropDownListData, type FilterData } from '../../models/FilterAndSortData';
import { platform } from '../../platform';
import { describeError } from '../../services/network';
import { sharedScreenData } from '../../state/sharedScreenData';
import type { FilterAndSortShared, FilterAndSortTemplateArguments } from './FilterAndSortTemplateArguments';

/**
 * Months count from zero, so this is 1 January 1950 in the device's time zone.
 */
const FIRST_SELECTABLE_DAY = new Date(1950, 0, 1);
/**
 * 31,536,000 seconds are 365 × 86,400, so a span that crosses 29 February ends one calendar day
 * earlier than the same date next year.
 */
const ONE_YEAR_MS = 31_536_000 * 1000;
const BAND_PADDING = 15;
const ICON_SIZE = 24;

/**
 * Filter values and one sort order for a record list. Every choice goes straight into the
 * list's shared data; Apply returns the condition and the order-by value.
 */
export function FilterAndSortTemplateScreen() {
  const { sharedKey, resultKey } = useRoute().params as FilterAndSortTemplateArguments;
  const navigation = useNavigation();
  // Looked up again on every render, so data replaced or filled by a reload is picked up by the
  // next one. When nothing is found under the key, the screen falls back to the not-loaded message
  // without a retry button.
  const shared = sharedScreenData<FilterAndSortShared>(sharedKey);
  const _filterAndSortData = shared?.filterAndSortData;
  // Matched to the filters by index: the controller at position 2 holds the text of the filter at
  // position 2.
  const _controller = shared?.controllers ?? [];
  const [selectedSortIndex, setSelectedSortIndex] = useState<number | undefined>(undefined);
  // The count is never read; raising it is just a way to render again after the shared objects
  // were changed in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref, because it changes at once: a second tap that arrives before the next render already
  // sees it, where state would still hold the old value.
  const applied = useRef(false);
  // True while a date picker is open, so a quick second tap on a date field does not open another.
  const picking = useRef(false);
  const { width } = useWindowDimensions();
  const localization = useLocalization();
  const DatePickerLayer = platform().DatePickerLayer;
  // Without a template there is nothing to choose; an empty screen would look like a list without filters.
  const isLoaded = _filterAndSortData?.isLoaded === true;
  const [isReloading, setIsReloading] = useState(false);
  // A reload can outlast the screen; this tells its last step whether there is still a screen to
  // update.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not just by the initial value, because React may run the cleanup and then
    // this effect once more on the same instance, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs to the end at most once per screen: a repeated tap would otherwise complete the route
  // twice and go back two screens. Without a loaded template it does nothing.
  const _onApply = () => {
    if (applied.current || !_filterAndSortData || !isLoaded) return;
    applied.current = true;
    try {
      // Composed afresh from the shared data every time.
      const _condition = _filterAndSortData.conditionString();
      const _orderBy = _filterAndSortData.orderBy();
      // The pair's order is part of the contract with whoever opened the screen: condition first,
      // order-by second. It is handed over before going back.
      completeRoute(resultKey, [_condition, _orderBy]);
      navigation.goBack();
    } catch (error) {
      // A failure leaves the screen open, so the guard is lifted and Apply can be pressed again.
      applied.current = false;
      platform().log.log(`Applying filter and sort exception ${String(error)}`);
    }
  };

  // Success needs no handling of its own: the new template arrives in the shared data, and the
  // render caused by clearing `isReloading` finds it loaded and shows the choices. `isReloading`
  // also keeps a second reload from starting.
  const _onClickTryAgain = async () => {
    const reload = shared?.reloadTemplate;
    if (!reload || isReloading) return;
    setIsReloading(true);
    try {
      await reload();
    } catch (error) {
      // The pipeline has told the user what failed; the message and the button stay.
      platform().log.log(`Getting filter and sort template exception ${describeError(error)}`);
    } finally {
      if (shown.current) setIsReloading(false);
    }
  };

  // `position` is the zero-based index into the filter's options, not the dropdown item's `value`,
  // which is one higher.
  const _onChangeDropDown = (filter: FilterData, position: number) => {
    filter.select(position);
    redraw();
  };

  const _onTapDate = async (filter: FilterData, position: number) => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The clock is read once so that the initial and last dates derive from the same instant and
      // stay exactly `ONE_YEAR_MS` apart.
      const now = Date.now();
      const picked = await platform().datePicker.showDatePicker({
        initialDate: new Date(now),
        firstDate: FIRST_SELECTABLE_DAY,
        lastDate: new Date(now + ONE_YEAR_MS),
      });
      // A dismissed picker leaves the filter and its text as they were; `finally` still clears the
      // guard, so the field can be tapped again.
      if (!picked) {
        platform().log.log('Date is not selected');
        return;
      }
      const formatted = formatYearMonthDay(picked);
      // A picked day becomes an option of the filter and is then selected by its index. With two
      // options present, the new one lands at index 2 and `select(2)` follows. Earlier picks stay
      // in the list, unselected by position, so the index must be taken after the push.
      filter.options.push(new DropDownListData('Date', formatted));
      filter.select(filter.options.length - 1);
      // The controller exists here, because `_buildViewDate` throws before wiring this handler
      // when there is none. Its text is what the field displays, and `redraw` makes it visible.
      _controller[position].text = formatted;
      redraw();
    } finally {
      picking.current = false;
    }
  };

  // Keeps at most one sort selected: the tapped one is toggled and the others are cleared. With
  // the first of three selected, tapping the third gives false, false, true; tapping the third
  // again gives three times false.
  const _onTapSort = (position: number) => {
    if (!_filterAndSortData) return;
    _filterAndSortData.sorts.forEach((sort, index) => {
      if (index === position) sort.isSelected = !sort.isSelected;
      else sort.isSelected = false;
    });
    setSelectedSortIndex(position);
  };

  // Item values count from 1 while selection uses the zero-based `index` given to `onChange`; the
  // two must not be swapped. The button spans the band between its side paddings: a window 390
  // wide gives 390 − 2 × 15 = 360.
  const _getDropDown = (filter: FilterData) => (
    <BuildDropdown<number>
      accessibilityLabel={filter.caption}
      child={<Text />}
      items={filter.options.map(
        (option, index): DropdownItem<number> => ({
          value: index + 1,
          text: option.text,
          child: <Text style={styles.optionText}>{option.text}</Text>,
        }),
      )}
      onChange={(_value, index) => _onChangeDropDown(filter, index)}
      dropdownButtonStyle={{ height: 40, width: width - 2 * BAND_PADDING, shape: { borderRadius: 10 } }}
      dropdownStyle={{
        color: '#FFFFFF',
        shape: { borderRadius: 10, borderColor: AppColors.accent, borderWidth: 1 },
      }}
    />
  );

  const _buildViewDropDown = (filter: FilterData) => (
    <View style={styles.entry}>
      <Text style={styles.caption}>{filter.caption}</Text>
      {_getDropDown(filter)}
    </View>
  );

  const _buildViewDate = (filter: FilterData, position: number) => {
    const controller = _controller[position];
    // Thrown while `_listOfWidget` is calling this function, so it is caught there and costs only
    // this one filter its place.
    if (!controller) throw new Error(`No text controller for filter ${position}`);
    return (
      <View style={styles.entry}>
        <Text style={styles.caption}>{filter.caption}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={filter.caption}
          accessibilityValue={{ text: controller.text }}
          onPress={() => void _onTapDate(filter, position)}
          style={styles.dateTarget}
        >
          <View style={styles.dateField}>
            {/* Shows the date only: the whole field is the one control that picks it. */}
            <Text numberOfLines={1} style={styles.dateText}>
              {controller.text}
            </Text>
            <Text style={styles.icon}>{HelperGrialIconsLine.getIconData('calendar')}</Text>
          </View>
        </Pressable>
      </View>
    );
  };

  // The builders are called as plain functions rather than rendered as components, which is why
  // `try` catches what they throw. An error raised later, inside a component they return, is not
  // caught here. A control type other than the two named draws nothing.
  const _listOfWidget = (filter: FilterData, position: number): ReactNode => {
    try {
      if (filter.controlType === 'DropdownList') return _buildViewDropDown(filter);
      if (filter.controlType === 'Date') return _buildViewDate(filter, position);
      return null;
    } catch {
      // One filter that cannot be drawn leaves its place empty; the others still show.
      return null;
    }
  };

  // `position` doubles as the index into the controllers, so the list must not be filtered or
  // reordered before this `map`. A filter that draws nothing still keeps its number.
  const _buildFilter = (filters: readonly FilterData[]) => (
    <View>
      <Text style={styles.sectionTitle}>Filter</Text>
      <View style={styles.band}>
        {filters.map((filter, position) => (
          <View key={position}>{_listOfWidget(filter, position)}</View>
        ))}
      </View>
    </View>
  );

  // The divider belongs to the row below it, so the first row has none and no line trails the
  // last. A long press acts as a tap, so holding a row also chooses it.
  const _buildSort = () => (
    <View>
      <Text style={styles.sectionTitle}>Sort</Text>
      <View style={styles.band}>
        {_filterAndSortData?.sorts.map((sort, position) => (
          <View key={position}>
            {position > 0 && <View style={styles.rowDivider} />}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={sort.caption}
              accessibilityState={{ selected: sort.isSelected }}
              onPress={() => _onTapSort(position)}
              onLongPress={() => _onTapSort(position)}
              style={styles.sortRow}
            >
              <Text style={[styles.optionText, styles.sortCaption]}>{sort.caption}</Text>
              {position === selectedSortIndex && (
                <Text testID="sort-check" style={styles.icon}>
                  {HelperGrialIconsLine.getIconData('check')}
                </Text>
              )}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );

  // The spinner replaces the button while a reload runs. The button appears only if the list
  // supplied `reloadTemplate`; otherwise the message stands alone and the user can just go back.
  const _buildNotLoaded = () => {
    if (isReloading) return <LoadingWidget />;
    return (
      <View style={styles.notLoaded}>
        <Text style={styles.notLoadedText}>{getTranslated(localization, 'filterChoicesNotLoaded')}</Text>
        {shared?.reloadTemplate && (
          <TryAgainButton label={getTranslated(localization, 'tryAgain')} onPress={() => void _onClickTryAgain()} />
        )}
      </View>
    );
  };

  // Stays in the title bar, dimmed, while no template is loaded, so the bar looks the same in both
  // states; `_onApply` checks the same condition itself.
  const applyButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isLoaded }}
      disabled={!isLoaded}
      onPress={_onApply}
      style={[styles.apply, !isLoaded && styles.disabled]}
    >
      <Text style={TextStyleTheme.headline5({ color: '#FFFFFF' })}>Apply</Text>
    </Pressable>
  );

  // The choices and the not-loaded view exclude each other, and a section without entries is left
  // out with its title. Pulling the list down starts no reload, since `refreshing` is fixed at
  // false and the handler is empty. The picker layer comes last because later siblings are drawn
  // over earlier ones.
  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <View style={styles.screen}>
          <TitleBar title="Filter & Sort" onBack={() => navigation.goBack()} actions={applyButton} />
          {isLoaded ? (
            <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}>
              {_filterAndSortData && _filterAndSortData.filters.length > 0 && _buildFilter(_filterAndSortData.filters)}
              {_filterAndSortData && _filterAndSortData.sorts.length > 0 && _buildSort()}
            </ScrollView>
          ) : (
            _buildNotLoaded()
          )}
          <DatePickerLayer />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  sectionTitle: { ...TextStyleTheme.headline4({ color: AppColors.accent }), paddingHorizontal: BAND_PADDING, paddingTop: 16, paddingBottom: 8 },
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: BAND_PADDING, paddingVertical: 5 },
  entry: { paddingVertical: 8 },
  caption: { ...TextStyleTheme.headline6({ color: AppColors.accentText }), marginBottom: 6 },
  optionText: TextStyleTheme.headline6({ color: '#000000', fontWeight: '400' }),
  dateTarget: hitArea(40),
  dateField: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  dateText: { flex: 1, padding: 0, color: '#000000' },
  icon: { fontFamily: GRIAL_ICONS_LINE, fontSize: ICON_SIZE, color: AppColors.accent },
  // Laid out 40 high; the touch target reaches 44 over the dividers around it.
  sortRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6, marginVertical: -2 },
  sortCaption: { flex: 1 },
  rowDivider: { height: 1, backgroundColor: '#E0E0E0' },
  // The title bar's action: the padding makes the touch target, the negative margin keeps its place.
  apply: { paddingHorizontal: 12, paddingVertical: 12, marginVertical: -4 },
  disabled: { opacity: 0.5 },
  notLoaded: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  notLoadedText: { ...TextStyleTheme.paragraph({ color: AppColors.secondaryText }), textAlign: 'center' },
});
