import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { LottieAnimationProps } from './LottieAnimationProps';

export { aspectRatioOf, type LottieAnimationData, type LottieAnimationProps } from './LottieAnimationProps';

/** Plays a packaged animation with the native Lottie player; it starts on its own. */
export function LottieAnimation({ animation, loop = false, style, testID }: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={animation as AnimationObject}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={style}
    />
  );
}
