/*
 * Draws a button that remembers the chosen position and, while open, a modal list placed from the
 * button's measured window position. One animated value between 0 and 1 drives both the list's
 * height and the chevron's turn. Each press goes through one toggle function, which moves between
 * closed, open and closing; the list stays mounted through closing and goes only when the
 * animation back to 0 ends. A choice is stored and reported first, then takes the same closing
 * path as a tap outside.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { dialogFromFirstFrame } from '../../platform/ui/dialogFromFirstFrame';
import { hitArea, MIN_TOUCH_TARGET } from '../hitArea';
import { ChevronIcon } from '../lists/ChevronIcon';
import { AppColors } from '../theme/AppColors';

export interface DropdownItem<T> {
  value: T;
  /** Drawn in the list and, once chosen, in the button. */
  child: ReactNode;
  /** The entry's words, added to the button's name once chosen, as the button then shows them. */
  text?: string;
}

export interface DropdownShape {
  borderRadius: number;
  borderColor?: string;
  borderWidth?: number;
}

export interface DropdownStyle {
  color: string;
  padding?: number;
  shape: DropdownShape;
}

export interface DropdownButtonStyle {
  height: number;
  width: number;
  /**
   * When absent, the button gets 0 above and below but 12 at the sides; a given value applies to
   * all four sides.
   */
  padding?: number;
  shape: DropdownShape;
}

export interface BuildDropdownProps<T> {
  /** Shown in the button while nothing has been chosen. */
  child: ReactNode;
  items: readonly DropdownItem<T>[];
  /**
   * The index is the entry's position in items, counted from 0.
   */
  onChange: (value: T, index: number) => void;
  dropdownStyle: DropdownStyle;
  dropdownButtonStyle: DropdownButtonStyle;
  /** Names the button for assistive technology. */
  accessibilityLabel?: string;
}

const ANIMATION_MS = 200;

/**
 * Entries carry no id and their values may be of any type, so the position serves as the key.
 * Standing outside the component, the function stays the same from render to render.
 */
const keyOfEntry = (_item: unknown, index: number) => String(index);
const GAP_BELOW_BUTTON = 5;
const MARGIN_AT_BOTTOM = 15;

/**
 * Position and size of the button in window coordinates, which the full-screen overlay can use
 * directly as its own.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An outlined button showing the chosen entry; pressing it unrolls the entries in an overlay
 * anchored under the button. Choosing an entry reports its value and position, then closes.
 * The entries come from the server, as many as it sends: only those near the list's view are drawn.
 */
