import { forwardRef, isValidElement, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewProps,
} from 'react-native';

/** How far a finger drags down from the top before it counts as a pull. */
const PULL_DISTANCE = 64;

interface WheelLike {
  deltaY?: number;
  nativeEvent?: { deltaY?: number };
}

/**
 * The scroll view under a recycling list in the browser, which has no pull-to-refresh of its own:
 * with a refresh control, the mouse wheel turned upwards or a finger dragged down at the top of
 * the list counts as the pull, as in the app's other browser lists.
 */
export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView(
  { refreshControl, onScroll, onTouchStart, onTouchMove, children, ...rest },
  ref,
) {
  const offset = useRef(0);
  const touchStart = useRef<number | undefined>(undefined);
  const control = isValidElement(refreshControl) ? (refreshControl as ReactElement<RefreshControlProps>).props : undefined;

  const pull = () => {
    if (control && !control.refreshing && offset.current <= 0) control.onRefresh?.();
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const onWheel = (event: WheelLike) => {
    const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
    if (deltaY < 0) pull();
  };

  const touchStarted = (event: GestureResponderEvent) => {
    touchStart.current = offset.current <= 0 ? event.nativeEvent.pageY : undefined;
    onTouchStart?.(event);
  };

  const touchMoved = (event: GestureResponderEvent) => {
    onTouchMove?.(event);
    if (touchStart.current === undefined) return;
    if (event.nativeEvent.pageY - touchStart.current < PULL_DISTANCE) return;
    touchStart.current = undefined;
    pull();
  };

  // onWheel is a browser event that react-native-web passes on; React Native's types lack it.
  const wheel = { onWheel } as object;
  return (
    <ScrollView ref={ref} {...rest} onScroll={scrolled} onTouchStart={touchStarted} onTouchMove={touchMoved} {...wheel}>
      {control?.refreshing && (
        <View style={styles.indicator}>
          <ActivityIndicator testID="pull-indicator" color={control.colors?.[0] ?? control.tintColor} />
        </View>
      )}
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: 8 },
});
