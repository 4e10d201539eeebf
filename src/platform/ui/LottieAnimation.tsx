// Type anchor: the bundler picks LottieAnimation.native.tsx or LottieAnimation.web.tsx.
export { LottieAnimation } from './LottieAnimation.web';
export { aspectRatioOf, type LottieAnimationData, type LottieAnimationProps } from './LottieAnimationProps';
