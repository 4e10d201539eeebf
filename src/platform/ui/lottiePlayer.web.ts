export type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

/**
 * Fetches the browser's animation player, which the build keeps out of the start-up script.
 * The light player has no expression support and so never evaluates code from an animation file.
 */
export function importLottiePlayer(): Promise<LottiePlayer> {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}
