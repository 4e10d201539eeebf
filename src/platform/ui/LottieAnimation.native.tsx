import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';
import type { LottieAnimationProps } from './LottieAnimationProps';

export { aspectRatioOf, type LottieAnimationData, type LottieAnimationProps } from './LottieAnimationProps';

// The native player's module is evaluated the first time an animation is shown. A device build is
// one bundle, so deferring the require is what loading on demand means there.
const LottieView = lazy(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('lottie-react-native') as typeof import('lottie-react-native')),
);

/** Plays a packaged animation with the native Lottie player; it starts on its own. */
export function LottieAnimation({ animation, loop = false, style, testID }: LottieAnimationProps) {
  return (
    <Suspense fallback={<View style={style} />}>
      <LottieView
        testID={testID}
        source={animation as AnimationObject}
        autoPlay
        loop={loop}
        resizeMode="contain"
        style={style}
      />
    </Suspense>
  );
}
