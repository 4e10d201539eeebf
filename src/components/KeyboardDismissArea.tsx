import type { ReactNode } from 'react';
import { Keyboard, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../platform';

export interface KeyboardDismissAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * On a device, a tap on empty space inside closes the on-screen keyboard; fields and buttons claim
 * their touches first. A browser needs no help (a click beside a field already takes its focus), and
 * claiming the click there would take the focus from the field that was just clicked.
 */
export function KeyboardDismissArea({ children, style, testID, onLayout }: KeyboardDismissAreaProps) {
  if (platform().os === 'web') {
    return (
      <View testID={testID} style={style} onLayout={onLayout}>
        {children}
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={style}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
