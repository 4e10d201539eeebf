/*
 * Renders the browser list view with a refresh control and fires wheel, scroll and touch events at
 * it, checking that they drive the pull while scrolls still reach the list's own handler. Each
 * test builds its list through renderList and judges it by the mocks that returns. No wait is
 * needed before a first pull, because a list that has never scrolled counts as still at its top.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { ListScrollView } from '../ListScrollView.web';

function renderList(refreshing = false) {
  const onRefresh = jest.fn();
  const onScroll = jest.fn();
  render(
    <ListScrollView
      testID="list"
      onScroll={onScroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#1E8DC8']} />}
    >
      <Text>Record 1</Text>
    </ListScrollView>,
  );
  return { onRefresh, onScroll };
}

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
// Shaped as a browser's TouchEvent: the finger's position is in its touch lists only.
const touch = (pageY: number) => {
  const finger = [{ identifier: 0, pageX: 40, pageY, clientX: 40, clientY: pageY }];
  return { nativeEvent: { touches: finger, changedTouches: finger } };
};

describe("pulling a recycling list's scroll view to refresh in the browser", () => {
  it('reloads when the wheel turns upwards at the top, and passes every scroll on to the list', () => {
    const { onRefresh, onScroll } = renderList();
    fireEvent(screen.getByTestId('list'), 'wheel', { deltaY: 120 });
    expect(onRefresh).not.toHaveBeenCalled();
    // The downward turn ended any gesture, so this one starts from zero, and its 120 pixels pass
    // the pull distance of 100 in one turn.
    fireEvent(screen.getByTestId('list'), 'wheel', { deltaY: -120 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    fireEvent.scroll(screen.getByTestId('list'), scrolledTo(300));
    expect(onScroll).toHaveBeenCalledTimes(1);
    // The same turn must do nothing at offset 300, since scrolling away from the top stops the
    // current gesture from pulling.
    fireEvent(screen.getByTestId('list'), 'wheel', { deltaY: -120 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reloads once when a finger drags down far enough from the top', () => {
    const { onRefresh } = renderList();
    fireEvent(screen.getByTestId('list'), 'touchStart', touch(100));
    fireEvent(screen.getByTestId('list'), 'touchMove', touch(130));
    expect(onRefresh).not.toHaveBeenCalled();
    // 200 - 100 is exactly the pull distance, so the reload comes here; the later moves belong to
    // a gesture that has already fired.
    fireEvent(screen.getByTestId('list'), 'touchMove', touch(200));
    fireEvent(screen.getByTestId('list'), 'touchMove', touch(260));
    fireEvent(screen.getByTestId('list'), 'touchMove', touch(320));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('list'), 'touchEnd', touch(320));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('shows a running reload and starts no second one', () => {
    const { onRefresh } = renderList(true);
    expect(screen.getByTestId('pull-indicator')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('list'), 'wheel', { deltaY: -120 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('Record 1')).toBeOnTheScreen();
  });
});
