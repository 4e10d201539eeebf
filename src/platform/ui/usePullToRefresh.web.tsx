import { useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PullToRefreshBinding, PullToRefreshOptions } from './usePullToRefreshTypes';

export type { PullToRefreshBinding, PullToRefreshOptions } from './usePullToRefreshTypes';

/** How far a finger drags down from the top before it counts as a pull. */
const PULL_DISTANCE = 64;

interface WheelLike {
  deltaY?: number;
  nativeEvent?: { deltaY?: number };
}

/**
 * The browser has no pull-to-refresh of its own, and react-native-web's RefreshControl draws
 * nothing: at the top of the list, the mouse wheel turned upwards or a finger dragged down counts
 * as the pull. Without options the list has no refresh.
 */
export function usePullToRefresh(options: PullToRefreshOptions | undefined): PullToRefreshBinding {
  const offset = useRef(0);
  const touchStart = useRef<number | undefined>(undefined);
  if (!options) return { scrollProps: {}, indicator: null };
  const { refreshing, onRefresh, color } = options;

  const pull = () => {
    if (!refreshing && offset.current <= 0) onRefresh();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  const onWheel = (event: WheelLike) => {
    const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
    if (deltaY < 0) pull();
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = offset.current <= 0 ? event.nativeEvent.pageY : undefined;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    if (touchStart.current === undefined) return;
    if (event.nativeEvent.pageY - touchStart.current < PULL_DISTANCE) return;
    touchStart.current = undefined;
    pull();
  };

  // onWheel is a browser event that react-native-web passes on; React Native's types lack it.
  const wheel = { onWheel } as object;
  return {
    scrollProps: { scrollEventThrottle: 16, onScroll, onTouchStart, onTouchMove, ...wheel },
    indicator: refreshing ? (
      <View style={styles.indicator}>
        <ActivityIndicator testID="pull-indicator" color={color} />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: 8 },
});
