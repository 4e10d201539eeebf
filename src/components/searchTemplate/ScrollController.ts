import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ChangeNotifier } from '../../state/ChangeNotifier';

// Devices report offsets in fractions of a pixel; this much short of the end still is the end.
const END_TOLERANCE = 1;

/** A list's scroll position, shared between the list that scrolls and the screen that watches it. */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  maxScrollExtent = 0;
  private disposed = false;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.disposed) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    this.maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    this.notifyListeners();
  };

  /** The list is scrolled to its very end. */
  get isAtEnd(): boolean {
    return this.maxScrollExtent - this.offset <= END_TOLERANCE;
  }

  dispose(): void {
    this.disposed = true;
  }
}
