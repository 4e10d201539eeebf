import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SpinningLines } from './SpinningLines';
import { AppColors } from './theme/AppColors';
import { TextStyleTheme } from './theme/TextStyleTheme';

export interface LoadingWidgetProps {
  /** Shown under the indicator followed by " %", e.g. a load progress; nothing while empty. */
  text?: string | number;
  /** The widget fills its parent and centres itself; pass `{ flex: 0 }` to place it inside a column. */
  style?: StyleProp<ViewStyle>;
}

/** The busy indicator, centred, with an optional percentage under it. */
export function LoadingWidget({ text, style }: LoadingWidgetProps) {
  return (
    <View style={[styles.centre, style]}>
      <View accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading-indicator">
        <SpinningLines color={AppColors.accent} size={70} lineCount={5} lineWidth={2} cycleMs={3000} />
      </View>
      {text !== undefined && text !== '' && (
        <Text style={[TextStyleTheme.headline4({ color: AppColors.accent }), styles.text]}>{`${text} %`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12 },
});
