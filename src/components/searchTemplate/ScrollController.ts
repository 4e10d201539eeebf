import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ChangeNotifier } from '../../state/ChangeNotifier';

// Devices report offsets in fractions of a pixel; this much short of the end still is the end.
const END_TOLERANCE = 1;

/**
 * A list's scroll position, shared between the list that scrolls and the screen that watches it.
 * Besides scrolling, it hears the list's own height and its content's, so a list whose rows do
 * not fill it (and so cannot scroll) still reports that its end is on the screen.
 */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  maxScrollExtent = 0;
  private viewportHeight: number | undefined;
  private contentHeight: number | undefined;
  private disposed = false;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.disposed) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    this.viewportHeight = layoutMeasurement.height;
    this.contentHeight = contentSize.height;
    this.measured();
  };

  /** The list's own frame. */
  readonly onLayout = (event: LayoutChangeEvent) => {
    if (this.disposed) return;
    this.viewportHeight = event.nativeEvent.layout.height;
    this.measured();
  };

  /** The height of everything the list holds, drawn or estimated. */
  readonly onContentSizeChange = (_width: number, height: number) => {
    if (this.disposed) return;
    this.contentHeight = height;
    this.measured();
  };

  /** Both heights are known: the end can be told apart from a list not yet laid out. */
  get isMeasured(): boolean {
    return this.viewportHeight !== undefined && this.contentHeight !== undefined && this.contentHeight > 0;
  }

  /** The list is scrolled to its very end, or its content ends within its frame. */
  get isAtEnd(): boolean {
    return this.isMeasured && this.maxScrollExtent - this.offset <= END_TOLERANCE;
  }

  private measured(): void {
    if (this.viewportHeight === undefined || this.contentHeight === undefined) return;
    this.maxScrollExtent = Math.max(0, this.contentHeight - this.viewportHeight);
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
