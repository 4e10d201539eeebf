import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh(): void;
  /** The accent colour of the indicator. */
  color: string;
}

/** What a scrolling list needs to reload when pulled down from its top. */
export interface PullToRefreshBinding {
  /** Spread onto the ScrollView, FlatList or FlashList that is pulled. */
  scrollProps: Pick<ScrollViewProps, 'refreshControl' | 'onScroll' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'scrollEventThrottle'>;
  /** Drawn first in the list's content while pulled or reloading, where the platform draws none itself. */
  indicator: ReactNode;
}
