import { useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PullToRefreshProps } from './PullToRefreshProps';

export type { PullToRefreshProps } from './PullToRefreshProps';

/** How far a finger drags down from the top before it counts as a pull. */
const PULL_DISTANCE = 64;

interface WheelLike {
  deltaY?: number;
  nativeEvent?: { deltaY?: number };
}

/**
 * The browser has no pull-to-refresh of its own: at the top of the area, the mouse wheel turned
 * upwards or a finger dragged down counts as the pull.
 */
export function PullToRefresh({ refreshing, onRefresh, children, style, contentContainerStyle, color, testID }: PullToRefreshProps) {
  const offset = useRef(0);
  const touchStart = useRef<number | undefined>(undefined);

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
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      {...wheel}
    >
      {refreshing && (
        <View style={styles.indicator}>
          <ActivityIndicator testID="pull-indicator" color={color} />
        </View>
      )}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: 8 },
});
