import { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light player has no expression support and so never evaluates code from an animation file.
import lottie from 'lottie-web/build/player/lottie_light';
import type { LottieAnimationProps } from './LottieAnimationProps';

export { aspectRatioOf, type LottieAnimationData, type LottieAnimationProps } from './LottieAnimationProps';

/** Plays a packaged animation as SVG inside the view's own element; it starts on its own. */
export function LottieAnimation({ animation, loop = false, style, testID }: LottieAnimationProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    // In the browser build a view's ref is its DOM element.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const player = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: animation,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => player.destroy();
  }, [animation, loop]);

  return <View ref={container} testID={testID} style={style} />;
}
