/*
 * Wraps a cell's content in one of two containers, chosen by whether `onPress` is given; both keep
 * the same `testID`, `style` and children.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TappableCellProps {
  /**
   * Becomes the button's accessible name; the plain view does not use it.
   */
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A pressable button when there is a tap handler; a plain view that ignores touches otherwise. */
export function TappableCell({ label, onPress, style, pressedStyle, testID, children }: TappableCellProps) {
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
