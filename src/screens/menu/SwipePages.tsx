/*
 * Lays the pages side by side in one wide row and slides that row inside a clipped frame,
 * following the controller's animated position. Layout supplies the page width, attach passes it
 * to the controller, and the pan handlers then forward finger movement. No page index is kept
 * here: currentPage is read while rendering, so the parent has to render again when the page
 * changes.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { PageController } from './PageController';

interface Props {
  controller: PageController;
  pages: readonly ReactNode[];
  /** A swipe ended on another page. */
  onPageChanged(page: number): void;
}

/**
 * With dx 20 and dy 10 the move counts as sideways, as 20 exceeds both 12 and 15. With dy 14 the
 * limit is 21, so the rows keep the gesture and can scroll.
 */
const isSideways = (dx: number, dy: number) => Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 1.5;

/** Pages side by side, one shown at a time, moved by the controller or by swiping. */
export function SwipePages({ controller, pages, onPageChanged }: Props) {
  const [width, setWidth] = useState(0);
  // Runs again whenever the width or the callback changes, so release reports to the latest
  // callback. Until layout the width is 0, and the controller ignores drags.
  useLayoutEffect(() => controller.attach(width, onPageChanged), [controller, width, onPageChanged]);

  // Created once, so the handlers keep the first controller; the parent must pass the same one for
  // as long as this is mounted.
  const [responder] = useState(() =>
    PanResponder.create({
      // Taken from the rows below only when the finger clearly moves sideways.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => isSideways(dx, dy),
      onPanResponderMove: (_event, { dx }) => controller.dragBy(dx),
      onPanResponderRelease: (_event, { dx, vx }) => controller.release(dx, vx),
      // When something else takes over the gesture, zero distance and speed settle the row back on
      // the current page, and no page change is reported.
      onPanResponderTerminate: () => controller.release(0, 0),
    }),
  );

  // For two pages 400 wide, position 0.5 moves the row by -200. The minimum of 1 keeps the ends of
  // the range apart when there is a single page.
  const translateX = controller.position.interpolate({
    inputRange: [0, Math.max(1, pages.length - 1)],
    outputRange: [0, -width * Math.max(1, pages.length - 1)],
  });

  return (
    <View testID="swipe-pages" style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} {...responder.panHandlers}>
      <Animated.View testID="swipe-pages-row" style={[styles.row, { width: width * pages.length, transform: [{ translateX }] }]}>
        {pages.map((page, index) => (
          <View
            key={index}
            testID={`page-${index}`}
            style={[styles.page, { width }]}
            aria-hidden={index !== controller.currentPage}
          >
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
