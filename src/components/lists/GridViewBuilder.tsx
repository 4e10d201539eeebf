import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GRIAL_ICONS_FILL } from '../icons/HelperGrialIconsLine';
import { FontSizeTheme } from '../theme/FontSizeTheme';
import { colorOfCode } from './colorOfCode';
import type { GridViewBuilderItem } from './GridViewBuilderItem';
import { IconContent } from './IconContent';
import { TappableCell } from './TappableCell';

export interface GridViewBuilderProps<TData> {
  items: readonly GridViewBuilderItem<TData>[];
  onTap?: (index: number, item: GridViewBuilderItem<TData>) => void;
}

const COLUMNS = 2;

/** The two-column shortcut grid; it does not scroll and is as tall as its rows. */
export function GridViewBuilder<TData>({ items, onTap }: GridViewBuilderProps<TData>) {
  const { width, height } = useWindowDimensions();
  const aspectRatio = height > 0 ? width / (height / 6) : 1;

  const rows: number[][] = [];
  for (let start = 0; start < items.length; start += COLUMNS) {
    rows.push(items.slice(start, start + COLUMNS).map((_, offset) => start + offset));
  }

  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((index) => (
            <View key={index} style={[styles.slot, { aspectRatio }]}>
              <GridCell item={items[index]} onPress={onTap && (() => onTap(index, items[index]))} />
            </View>
          ))}
          {row.length < COLUMNS && <View style={styles.slot} />}
        </View>
      ))}
    </View>
  );
}

function GridCell<TData>({ item, onPress }: { item: GridViewBuilderItem<TData>; onPress?: () => void }) {
  return (
    <TappableCell label={item.title} onPress={onPress} style={styles.cell} pressedStyle={styles.pressed}>
      {item.icon !== undefined && (
        <View testID="icon-box" style={[styles.iconBox, { backgroundColor: colorOfCode(item.color) }]}>
          <IconContent
            icon={item.icon}
            iconType={item.iconType}
            glyph={{ fontFamily: GRIAL_ICONS_FILL, fontSize: FontSizeTheme.headline3, color: '#FFFFFF' }}
          />
        </View>
      )}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
    </TappableCell>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 4 },
  row: { flexDirection: 'row' },
  slot: { flex: 1, padding: 4 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ECECEC',
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  title: { flex: 1, color: '#000000', fontSize: 14 },
});
