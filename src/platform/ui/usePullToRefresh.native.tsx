import { RefreshControl } from 'react-native';
import type { PullToRefreshBinding, PullToRefreshOptions } from './usePullToRefreshTypes';

export type { PullToRefreshBinding, PullToRefreshOptions } from './usePullToRefreshTypes';

/**
 * On phones the platform's own refresh control takes the pull and draws its indicator. Without
 * options the list has no refresh.
 */
export function usePullToRefresh(options: PullToRefreshOptions | undefined): PullToRefreshBinding {
  if (!options) return { scrollProps: {}, indicator: null };
  const { refreshing, onRefresh, color } = options;
  return {
    scrollProps: {
      refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />,
    },
    indicator: null,
  };
}
