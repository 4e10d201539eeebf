import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import type { AppFeatureDataModelResponse } from '../../models/AppFeatureDataModelResponse';

/** The stack of the tab a feature screen is on. */
export type TabStackNavigation = Pick<NativeStackNavigationProp<TabStackParamList>, 'push'>;

/**
 * Opens a feature entry on the tab's own stack: "W" exactly is a web page, anything else a
 * record list. A record-list entry without its object type, new-record address or create flag
 * cannot be opened, and the tap is ignored. The opener does not wait for the pushed screen.
 */
export function openFeatureEntry(
  navigation: TabStackNavigation,
  title: string,
  entry: AppFeatureDataModelResponse | undefined,
): void {
  if (!entry) return;
  if (entry.searchPageType === 'W') {
    navigation.push('/web_view_screen', {
      title,
      url: entry.url ?? '',
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: true,
    });
    return;
  }
  const { objectType, addNewUrl, isAllowCreate } = entry;
  if (objectType === undefined || addNewUrl === undefined || isAllowCreate === undefined) return;
  navigation.push('/search_template_screen', { objectType, titile: title, addNewUrl, isAllowCreate });
}
