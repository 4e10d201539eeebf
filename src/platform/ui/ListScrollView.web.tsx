import { forwardRef, isValidElement, type ReactElement } from 'react';
import { ScrollView, type RefreshControlProps, type ScrollViewProps } from 'react-native';
import { usePullToRefresh } from './usePullToRefresh.web';

/**
 * The scroll view under a recycling list in the browser, which has no pull-to-refresh of its own:
 * the list's refresh control is served by the same browser pull as the app's other lists (the
 * mouse wheel turned upwards, or a finger dragged down, at the top of the list).
 */
export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView(
  { refreshControl, onScroll, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, children, ...rest },
  ref,
) {
  const control = isValidElement(refreshControl) ? (refreshControl as ReactElement<RefreshControlProps>).props : undefined;
  const { scrollProps, indicator } = usePullToRefresh(
    control && {
      refreshing: control.refreshing,
      onRefresh: () => control.onRefresh?.(),
      color: String(control.colors?.[0] ?? control.tintColor ?? ''),
    },
  );
  const {
    onScroll: pulledOnScroll,
    onTouchStart: pullStarted,
    onTouchMove: pullMoved,
    onTouchEnd: pullEnded,
    onTouchCancel: pullCancelled,
    ...pullRest
  } = scrollProps;
  return (
    <ScrollView
      ref={ref}
      {...pullRest}
      {...rest}
      onScroll={(event) => {
        pulledOnScroll?.(event);
        onScroll?.(event);
      }}
      onTouchStart={(event) => {
        pullStarted?.(event);
        onTouchStart?.(event);
      }}
      onTouchMove={(event) => {
        onTouchMove?.(event);
        pullMoved?.(event);
      }}
      onTouchEnd={(event) => {
        onTouchEnd?.(event);
        pullEnded?.(event);
      }}
      onTouchCancel={(event) => {
        onTouchCancel?.(event);
        pullCancelled?.(event);
      }}
    >
      {indicator}
      {children}
    </ScrollView>
  );
});
