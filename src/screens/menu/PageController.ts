import { Animated, Easing } from 'react-native';

export const PAGE_MOVE_MS = 500;
const SETTLE_MS = 250;

/**
 * Moves a row of pages. `position` is the page shown, in pages (0.5 is half way between the
 * first and the second); a move animates it and then reports the page it reached.
 */
export class PageController {
  readonly position = new Animated.Value(0);
  private page: number;
  private running: Animated.CompositeAnimation | undefined;
  private endingDrag = false;
  /** The width of one page, once laid out. */
  private pageWidth = 0;
  private pageChanged: (page: number) => void = () => undefined;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.page = initialPage;
    this.position.setValue(initialPage);
  }

  get currentPage(): number {
    return this.page;
  }

  /**
   * Whether a drag has just ended. A browser still sends a click to the row a mouse drag began
   * and ended on; that click is part of the swipe, not a tap.
   */
  get isEndingDrag(): boolean {
    return this.endingDrag;
  }

  /** Tells the controller how wide a page is and whom to tell when a swipe ends on another page. */
  attach(pageWidth: number, onPageChanged: (page: number) => void): void {
    this.pageWidth = pageWidth;
    this.pageChanged = onPageChanged;
  }

  /** A finger moved `dx` points sideways since it went down. */
  dragBy(dx: number): void {
    if (this.pageWidth > 0) this.drag(-dx / this.pageWidth);
  }

  /** The finger left after `dx` points at `vx` points per millisecond. */
  release(dx: number, vx: number): void {
    const before = this.page;
    const after = this.settle(this.pageWidth > 0 ? -dx / this.pageWidth : 0, -vx);
    if (after !== before) this.pageChanged(after);
  }

  /** The bar's move: 500 milliseconds, slowing down towards the end. */
  animateToPage(page: number, duration = PAGE_MOVE_MS): void {
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    this.page = target;
    this.running?.stop();
    this.running = Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.running.start();
  }

  /** Follows a finger: `offset` pages from the current page, kept inside the row. */
  drag(offset: number): void {
    this.running?.stop();
    this.position.setValue(Math.max(0, Math.min(this.pageCount - 1, this.page + offset)));
  }

  /** Settles a drag on the page it was flung or pulled towards. */
  settle(offset: number, velocity: number): number {
    this.endingDrag = true;
    setTimeout(() => {
      this.endingDrag = false;
    }, 0);
    let target = this.page;
    if (offset > 0.25 || velocity > 0.3) target = this.page + 1;
    else if (offset < -0.25 || velocity < -0.3) target = this.page - 1;
    this.animateToPage(target, SETTLE_MS);
    return this.page;
  }

  dispose(): void {
    this.running?.stop();
    this.position.stopAnimation();
  }
}
