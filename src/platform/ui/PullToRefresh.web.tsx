/*
 * Renders a ScrollView whose wheel, touch and scroll handlers come from the hook, together with
 * the indicator the hook supplies.
 */
import { ScrollView } from 'react-native';
import type { PullToRefreshProps } from './PullToRefreshProps';
import { usePullToRefresh } from './usePullToRefresh.web';

export type { PullToRefreshProps } from './PullToRefreshProps';

/** A scrolling area that reloads when pulled down from its top (see `usePullToRefresh`). */
export function PullToRefresh({ refreshing, onRefresh, children, style, contentContainerStyle, color, testID }: PullToRefreshProps) {
  const { scrollProps, indicator } = usePullToRefresh({ refreshing, onRefresh, color });
  // The indicator goes before the children, so it scrolls with them and takes up room only during
  // a reload.
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentContainerStyle} {...scrollProps}>
      {indicator}
      {children}
    </ScrollView>
  );
}
