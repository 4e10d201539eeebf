import { RefreshControl, ScrollView } from 'react-native';
import type { PullToRefreshProps } from './PullToRefreshProps';

export type { PullToRefreshProps } from './PullToRefreshProps';

/** A scrolling area that reloads when pulled down from its top. */
export function PullToRefresh({ refreshing, onRefresh, children, style, contentContainerStyle, color, testID }: PullToRefreshProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />}
    >
      {children}
    </ScrollView>
  );
}
