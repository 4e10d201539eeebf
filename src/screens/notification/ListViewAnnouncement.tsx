import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { ChevronIcon } from '../../components/lists/ChevronIcon';
import { TappableCell } from '../../components/lists/TappableCell';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { startDateText, type AnnouncementData } from './AnnouncementData';

export interface ListViewAnnouncementProps {
  items: readonly AnnouncementData[];
  /** Without it the rows do not react to taps. */
  onTap?: (index: number, item: AnnouncementData) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** What assistive technology reads for a row: its title and start date. */
const rowLabel = (item: AnnouncementData) =>
  [item.title, startDateText(item)].filter((part) => part).join(', ') || 'Announcement';

const DIVIDER_COLOR = '#E0E0E0';
const DISABLED_COLOR = '#00000061';

/** One row per announcement: title, start date and text, each on one line; a full rule frames the list. */
export function ListViewAnnouncement({ items, onTap, refreshControl }: ListViewAnnouncementProps) {
  return (
    <ScrollView
      testID="announcement-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      bounces={false}
      alwaysBounceVertical={false}
      overScrollMode="never"
      refreshControl={refreshControl}
    >
      {items.length > 0 && <View testID="divider-full" style={styles.divider} />}
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <View testID="divider-indented" style={[styles.divider, styles.indented]} />}
          <TappableCell
            testID={`announcement-${index}`}
            label={rowLabel(item)}
            onPress={onTap && (() => onTap(index, item))}
            style={styles.row}
            pressedStyle={styles.pressed}
          >
            <View style={styles.texts}>
              <Text selectable={false} numberOfLines={1} ellipsizeMode="tail" style={TextStyleTheme.paragraph({ color: AppColors.accent, fontWeight: 'bold' })}>
                {item.title ?? ''}
              </Text>
              <Text selectable={false} numberOfLines={1} ellipsizeMode="tail" style={TextStyleTheme.headline6({ color: AppColors.grey })}>
                {startDateText(item)}
              </Text>
              <Text selectable={false} numberOfLines={1} ellipsizeMode="tail" style={TextStyleTheme.headline6({ color: '#000000DE' })}>
                {item.announcement ?? ''}
              </Text>
            </View>
            <ChevronIcon color={DISABLED_COLOR} />
          </TappableCell>
        </Fragment>
      ))}
      {items.length > 0 && <View testID="divider-full" style={styles.divider} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  indented: { marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 72 },
  pressed: { backgroundColor: '#0000000F' },
  texts: { flex: 1, marginRight: 8, gap: 2 },
});
