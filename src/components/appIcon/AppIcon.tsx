/*
 * Draws the application's icon from SVG text held in the code, in a box whose height follows from
 * its width.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgPicture } from '../../platform/ui/SvgPicture';
import { appIconAspectRatio, appIconSvg } from './appIconSvg';

export interface AppIconProps {
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The packaged application icon, "lib/assets/images/app_icon.svg", at the given width. */
export function AppIcon({ width, style, testID = 'app-icon' }: AppIconProps) {
  // The caller's style comes last, so it can override the width, the cap or the ratio.
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="TandrelHCM Mobile"
      style={[{ width, maxWidth: '100%', aspectRatio: appIconAspectRatio }, style]}
    >
      <SvgPicture xml={appIconSvg} width="100%" height="100%" />
    </View>
  );
}
