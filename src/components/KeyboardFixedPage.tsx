import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '../platform';
import { KeyboardDismissArea } from './KeyboardDismissArea';

export interface KeyboardFixedPageProps {
  children: ReactNode;
  /** The page's main button: kept in view together with the focused field. */
  keepInView?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/** Below this height the page's parts would squeeze into each other: the page scrolls instead. */
export const MIN_PAGE_HEIGHT = 600;
/** Room left above and below what is scrolled into view. */
const VIEW_MARGIN = 12;

type Measurable = Pick<View, 'measureLayout'>;

/** Lets a field inside the page say it has the focus, so the page can scroll it into view. */
const FocusedFieldContext = createContext<((field: Measurable) => void) | undefined>(undefined);

export function useOnFieldFocused(): ((field: Measurable) => void) | undefined {
  return useContext(FocusedFieldContext);
}

interface Rect {
  top: number;
  bottom: number;
}

/**
 * Keeps its content at the tallest height it has had, so an on-screen keyboard covers the lower
 * part of the page instead of squeezing the layout upwards. What the keyboard covers can still be
 * scrolled to: the keyboard's height over the page is added below the content, and the focused
 * field and the main button are scrolled above the keyboard. On a short screen (a browser window,
 * a small phone) the page keeps a height its parts fit in and scrolls. Keeps clear of the system
 * bars; a tap on empty space closes the keyboard.
 */
export function KeyboardFixedPage({ children, keepInView, style }: KeyboardFixedPageProps) {
  const [height, setHeight] = useState<number | undefined>();
  const [keyboardInset, setKeyboardInset] = useState(0);
  const insets = useSafeAreaInsets();
  const frameView = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const frame = useRef({ top: 0, height: 0 });
  const content = useRef<View>(null);
  const offset = useRef(0);
  const focused = useRef<Measurable | undefined>(undefined);
  const inset = useRef(0);

  const scrollIntoView = useCallback(() => {
    const field = focused.current;
    const node = content.current;
    if (!field || !node) return;
    measureIn(node, field, (fieldRect) => {
      const place = (button?: Rect) => {
        const visible = frame.current.height - inset.current;
        if (visible <= 0) return;
        const top = Math.min(fieldRect.top, button?.top ?? Infinity) - VIEW_MARGIN;
        const bottom = Math.max(fieldRect.bottom, button?.bottom ?? -Infinity) + VIEW_MARGIN;
        // Both when they fit together; otherwise the field the user is typing into.
        const wanted =
          bottom - top <= visible
            ? Math.min(Math.max(offset.current, bottom - visible), top)
            : fieldRect.top - VIEW_MARGIN;
        const target = Math.max(0, wanted);
        if (Math.abs(target - offset.current) < 1) return;
        // A browser's own scrolling to the caret would stop a smooth scroll halfway.
        scroll.current?.scrollTo({ y: target, animated: platform().os !== 'web' });
      };
      if (keepInView?.current) measureIn(node, keepInView.current, place, () => place());
      else place();
    });
  }, [keepInView]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      const overlap = frame.current.top + frame.current.height - event.endCoordinates.screenY;
      inset.current = Math.max(0, overlap);
      setKeyboardInset(inset.current);
      const input = TextInput.State?.currentlyFocusedInput?.() as Measurable | null | undefined;
      if (input) focused.current = input;
      // The room below the content is laid out first.
      requestAnimationFrame(scrollIntoView);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      inset.current = 0;
      setKeyboardInset(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollIntoView]);

  const onFieldFocused = useCallback(
    (field: Measurable) => {
      focused.current = field;
      scrollIntoView();
    },
    [scrollIntoView],
  );

  const _onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    frame.current.height = measured;
    setHeight((tallest) => (tallest === undefined || measured > tallest ? measured : tallest));
    frameView.current?.measureInWindow((_x, y) => {
      frame.current.top = y;
    });
  };

  const contentHeight = height === undefined ? undefined : Math.max(height, MIN_PAGE_HEIGHT);

  return (
    <FocusedFieldContext.Provider value={onFieldFocused}>
      <View ref={frameView} testID="page-frame" style={[styles.frame, style]} onLayout={_onLayout}>
        <ScrollView
          ref={scroll}
          testID="page-scroll"
          style={styles.frame}
          contentContainerStyle={[styles.grow, { paddingBottom: keyboardInset }]}
          onScroll={(event) => {
            offset.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          overScrollMode="never"
        >
          <KeyboardDismissArea style={styles.grow}>
            <View
              ref={content}
              testID="page-content"
              style={[
                contentHeight === undefined ? styles.fill : { height: contentHeight },
                { paddingTop: insets.top, paddingBottom: insets.bottom },
              ]}
            >
              {children}
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </FocusedFieldContext.Provider>
  );
}

/** Where `target` lies inside `container`, from its top edge to its bottom edge. */
function measureIn(container: View, target: Measurable, found: (rect: Rect) => void, failed?: () => void) {
  target.measureLayout(container, (_x, y, _width, height) => found({ top: y, bottom: y + height }), failed);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
});