export function BuildDropdown<T>({
  child,
  items,
  onChange,
  dropdownStyle,
  dropdownButtonStyle,
  accessibilityLabel,
}: BuildDropdownProps<T>) {
  const [isOpen, setIsOpen] = useState(false);
  // -1 means nothing chosen: the button then draws child, and items[-1] is undefined, so its name
  // gains no entry text.
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: dropdownButtonStyle.width, height: dropdownButtonStyle.height });
  // The initialiser runs once, so every render shares the same value and a running animation
  // survives re-renders.
  const [animationController] = useState(() => new Animated.Value(0));
  const button = useRef<View>(null);
  // Refs change at once, whereas isOpen changes only with the next render. The toggle reads these
  // two, so a second press arriving before that render already sees the new state.
  const open = useRef(false);
  const closing = useRef(false);
  const { height: screenHeight } = useWindowDimensions();

  // Stops a roll that is still running when the component unmounts.
  useEffect(() => () => animationController.stopAnimation(), [animationController]);

  // The value drives maxHeight, a layout property the native driver cannot animate, so the
  // animation runs in JavaScript.
  const animate = useCallback(
    (toValue: number, done?: () => void) =>
      Animated.timing(animationController, {
        toValue,
        duration: ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(done),
    [animationController],
  );

  // Without arguments this opens a closed list and closes an open one; with close set it can only
  // close, so a late request never reopens the list.
  const _toggleDropdown = useCallback(
    ({ close = false }: { close?: boolean } = {}) => {
      if (open.current || close) {
        // A close asked for while closing, or while closed, does nothing.
        if (!open.current || closing.current) return;
        // open stays true until the roll-up ends. This flag is what tells closing from open, so a
        // further press meanwhile returns above and does not restart the animation.
        closing.current = true;
        // isOpen turns false only in this callback, because clearing it earlier would unmount the
        // overlay before it could roll up.
        animate(0, () => {
          closing.current = false;
          open.current = false;
          setIsOpen(false);
        });
        return;
      }
      open.current = true;
      setIsOpen(true);
      // The list is placed where the button is on the screen at the moment of opening.
      button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
      animate(1);
    },
    [animate],
  );

  const _onLayoutButton = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Only the size is taken: the event's x and y are relative to the parent, not to the window,
    // so the measured position is kept.
    setAnchor((previous) => ({ ...previous, width, height }));
  };

  const _onTapItem = (item: DropdownItem<T>, index: number) => {
    setCurrentIndex(index);
    onChange(item.value, index);
    // The list is open at this point, so the plain toggle takes its closing branch.
    _toggleDropdown();
  };

  const top = anchor.y + anchor.height + GAP_BELOW_BUTTON;
  // For a button at y 100 and 40 high on a screen of 800, top is 145 and the list may grow to 800
  // - 145 - 15 = 640. Near the bottom edge the difference can fall below 0, which Math.max holds
  // at 0.
  const maxHeight = Math.max(screenHeight - top - MARGIN_AT_BOTTOM, 0);
  // At value 0.5 the chevron stands at 45 degrees and the list's limit at half of maxHeight.
  const chevronTurn = animationController.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  // Called only while isOpen, so a closed dropdown mounts no modal and no entries. The outside
  // Pressable comes before the list, which therefore lies on top and receives its own taps.
  const _buildOverlay = () => (
    <Modal
      ref={dialogFromFirstFrame}
      transparent
      visible
      animationType="none"
      onRequestClose={() => _toggleDropdown({ close: true })}
      aria-label={accessibilityLabel}
    >
      <Pressable
        testID="dropdown-outside"
        accessibilityRole="button"
        accessibilityLabel="Close the list"
        style={StyleSheet.absoluteFill}
        onPress={() => _toggleDropdown({ close: true })}
      />
      <Animated.View
        testID="dropdown-list"
        accessibilityRole="menu"
        style={[
          styles.list,
          shapeStyle(dropdownStyle.shape),
          {
            left: anchor.x,
            top,
            width: anchor.width,
            backgroundColor: dropdownStyle.color,
            maxHeight: animationController.interpolate({ inputRange: [0, 1], outputRange: [0, maxHeight] }),
          },
        ]}
      >
        <FlatList
          data={items}
          keyExtractor={keyOfEntry}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`dropdown-item-${index}`}
              accessibilityRole="menuitem"
              android_ripple={{ color: '#0000001F' }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => _onTapItem(item, index)}
            >
              {item.child}
            </Pressable>
          )}
          bounces={false}
          overScrollMode="never"
          persistentScrollbar
          indicatorStyle="black"
          contentContainerStyle={{ padding: dropdownStyle.padding ?? 0 }}
        />
      </Animated.View>
    </Modal>
  );

  return (
    <View
      ref={button}
      collapsable={false}
      onLayout={_onLayoutButton}
      style={[styles.box, { width: dropdownButtonStyle.width, height: dropdownButtonStyle.height }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonName(accessibilityLabel, items[currentIndex]?.text)}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => _toggleDropdown()}
        style={[styles.target, hitArea(dropdownButtonStyle.height, dropdownButtonStyle.width)]}
      >
        <View
          style={[
            styles.button,
            shapeStyle(dropdownButtonStyle.shape),
            styles.outline,
            { padding: dropdownButtonStyle.padding ?? 0, paddingHorizontal: dropdownButtonStyle.padding ?? 12 },
          ]}
        >
          <View style={styles.chosen}>{currentIndex === -1 ? child : items[currentIndex]?.child}</View>
          <Animated.View testID="dropdown-chevron" style={{ transform: [{ rotate: chevronTurn }] }}>
            <ChevronIcon color={AppColors.accent} />
          </Animated.View>
        </View>
      </Pressable>
      {isOpen && _buildOverlay()}
    </View>
  );
}

/** The button's name: what it chooses, then the chosen entry's words, which it shows. */
function buttonName(label: string | undefined, chosen: string | undefined): string | undefined {
  // "Status" with "Rejected" chosen gives "Status, Rejected". Without a label the result is
  // undefined even when an entry has text.
  if (label === undefined || chosen === undefined || chosen === '') return label;
  return `${label}, ${chosen}`;
}

function shapeStyle(shape: DropdownShape) {
  // A colour without a width draws no border, since the width falls back to 0.
  return { borderRadius: shape.borderRadius, borderColor: shape.borderColor, borderWidth: shape.borderWidth ?? 0 };
}

/**
 * The list's hidden overflow clips the entries while maxHeight is still smaller than they are;
 * without it they would show in full before the list had unrolled.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  target: { flex: 1 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  outline: { borderWidth: 1, borderColor: AppColors.accent },
  chosen: { flex: 1, overflow: 'hidden' },
  list: { position: 'absolute', overflow: 'hidden', justifyContent: 'flex-end' },
  // A full touch target, whatever the entry draws.
  item: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: '#0000000F' },
});
