/*
 * Draws a right-pointing chevron as an unfilled stroke in a 24-unit view box, so `size` scales
 * shape and line thickness together.
 */
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The navigate-next chevron. */
export function ChevronIcon({ color, size = 24 }: { color: ColorValue; size?: number }) {
  return (
    <Svg testID="chevron" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9.5 6l6 6-6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
