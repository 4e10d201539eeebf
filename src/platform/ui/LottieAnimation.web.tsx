import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieAnimationProps } from './LottieAnimationProps';
import { lazyModule } from '../lazyModule';
import { importLottiePlayer } from './lottiePlayer.web';

export { aspectRatioOf, type LottieAnimationData, type LottieAnimationProps } from './LottieAnimationProps';

/**
 * The animation player, fetched the first time an animation is shown so the start of the app
 * does not wait for it. A failed fetch is tried again by the next animation.
 */
const player = lazyModule(importLottiePlayer);

/** Plays a packaged animation as SVG inside the view's own element; it starts on its own. */
export function LottieAnimation({ animation, loop = false, style, testID }: LottieAnimationProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    // In the browser build a view's ref is its DOM element.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let shown = true;
    let destroy: (() => void) | undefined;
    player.load().then(
      (lottie) => {
        if (!shown) return;
        const playing = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: animation,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => playing.destroy();
      },
      // The animation only decorates its screen; without the player the space stays empty.
      () => undefined,
    );
    return () => {
      shown = false;
      destroy?.();
    };
  }, [animation, loop]);

  return <View ref={container} testID={testID} style={style} />;
}
