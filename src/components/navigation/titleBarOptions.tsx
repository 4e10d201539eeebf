import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import { platform } from '../../platform';
import { hitArea } from '../hitArea';
import { AppColors } from '../theme/AppColors';
import { TextStyleTheme } from '../theme/TextStyleTheme';

/** The brand-blue title bar with a back control, drawn by the stack navigator. */
export function titleBarOptions(
  title: string,
  { shadow = true, onBack }: { shadow?: boolean; onBack?: () => void } = {},
): NativeStackNavigationOptions {
  return {
    ...(onBack && platform().os === 'web' ? browserBackControl(onBack) : {}),
    headerShown: true,
    title,
    // The title is drawn here as well as passed in `title`, so that a long one is cut to a single
    // line.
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

const BACK_ICON = 30;

/** The browser build draws the back control itself; it gets a full touch target around the same arrow. */
function browserBackControl(onBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor, href }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          href={href}
          displayMode="minimal"
          onPress={onBack}
          // The header already sets the arrow in from the edge: the touch target starts at the edge.
          style={{ ...hitArea(BACK_ICON, BACK_ICON), marginLeft: 0 }}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  title: { ...TextStyleTheme.headline5({ color: '#FFFFFF', fontWeight: '600' }) },
});
