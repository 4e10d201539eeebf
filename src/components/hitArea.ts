import type { ViewStyle } from 'react-native';

/** The smallest touch target, in both directions. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Pads a control drawn `width` by `height` out to a full touch target, and takes the padding back
 * with negative margins, so neither the control nor anything around it moves. Pass no width for a
 * text link, which is wide enough already.
 */
export function hitArea(height: number, width: number = MIN_TOUCH_TARGET): ViewStyle {
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
