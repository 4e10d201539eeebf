/*
 * Draws a virtualised list of rows, each with an optional leading picture or icon box, a title and
 * an optional trailing part. The list component hands each item to `Row`, which leaves its two
 * ends to `Leading` and `Trailing`; both read the same `iconType`, so a change to that field can
 * alter both ends. A tap travels back from `TappableCell` through the closure made in `renderItem`
 * to `onTap`.
 */
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { usePullToRefresh, type PullToRefreshOptions } from '../../platform/ui/usePullToRefresh';
import { GRIAL_ICONS_FILL } from '../icons/HelperGrialIconsLine';
import { ProfilePhoto } from '../ProfilePhoto';
import { AppColors } from '../theme/AppColors';
import { FontSizeTheme } from '../theme/FontSizeTheme';
import { ChevronIcon } from './ChevronIcon';
import { colorOfCode } from './colorOfCode';
import { dividedRows } from './dividedRows';
import { IconContent } from './IconContent';
import type { ListViewSepListTileItem } from './ListViewSepListTileItem';
import { TappableCell } from './TappableCell';

export interface ListViewSepListTileProps<TData> {
  items: readonly ListViewSepListTileItem<TData>[];
  onTap?: (index: number, item: ListViewSepListTileItem<TData>) => void;
  /** The list can always be dragged, so a pull-to-refresh works even when the rows fit. */
  alwaysScrollable?: boolean;
  /** Pulling the list down from its top reloads it. */
  pullToRefresh?: PullToRefreshOptions;
  /** Off for a list laid out inside a page that scrolls itself (the rows then all show). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The position serves as the key because an item has no identifier and titles may repeat. After an
 * insertion at the top, each key therefore stands for a different item.
 */
const keyOfRow = (_item: unknown, index: number) => String(index);

/**
 * Rows separated by indented dividers, the group framed by full-width dividers. The rows come
 * from the server, as many as it sends: only those near the screen are drawn.
 */
export function ListViewSepListTile<TData>({
  items,
  onTap,
  alwaysScrollable = false,
  pullToRefresh,
  scrollEnabled = true,
  style,
}: ListViewSepListTileProps<TData>) {
  const { scrollProps, indicator } = usePullToRefresh(pullToRefresh);
  // Without `onTap` the rows get an undefined `onPress`, which makes them plain views.
  // `scrollProps` is spread last, so a prop it carries replaces the one set above it. Three items
  // give a full divider, row 0, indented, row 1, indented, row 2 and a full divider.
  return (
    <FlatList
      style={style}
      data={items}
      keyExtractor={keyOfRow}
      renderItem={({ item, index }) => <Row testID={`row-${index}`} item={item} onPress={onTap && (() => onTap(index, item))} />}
      {...dividedRows(items.length, 15, indicator)}
      contentContainerStyle={alwaysScrollable && styles.fill}
      scrollEnabled={scrollEnabled}
      alwaysBounceVertical={alwaysScrollable}
      bounces={alwaysScrollable}
      overScrollMode={alwaysScrollable ? 'always' : 'never'}
      {...scrollProps}
    />
  );
}

interface RowProps<TData> {
  item: ListViewSepListTileItem<TData>;
  onPress?: () => void;
  testID: string;
}

function Row<TData>({ item, onPress, testID }: RowProps<TData>) {
  // A profile row needs 48 for the photo plus 8 of padding above and below, exactly its minimum of
  // 64; a box row needs 28 + 16 = 44, so its minimum of 48 decides. An empty `icon` still draws a
  // leading part, as only undefined is skipped.
  const isProfile = item.iconType === 'profile';
  return (
    <TappableCell
      testID={testID}
      label={item.title}
      onPress={onPress}
      style={[styles.row, isProfile ? styles.normalRow : styles.compactRow]}
      pressedStyle={styles.pressed}
    >
      {item.icon !== undefined && <Leading item={item} />}
      <Text style={[styles.title, item.titleColor !== undefined && { color: item.titleColor }]}>{item.title}</Text>
      <Trailing item={item} />
    </TappableCell>
  );
}

function Leading<TData>({ item }: { item: ListViewSepListTileItem<TData> }) {
  if (item.iconType === 'profile') {
    return <ProfilePhoto picture={item.icon} size={48} style={styles.leading} />;
  }
  // `Row` has already ruled out an undefined icon, so the empty fallback below only satisfies the
  // optional type.
  return (
    <View testID="icon-box" style={[styles.iconBox, styles.leading, { backgroundColor: colorOfCode(item.color) }]}>
      <IconContent
        icon={item.icon ?? ''}
        iconType={item.iconType}
        glyph={{ fontFamily: GRIAL_ICONS_FILL, fontSize: FontSizeTheme.headline5, color: '#FFFFFF' }}
      />
    </View>
  );
}

function Trailing<TData>({ item }: { item: ListViewSepListTileItem<TData> }) {
  const { trailing } = item;
  // The order of these checks matters: an object is caught before `iconType` is read, so a chevron
  // stays a chevron even with type "icon", and below that check `trailing` is a string.
  if (trailing === undefined) return null;
  if (typeof trailing !== 'string') return <ChevronIcon color={item.trailingColor ?? AppColors.grey} />;
  if (item.iconType === 'icon') {
    return (
      <Text
        testID="trailing-glyph"
        allowFontScaling={false}
        style={{ fontFamily: GRIAL_ICONS_FILL, fontSize: 18, color: item.trailingColor }}
      >
        {trailing}
      </Text>
    );
  }
  return <Text style={styles.trailingText}>{trailing}</Text>;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  compactRow: { minHeight: 48, paddingVertical: 8 },
  normalRow: { minHeight: 64, paddingVertical: 8 },
  pressed: { backgroundColor: '#0000000F' },
  leading: { marginRight: 16 },
  iconBox: { width: 28, height: 28, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: 'bold', fontSize: FontSizeTheme.paragraph, color: '#000000DE' },
  trailingText: { marginLeft: 8, fontSize: FontSizeTheme.headline6, color: AppColors.secondaryText },
});
