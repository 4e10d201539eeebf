import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface PageSwitcherHandle {
  /** Scrolls to `page`; the page change is reported at once, not when the scroll ends. */
  animateToPage(page: number): void;
}

export interface PageSwitcherProps {
  pages: readonly ReactNode[];
  /** A swipe or `animateToPage` moved to another page. */
  onPageChanged(page: number): void;
  testID?: string;
}

/**
 * Full-width pages side by side that the user swipes between, snapping to whole pages. The
 * platform's own paging scroll is used on every platform, so swipes and snapping feel native
 * and agree with the browser's scroll snapping.
 */
export const PageSwitcher = forwardRef<PageSwitcherHandle, PageSwitcherProps>(function PageSwitcher(
  { pages, onPageChanged, testID },
  ref,
) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const reported = useRef(0);
  // While a scroll asked for by `animateToPage` runs, the pages it passes are not changes.
  const target = useRef<number | null>(null);

  const report = (page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged(page);
  };

  useImperativeHandle(ref, () => ({
    animateToPage(page) {
      target.current = page;
      report(page);
      scroll.current?.scrollTo({ x: page * width, y: 0, animated: true });
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.min(pages.length - 1, Math.max(0, Math.round(offset / width)));
    if (target.current !== null) {
      if (Math.abs(offset - target.current * width) < 1) target.current = null;
      return;
    }
    report(page);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        target.current = null;
      }}
      style={styles.fill}
    >
      {pages.map((page, index) => (
        <View key={index} style={[styles.page, { width }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
});
