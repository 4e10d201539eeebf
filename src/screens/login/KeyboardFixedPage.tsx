import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

export interface KeyboardFixedPageProps {
  children: ReactNode;
}

/**
 * Keeps its content at the tallest height it has had, so an on-screen keyboard covers the lower
 * part of the page instead of squeezing the layout upwards. Keeps clear of the system bars; a tap on
 * empty space closes the keyboard.
 */
export function KeyboardFixedPage({ children }: KeyboardFixedPageProps) {
  const [height, setHeight] = useState<number | undefined>();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismissArea
      testID="page-frame"
      style={styles.frame}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        setHeight((tallest) => (tallest === undefined || measured > tallest ? measured : tallest));
      }}
    >
      <View
        testID="page-content"
        style={[height === undefined ? styles.fill : { height }, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        {children}
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
