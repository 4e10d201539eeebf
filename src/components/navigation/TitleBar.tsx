import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from '../theme/AppColors';
import { TextStyleTheme } from '../theme/TextStyleTheme';

interface Props {
  title: string;
  /** Without it the bar has no back control, as on a tab's first screen. */
  onBack?: () => void;
  /** Drawn at the bar's end, e.g. a text button. */
  actions?: ReactNode;
  backTestID?: string;
}

/** The brand-blue bar of a screen inside a tab: a back control, the title and optional actions, no shadow. */
export function TitleBar({ title, onBack, actions, backTestID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.row}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={onBack}
            style={styles.back}
            testID={backTestID}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#FFFFFF" />
            </Svg>
          </Pressable>
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, !onBack && styles.titleAlone]}>
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.accentText },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...TextStyleTheme.headline5({ color: '#FFFFFF', fontWeight: '600' }), flex: 1, marginLeft: 8, marginRight: 16 },
  titleAlone: { marginLeft: 12 },
});
