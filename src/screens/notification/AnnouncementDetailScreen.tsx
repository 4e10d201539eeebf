/*
 * Draws a single announcement as a scrolling page, using only what the route's parameters carry,
 * so opening it makes no request. The route component sets the title bar, turns the plain JSON in
 * `route.params.data` back into an `AnnouncementData` and hands it to the plain view component.
 * That view component takes no navigation props, so it can be drawn with any announcement.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { titleBarOptions } from '../../components/navigation/titleBarOptions';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { AnnouncementData, startDateText } from './AnnouncementData';

/** One announcement in full: title, start date and the whole text, scrolling when long. */
export function AnnouncementDetailScreen({ data }: { data: AnnouncementData }) {
  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.divider} />
          <View testID="announcement-detail" style={styles.panel}>
            <Text style={TextStyleTheme.headline5({ color: AppColors.accentText, fontWeight: 'bold' })}>{data.title ?? ''}</Text>
            <Text style={[TextStyleTheme.headline6({ color: AppColors.grey }), styles.date]}>{startDateText(data)}</Text>
            <Text style={TextStyleTheme.paragraph({ color: '#000000DE' })}>{data.announcement ?? ''}</Text>
          </View>
          <View style={styles.divider} />
        </ScrollView>
      }
    />
  );
}

/** Pushed by the notification screen with the tapped announcement. */
export function AnnouncementDetailScreenRoute({
  navigation,
  route,
}: NativeStackScreenProps<TabStackParamList, '/announcement_detail_screen'>) {
  // A layout effect runs before the screen is painted, so the title and the back button are there
  // from the first frame.
  useLayoutEffect(() => {
    navigation.setOptions(titleBarOptions('Announcement Detail', { shadow: false, onBack: navigation.goBack }));
  }, [navigation]);
  // Parsed again only when the parameter object changes; other renders keep the same `data`
  // instance.
  const data = useMemo(() => AnnouncementData.fromJson(route.params.data), [route.params.data]);
  return <AnnouncementDetailScreen data={data} />;
}

/**
 * The panel is white on the page's own background colour, with a thin line above and below marking
 * its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingTop: 16, paddingBottom: 24 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 16, gap: 6 },
  date: { marginTop: 2 },
});
