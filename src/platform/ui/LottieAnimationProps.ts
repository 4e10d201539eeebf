import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the Lottie JSON format, as a packaged JSON asset gives it. */
export interface LottieAnimationData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
}

export interface LottieAnimationProps {
  animation: LottieAnimationData;
  /** Plays the animation again from the start each time it ends. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Width over height of an animation's own frame. */
export function aspectRatioOf(animation: LottieAnimationData): number {
  return animation.w / animation.h;
}
