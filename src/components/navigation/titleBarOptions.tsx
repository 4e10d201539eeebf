import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '../theme/AppColors';
import { TextStyleTheme } from '../theme/TextStyleTheme';

/** The brand-blue title bar with a back control, drawn by the stack navigator. */
export function titleBarOptions(title: string, { shadow = true }: { shadow?: boolean } = {}): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitle: () => (
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    ),
    headerTitleAlign: 'left',
    headerStyle: { backgroundColor: AppColors.accent },
    headerTintColor: '#FFFFFF',
    headerShadowVisible: shadow,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: 'Back',
  };
}

const styles = StyleSheet.create({
  title: { ...TextStyleTheme.headline5({ color: '#FFFFFF', fontWeight: '600' }) },
});
