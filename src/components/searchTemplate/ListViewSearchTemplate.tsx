import { memo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';
import type { SearchTemplateModelResponse } from '../../models/SearchTemplateModelResponse';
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
}

// Rows are only ever appended or replaced as a whole, so position plus identity stays stable.
const keyOfRow = (record: SearchTemplateModelResponse, index: number) => `${index}:${String(record.id)}`;

/** The rows of a record list as the server styled them, drawn only as they come into view. */
export function ListViewSearchTemplate({
  records,
  onItemTap,
  totalRecords,
  scrollController,
  isLoadingMore,
  refreshControl,
}: ListViewSearchTemplateProps) {
  const showsProgress = !isLoadingMore && totalRecords > PAGE_SIZE;

  const renderItem = ({ item, index }: ListRenderItemInfo<SearchTemplateModelResponse>) => (
    <SearchTemplateRow
      record={item}
      index={index}
      onPress={onItemTap}
      showsProgress={showsProgress && index === records.length - 1}
    />
  );

  return (
    <FlatList
      testID="search-template-list"
      data={records}
      keyExtractor={keyOfRow}
      renderItem={renderItem}
      extraData={showsProgress}
      onScroll={scrollController.onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.fill}
      refreshControl={refreshControl}
      ItemSeparatorComponent={IndentedDivider}
      ListHeaderComponent={records.length > 0 ? FullDivider : null}
      ListFooterComponent={records.length > 0 ? FullDivider : null}
    />
  );
}

const IndentedDivider = () => <View testID="divider-indented" style={[styles.divider, styles.indented]} />;
const FullDivider = () => <View testID="divider-full" style={styles.divider} />;

interface RowProps {
  record: SearchTemplateModelResponse;
  index: number;
  onPress?: SearchTemplateRowTap;
  showsProgress: boolean;
}

const SearchTemplateRow = memo(function SearchTemplateRow({ record, index, onPress, showsProgress }: RowProps) {
  const cells = (
    <>
      <View style={styles.cells}>
        {(record.data ?? []).map((cell, position) => (
          <SearchTemplateCell key={position} cell={cell} />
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
  fill: { flexGrow: 1 },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  indented: { marginLeft: 15 },
  cells: { paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 2 },
  progress: { alignItems: 'center', paddingBottom: 10 },
  pressed: { backgroundColor: '#0000000F' },
});
