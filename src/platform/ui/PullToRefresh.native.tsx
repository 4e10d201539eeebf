/*
 * Renders its children in a ScrollView whose refresh control comes from the hook;
 * alwaysBounceVertical lets iOS pull even when the content is shorter than the area.
 */
import { ScrollView } from 'react-native';
import type { PullToRefreshProps } from './PullToRefreshProps';
import { usePullToRefresh } from './usePullToRefresh.native';

export type { PullToRefreshProps } from './PullToRefreshProps';

/** A scrolling area that reloads when pulled down from its top. */
export function PullToRefresh({ refreshing, onRefresh, children, style, contentContainerStyle, color, testID }: PullToRefreshProps) {
  // The hook's indicator is not taken, since on phones it is null.
  const { scrollProps } = usePullToRefresh({ refreshing, onRefresh, color });
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentContainerStyle} alwaysBounceVertical {...scrollProps}>
      {children}
    </ScrollView>
  );
}
