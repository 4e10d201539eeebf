import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { MIN_TOUCH_TARGET } from '../hitArea';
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
const GRID_PADDING = 4;
const SLOT_PADDING = 4;
/** A short screen's sixth would make cells lower than a finger: they keep a full touch target. */
const MIN_ROW_HEIGHT = MIN_TOUCH_TARGET + 2 * SLOT_PADDING;
/** The grid takes the height its rows need, up to this share of the screen's height. */
const MAX_SCREEN_SHARE = 0.5;

const keyOfCell = (_item: unknown, index: number) => String(index);

/**
 * The two-column shortcut grid: as tall as its rows, and still when they fit. The shortcuts come
 * from the server, as many as it sends: past half the screen's height the grid scrolls within
 * itself, drawing only the rows near its view, so the page under it keeps its place.
 */
export function GridViewBuilder<TData>({ items, onTap }: GridViewBuilderProps<TData>) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const aspectRatio = screenHeight > 0 ? screenWidth / (screenHeight / 6) : 1;
  // Until the grid has been laid out, it is taken to be as wide as the screen.
  const [width, setWidth] = useState(screenWidth);
  const rowHeight = Math.max((width - 2 * GRID_PADDING) / COLUMNS / aspectRatio, MIN_ROW_HEIGHT);
  const rowsHeight = Math.ceil(items.length / COLUMNS) * rowHeight;
  const maxHeight = screenHeight * MAX_SCREEN_SHARE;
  const scrolls = rowsHeight > maxHeight;

  const _onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <FlatList
      testID="grid-view"
      data={items}
      numColumns={COLUMNS}
      keyExtractor={keyOfCell}
      getItemLayout={(_data, row) => ({ length: rowHeight, offset: rowHeight * row, index: row })}
      renderItem={({ item, index }) => (
        <View style={[styles.slot, { height: rowHeight }]}>
          <GridCell item={item} onPress={onTap && (() => onTap(index, item))} />
        </View>
      )}
      onLayout={_onLayout}
      style={[styles.grid, { height: Math.min(rowsHeight, maxHeight) }]}
      contentContainerStyle={styles.content}
      scrollEnabled={scrolls}
      // Home's offline copy lays the grid inside a page that scrolls too.
      nestedScrollEnabled
      bounces={false}
      overScrollMode="never"
    />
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
  grid: { flexGrow: 0 },
  content: { paddingHorizontal: GRID_PADDING },
  slot: { width: `${100 / COLUMNS}%`, padding: SLOT_PADDING },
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
  // A browser's flex item is never narrower than its longest word: "Announcements" ran past the
  // cell's edge at 320 wide and was cut mid-letter. Allowed to be narrower, it breaks the word.
  title: { flex: 1, minWidth: 0, color: '#000000', fontSize: 14 },
});
