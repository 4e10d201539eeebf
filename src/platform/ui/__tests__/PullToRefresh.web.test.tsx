/*
 * Checks when wheel turns and finger drags on the pull area lead to a reload, and when the
 * indicator shows. The table cases describe a person's actions as steps, which perform plays
 * against a fake clock, because the outcome depends on the time between events as much as on their
 * distance. The remaining tests fire single events and look at the indicator in between. onRefresh
 * is a bare mock that leaves refreshing as it was rendered, so one gesture reloading once cannot
 * be put down to a reload still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { passTime, useFakeClock } from '../../../../jest/clock';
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

const area = () => screen.getByTestId('area');
const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
// Shaped as a browser's TouchEvent: the finger's position is in its touch lists only.
const touchEvent = (type: string, pageY: number) => {
  const finger = [{ identifier: 0, pageX: 40, pageY, clientX: 40, clientY: pageY }];
  // A lifted finger is no longer among the touches and appears in changedTouches alone.
  return { nativeEvent: { type, touches: type === 'touchend' ? [] : finger, changedTouches: finger } };
};
const wheelUp = (deltaY = -60) => fireEvent(area(), 'wheel', { deltaY, deltaMode: 0 });

/**
 * For a finger, the first number is where it presses and the rest are the positions it moves
 * through.
 */
type Step = ['scroll', number] | ['wheel', number] | ['pause', number] | ['finger', number[]];

/** Runs a person's steps on the area: scrolls the browser reports, wheel turns, pauses, a drag. */
async function perform(steps: Step[]) {
  for (const [kind, value] of steps) {
    if (kind === 'scroll') fireEvent.scroll(area(), scrolledTo(value));
    if (kind === 'wheel') wheelUp(value);
    if (kind === 'pause') await passTime(value);
    if (kind === 'finger') {
      const [start, ...moves] = value;
      fireEvent(area(), 'touchStart', touchEvent('touchstart', start));
      for (const y of moves) {
        await passTime(16);
        fireEvent(area(), 'touchMove', touchEvent('touchmove', y));
      }
      fireEvent(area(), 'touchEnd', touchEvent('touchend', moves[moves.length - 1] ?? start));
    }
    // Steps follow 50 ms apart, well inside the 300 ms that separates gestures, so only an
    // explicit pause splits the turning in two.
    if (kind !== 'pause') await passTime(50);
  }
}

/** The wheel turned upwards every 50 ms while the list scrolls from 300 back to its top. */
const scrollBackToTop: Step[] = [300, 240, 180, 120, 60, 0].flatMap((y): Step[] => [['wheel', -60], ['scroll', y]]);
const keepWheeling = (times: number): Step[] => Array.from({ length: times }, (): Step => ['wheel', -60]);

describe('pulling to refresh in the browser', () => {
  beforeEach(() => useFakeClock());

  // The last number is the count of reloads. Turns of 60 pixels reach the distance of 100 on the
  // second one, so a single turn gives none and thirty without a pause give one. Scrolling back to
  // the top and wheeling on gives none, as that gesture began at offset 300; after a 400 ms pause
  // a new one begins on a still top, and two turns suffice.
  it.each<[string, Step[], number]>([
    ['scrolling up to the top and wheeling on', [['scroll', 300], ['pause', 1000], ...scrollBackToTop, ...keepWheeling(20)], 0],
    ['pausing at the top, then turning the wheel up', [['scroll', 300], ['pause', 1000], ...scrollBackToTop, ['pause', 400], ...keepWheeling(2)], 1],
    ['one long pull of the wheel', keepWheeling(30), 1],
    ['two pulls apart', [...keepWheeling(3), ['pause', 400], ...keepWheeling(3)], 2],
    ['a wheel turn too small to count', keepWheeling(1), 0],
    ['the wheel turned downwards', [['wheel', 120]], 0],
    ['a finger dragged down from the top', [['finger', [100, 130, 170, 220, 280, 340]]], 1],
    ['a finger dragged down a little', [['finger', [100, 130, 160]]], 0],
    ['a finger dragged up', [['finger', [300, 250, 150]]], 0],
    ['a finger on a list just scrolled to its top', [['scroll', 200], ['scroll', 0], ['finger', [100, 160, 240, 320]]], 0],
    ['a finger on a list scrolled down', [['scroll', 200], ['pause', 1000], ['finger', [100, 160, 240, 320]]], 0],
  ])('%s reloads as often as meant', async (_case, steps, reloads) => {
    const onRefresh = renderArea();
    await perform(steps);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });

  it('shows the indicator while a finger pulls, and not after it lets go short of a reload', async () => {
    renderArea();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    fireEvent(area(), 'touchStart', touchEvent('touchstart', 100));
    // 50 pixels of drag is past the 12 that show the indicator but short of the 100 that reload.
    fireEvent(area(), 'touchMove', touchEvent('touchmove', 150));
    expect(screen.getByTestId('pull-indicator')).toBeOnTheScreen();
    fireEvent(area(), 'touchEnd', touchEvent('touchend', 150));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('shows the indicator while the wheel pulls, and hides it once the turning stops', async () => {
    renderArea();
    wheelUp(-40);
    expect(screen.getByTestId('pull-indicator')).toBeOnTheScreen();
    // Nothing signals the end of wheel turning, so the indicator goes once 300 ms pass without
    // another turn.
    await passTime(400);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('does not reload again while a reload runs, and shows that one runs', async () => {
    const onRefresh = renderArea(true);
    await act(async () => {
      // 120 pixels would complete a pull, which leaves the running reload as the only thing
      // holding onRefresh back.
      wheelUp(-120);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('pull-indicator')).toBeOnTheScreen();
    expect(screen.getByText('Leave')).toBeOnTheScreen();
  });
});
