import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ChevronIcon } from '../../components/lists/ChevronIcon';
import { dividedRows } from '../../components/lists/dividedRows';
import { TappableCell } from '../../components/lists/TappableCell';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { usePullToRefresh, type PullToRefreshOptions } from '../../platform/ui/usePullToRefresh';
import { startDateText, type AnnouncementData } from './AnnouncementData';
import { lineEnd } from '../../components/lineEnd';

export interface ListViewAnnouncementProps {
  items: readonly AnnouncementData[];
  /** Without it the rows do not react to taps. */
  onTap?: (index: number, item: AnnouncementData) => void;
  /** Pulling the list down from its top reloads it. */
  pullToRefresh?: PullToRefreshOptions;
}

/** What assistive technology reads for a row: all it shows, its title, start date and text. */
const rowLabel = (item: AnnouncementData) =>
  [item.title, startDateText(item), item.announcement].filter((part) => part).join(', ') || 'Announcement';

const DISABLED_COLOR = '#00000061';

const keyOfRow = (_item: AnnouncementData, index: number) => String(index);

/**
 * One row per announcement: title, start date and text, each on one line; a full rule frames the
 * list. Only the rows near the screen are drawn, however many the server sends.
 *
 * The list does not bounce at its ends, except at its top while it can be pulled: on iOS the
 * refresh control is pulled by bouncing, and a list that never bounces could not be refreshed.
 */
export function ListViewAnnouncement({ items, onTap, pullToRefresh }: ListViewAnnouncementProps) {
  const { scrollProps, indicator } = usePullToRefresh(pullToRefresh);
  const [atTop, setAtTop] = useState(true);
  const canPull = pullToRefresh !== undefined && (atTop || pullToRefresh.refreshing);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y <= 0;
    if (top !== atTop) setAtTop(top);
    scrollProps.onScroll?.(event);
  };

  return (
    <FlatList
      testID="announcement-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={keyOfRow}
      renderItem={({ item, index }) => <AnnouncementRow index={index} item={item} onTap={onTap} />}
      {...dividedRows(items.length, 16, indicator)}
      bounces={canPull}
      alwaysBounceVertical={canPull}
      overScrollMode="never"
      {...scrollProps}
      scrollEventThrottle={16}
      onScroll={onScroll}
    />
  );
}

interface AnnouncementRowProps {
  index: number;
  item: AnnouncementData;
  onTap?: (index: number, item: AnnouncementData) => void;
}

function AnnouncementRow({ index, item, onTap }: AnnouncementRowProps) {
  return (
    <TappableCell
      testID={`announcement-${index}`}
      label={rowLabel(item)}
      onPress={onTap && (() => onTap(index, item))}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.texts}>
        <Text selectable={false} numberOfLines={1} ellipsizeMode="tail" style={TextStyleTheme.paragraph({ color: AppColors.accentText, fontWeight: 'bold' })}>
          {lineEnd(item.title ?? '')}
        </Text>
        <Text selectable={false} numberOfLines={1} ellipsizeMode="tail" style={TextStyleTheme.headline6({ color: AppColors.grey })}>
          {lineEnd(startDateText(item))}
        </Text>
        <Text selectable={false} numberOfLines={1} ellipsizeMode="tail" style={TextStyleTheme.headline6({ color: '#000000DE' })}>
          {item.announcement ?? ''}
        </Text>
      </View>
      <ChevronIcon color={DISABLED_COLOR} />
    </TappableCell>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 72 },
  pressed: { backgroundColor: '#0000000F' },
  texts: { flex: 1, marginRight: 8, gap: 2 },
});
