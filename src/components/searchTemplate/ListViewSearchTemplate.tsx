import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions, type RefreshControlProps } from 'react-native';
import type { SearchTemplateModelResponse } from '../../models/SearchTemplateModelResponse';
import { ListScrollView } from '../../platform/ui/ListScrollView';
import { AppColors } from '../theme/AppColors';
import type { ScrollController } from './ScrollController';
import { SearchTemplateCell } from './SearchTemplateCell';

/** The page size of a record list: more than this many records means more pages may follow. */
const PAGE_SIZE = 10;
const DIVIDER_COLOR = '#E0E0E0';

export type SearchTemplateRowTap = (index: number, record: SearchTemplateModelResponse) => void;

export interface ListViewSearchTemplateProps {
  records: readonly SearchTemplateModelResponse[];
  /** Keep it the same function across renders: rows already drawn are redrawn when it changes. */
  onItemTap?: SearchTemplateRowTap;
  totalRecords: number;
  scrollController: ScrollController;
  isLoadingMore: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A row after the last record, e.g. why no more rows came. */
  endNote?: ReactElement;
}

// Rows are only ever appended or replaced as a whole, so position plus identity stays stable.
const keyOfRow = (record: SearchTemplateModelResponse, index: number) => `${index}:${String(record.id)}`;

/**
 * The rows of a record list as the server styled them. Only the rows on the screen and a short
 * way either side of it are drawn, and a row scrolled away is reused for one coming into view, so
 * the list costs the same few rows whether it holds ten records or ten thousand. How far ahead it
 * draws is FlashList's own choice (500 points in the browser, 250 on phones): a fast fling in the
 * browser showed blank rows in about one frame in eight at 250, in none at 500.
 */
export function ListViewSearchTemplate({
  records,
  onItemTap,
  totalRecords,
  scrollController,
  isLoadingMore,
  refreshControl,
  endNote,
}: ListViewSearchTemplateProps) {
  const [progressRow] = useState(() => new ProgressRow());
  // Rows drawn in this pass read the new position; rows already drawn hear of it once committed.
  progressRow.moveTo(!isLoadingMore && totalRecords > PAGE_SIZE ? records.length - 1 : -1);
  useLayoutEffect(() => progressRow.notify());

  // The same function for every page, so the list redraws none of the cells it already holds.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SearchTemplateModelResponse>) => (
      <SearchTemplateRow record={item} index={index} onPress={onItemTap} progressRow={progressRow} />
    ),
    [onItemTap, progressRow],
  );

  return (
    <FlashList
      testID="search-template-list"
      data={records}
      keyExtractor={keyOfRow}
      renderItem={renderItem}
      onScroll={scrollController.onScroll}
      onLayout={scrollController.onLayout}
      onContentSizeChange={scrollController.onContentSizeChange}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      // Pages are only appended below or replace the list: there is no position to keep.
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      refreshControl={refreshControl}
      renderScrollComponent={ListScrollView}
      ItemSeparatorComponent={IndentedDivider}
      ListHeaderComponent={records.length > 0 ? FullDivider : null}
      ListFooterComponent={records.length > 0 ? <ListEnd note={endNote} /> : null}
    />
  );
}

const KEEP_NO_POSITION = { disabled: true };

const IndentedDivider = () => <View testID="divider-indented" style={[styles.divider, styles.indented]} />;
const FullDivider = () => <View testID="divider-full" style={styles.divider} />;
const ListEnd = ({ note }: { note?: ReactElement }) => (
  <>
    <FullDivider />
    {note}
  </>
);

/**
 * Which row carries the progress indicator. Each row watches whether it is that row, so moving the
 * indicator redraws the two rows concerned and not the whole list.
 */
class ProgressRow {
  index = -1;
  private readonly listeners = new Set<() => void>();

  /** Takes the new position without telling anyone: rows about to be drawn read it themselves. */
  moveTo(index: number): void {
    this.index = index;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

interface RowProps {
  record: SearchTemplateModelResponse;
  index: number;
  onPress?: SearchTemplateRowTap;
  progressRow: ProgressRow;
}

const SearchTemplateRow = memo(function SearchTemplateRow({ record, index, onPress, progressRow }: RowProps) {
  const isProgressRow = () => progressRow.index === index;
  const showsProgress = useSyncExternalStore(progressRow.subscribe, isProgressRow, isProgressRow);
  const { width } = useWindowDimensions();
  const cells = (
    <>
      <View testID="record-row-cells" style={styles.cells}>
        {(record.data ?? []).map((cell, position) => (
          <SearchTemplateCell key={position} cell={cell} screenWidth={width} />
        ))}
      </View>
      {showsProgress && (
        <View style={styles.progress}>
          <ActivityIndicator testID="more-rows-progress" accessibilityLabel="Loading more" size="small" color={AppColors.accent} />
        </View>
      )}
    </>
  );
  if (!onPress) return <View testID={`record-row-${index}`}>{cells}</View>;
  return (
    <Pressable
      testID={`record-row-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(index, record)}
      android_ripple={{ color: '#0000001F' }}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {cells}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  indented: { marginLeft: 15 },
  cells: { paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 2 },
  progress: { alignItems: 'center', paddingBottom: 10 },
  pressed: { backgroundColor: '#0000000F' },
});
