/*
 * Draws a tab's title bar from a title and an optional control, padding itself by the safe-area
 * insets so that its colour reaches under the status bar while the text stays clear of it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';

interface Props {
  title: string;
  /** Shown at the bar's right end. */
  action?: ReactNode;
}

/** The brand-blue title bar of a tab's first screen: no back control, no shadow. */
export function TabTitleBar({ title, action }: Props) {
  const insets = useSafeAreaInsets();
  // The bar grows with the top inset: with an inset of 24, the 56-high row makes it 80 high.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.row}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[TextStyleTheme.headline5({ color: '#FFFFFF', fontWeight: '600' }), styles.title]}
        >
          {title}
        </Text>
        {action}
      </View>
    </View>
  );
}

/**
 * The title's flex takes the free width, which pushes the action to the right end.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.accent },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1 },
});
