/*
 * Exercises the page controller without rendering anything, calling drag, settle and animateToPage
 * directly and reading back the position. Fake timers drive both the animations and the zero-delay
 * timeout that ends a drag, so time moves only when a test advances it.
 */
import { PageController } from '../PageController';

/**
 * Reads the animated value in mid-move, where currentPage would already give the target. The
 * method is missing from the public types, hence the cast.
 */
const positionOf = (controller: PageController) => (controller.position as unknown as { __getValue(): number }).__getValue();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PageController', () => {
  it('moves to a page in 500 milliseconds, slowing down: past half way at a quarter of the time', () => {
    const controller = new PageController(2);
    controller.animateToPage(1);
    // The target becomes the current page when the move starts, not when it ends.
    expect(controller.currentPage).toBe(1);
    // A quarter of the time with the cubic ease-out gives 1 - 0.75³, about 0.58, where a linear
    // move would be at 0.25.
    jest.advanceTimersByTime(125);
    expect(positionOf(controller)).toBeGreaterThan(0.5);
    expect(positionOf(controller)).toBeLessThan(1);
    // At 465 of 500 milliseconds the move is almost done but still short of 1; the next step
    // passes the end.
    jest.advanceTimersByTime(340);
    expect(positionOf(controller)).toBeLessThan(1);
    jest.advanceTimersByTime(60);
    expect(positionOf(controller)).toBe(1);
  });

  // The columns are start page, offset in pages, velocity and expected page. The flick moves just
  // 0.05, below the 0.25 limit, but its 0.5 exceeds the speed limit of 0.3. Past the last page the
  // target of 2 is clamped to 1.
  it.each([
    ['a short drag to the next page', 0, 0.1, 0, 0],
    ['a drag over a quarter page', 0, 0.3, 0, 1],
    ['a quick flick', 0, 0.05, 0.5, 1],
    ['a drag back from the second page', 1, -0.3, 0, 0],
    ['a drag past the last page', 1, 0.6, 0, 1],
    ['a drag before the first page', 0, -0.6, 0, 0],
  ])('settles %s on the right page', (_case, from, offset, velocity, page) => {
    const controller = new PageController(2, from);
    controller.drag(offset);
    expect(controller.settle(offset, velocity)).toBe(page);
    // Long enough for the settling move, which takes 250 milliseconds and not the bar's 500.
    jest.advanceTimersByTime(300);
    expect(positionOf(controller)).toBe(page);
  });

  it('follows a finger without leaving the row', () => {
    const controller = new PageController(2);
    controller.drag(0.4);
    expect(positionOf(controller)).toBeCloseTo(0.4);
    // The offset counts from the current page, still 0, and not from the 0.4 reached before; -0.4
    // is then held at the first page.
    controller.drag(-0.4);
    expect(positionOf(controller)).toBe(0);
  });
});

describe('the end of a drag', () => {
  it('lasts until the current turn of the event loop is over, so the click it causes is not a tap', () => {
    const controller = new PageController(2);
    expect(controller.isEndingDrag).toBe(false);
    controller.drag(0.4);
    controller.settle(0.4, 0);
    expect(controller.isEndingDrag).toBe(true);
    // Advancing by 0 is enough to run the zero-delay timeout that settle has queued.
    jest.advanceTimersByTime(0);
    expect(controller.isEndingDrag).toBe(false);
  });
});
