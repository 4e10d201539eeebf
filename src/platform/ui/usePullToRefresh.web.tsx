import { useEffect, useRef, useState } from 'react';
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

/** How far a pull goes down (a finger's drag, or the wheel's upward turns) before it reloads. */
export const PULL_DISTANCE = 100;
/**
 * A pull starts only on a list that has been still at its top this long, and wheel turns closer
 * together than this are one gesture: a list scrolled back up to its top by the wheel does not
 * reload when the same turning goes on.
 */
export const PULL_SETTLE_MS = 300;
/** A finger dragged this far down from a still top shows the indicator, before it reloads. */
const PULL_SHOWN_AT = 12;

interface WheelLike {
  deltaY?: number;
  deltaMode?: number;
  nativeEvent?: { deltaY?: number; deltaMode?: number };
}

interface TouchPoint {
  pageY: number;
}

interface TouchListLike {
  readonly length: number;
  readonly [index: number]: TouchPoint | undefined;
}

interface TouchLike {
  touches?: TouchListLike;
  changedTouches?: TouchListLike;
}

/** Where the finger is: a DOM touch event carries it in its touch lists, not on itself. */
function fingerY(event: GestureResponderEvent): number | undefined {
  const dom = event.nativeEvent as unknown as TouchLike;
  const point = dom.touches?.[0] ?? dom.changedTouches?.[0];
  return typeof point?.pageY === 'number' ? point.pageY : undefined;
}

/** The wheel's movement in pixels; a browser that counts in lines or pages is converted. */
function wheelPixels(event: WheelLike): number {
  const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
  const mode = event.deltaMode ?? event.nativeEvent?.deltaMode ?? 0;
  return mode === 1 ? deltaY * 16 : mode === 2 ? deltaY * 400 : deltaY;
}

interface Gesture {
  /** The gesture began on a list that was still at its top, so it may reload. */
  mayPull: boolean;
  /** How far it has pulled down, in pixels. */
  pulled: number;
  /** It has reloaded; the rest of the gesture does nothing more. */
  fired: boolean;
}

/**
 * The browser has no pull-to-refresh of its own, and react-native-web's RefreshControl draws
 * nothing: a finger dragged down, or the mouse wheel turned upwards, on a list already still at
 * its top counts as the pull, once per gesture, with the indicator shown while it pulls. Without
 * options the list has no refresh.
 */
export function usePullToRefresh(options: PullToRefreshOptions | undefined): PullToRefreshBinding {
  const offset = useRef(0);
  const lastScrollAt = useRef(Number.NEGATIVE_INFINITY);
  const finger = useRef<(Gesture & { startY: number }) | undefined>(undefined);
  const wheel = useRef<(Gesture & { lastAt: number }) | undefined>(undefined);
  const wheelEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pulling, setPulling] = useState(false);
  useEffect(() => () => clearTimeout(wheelEnd.current), []);
  if (!options) return { scrollProps: {}, indicator: null };
  const { refreshing, onRefresh, color } = options;

  const isStillAtTop = (now: number) => offset.current <= 0 && now - lastScrollAt.current >= PULL_SETTLE_MS;

  const pullBy = (gesture: Gesture, distance: number) => {
    gesture.pulled = distance;
    if (gesture.fired || gesture.pulled < PULL_DISTANCE) return;
    gesture.fired = true;
    if (!refreshing) onRefresh();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y !== offset.current) lastScrollAt.current = Date.now();
    offset.current = y;
    if (y > 0) {
      if (finger.current) finger.current.mayPull = false;
      if (wheel.current) wheel.current.mayPull = false;
      setPulling(false);
    }
  };

  const onWheel = (event: WheelLike) => {
    const now = Date.now();
    const deltaY = wheelPixels(event);
    clearTimeout(wheelEnd.current);
    // Turning down ends a pull; whether the next upward turn may pull depends on the scrolling.
    if (deltaY >= 0) {
      wheel.current = undefined;
      setPulling(false);
      return;
    }
    let gesture = wheel.current;
    if (!gesture || now - gesture.lastAt >= PULL_SETTLE_MS) {
      gesture = { mayPull: isStillAtTop(now), pulled: 0, fired: false, lastAt: now };
      wheel.current = gesture;
    }
    gesture.lastAt = now;
    wheelEnd.current = setTimeout(() => {
      wheel.current = undefined;
      setPulling(false);
    }, PULL_SETTLE_MS);
    if (!gesture.mayPull) {
      setPulling(false);
      return;
    }
    setPulling(!gesture.fired);
    pullBy(gesture, gesture.pulled - deltaY);
    if (gesture.fired) setPulling(false);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = fingerY(event);
    finger.current =
      y === undefined ? undefined : { startY: y, mayPull: isStillAtTop(Date.now()), pulled: 0, fired: false };
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const gesture = finger.current;
    const y = fingerY(event);
    if (!gesture?.mayPull || y === undefined) return;
    const distance = y - gesture.startY;
    pullBy(gesture, distance);
    setPulling(!gesture.fired && distance >= PULL_SHOWN_AT);
  };

  const onTouchEnd = () => {
    finger.current = undefined;
    setPulling(false);
  };

  // onWheel is a browser event that react-native-web passes on; React Native's types lack it.
  const wheelProps = { onWheel } as object;
  return {
    scrollProps: {
      scrollEventThrottle: 16,
      onScroll,
      onTouchStart,
      onTouchMove,
      onTouchEnd,
      onTouchCancel: onTouchEnd,
      ...wheelProps,
    },
    indicator:
      refreshing || pulling ? (
        <View style={styles.indicator}>
          <ActivityIndicator testID="pull-indicator" color={color} />
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: 8 },
});
