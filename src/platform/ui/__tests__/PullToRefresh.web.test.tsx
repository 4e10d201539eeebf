/*
 * Checks the browser pull area through the events it reacts to: wheel, scroll and touch. The
 * refreshing flag is fixed for each render and the mock never changes it, so a second reload is
 * held back by the scroll offset or the cleared touch start, not by the flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PullToRefresh } from '../PullToRefresh.web';

function renderArea(refreshing = false) {
  const onRefresh = jest.fn();
  render(
    <PullToRefresh testID="area" refreshing={refreshing} onRefresh={onRefresh} color="#1E8DC8">
      <Text>Leave</Text>
    </PullToRefresh>,
  );
  return onRefresh;
}

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const touch = (pageY: number) => ({ nativeEvent: { pageY } });

describe('pulling to refresh in the browser', () => {
  it('reloads when the wheel turns upwards at the top, not when it scrolls down or away from the top', () => {
    const onRefresh = renderArea();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    fireEvent(screen.getByTestId('area'), 'wheel', { deltaY: 120 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('area'), 'wheel', { deltaY: -120 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // An offset of 300 is above 0, so the same wheel turn that reloaded before now leaves the
    // count at 1.
    fireEvent.scroll(screen.getByTestId('area'), scrolledTo(300));
    fireEvent(screen.getByTestId('area'), 'wheel', { deltaY: -120 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reloads once when a finger drags down far enough from the top', () => {
    const onRefresh = renderArea();
    fireEvent(screen.getByTestId('area'), 'touchStart', touch(100));
    fireEvent(screen.getByTestId('area'), 'touchMove', touch(130));
    expect(onRefresh).not.toHaveBeenCalled();
    // A drag of 100 passes the 64 threshold and uses up the touch start; another pull would need a
    // new touchStart at the top.
    fireEvent(screen.getByTestId('area'), 'touchMove', touch(200));
    fireEvent(screen.getByTestId('area'), 'touchMove', touch(260));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not reload again while a reload runs, and shows that one runs', () => {
    const onRefresh = renderArea(true);
    // The wheel is at the top and turned upwards, so only the refreshing flag stops the reload.
    fireEvent(screen.getByTestId('area'), 'wheel', { deltaY: -120 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('pull-indicator')).toBeOnTheScreen();
    expect(screen.getByText('Leave')).toBeOnTheScreen();
  });
});
