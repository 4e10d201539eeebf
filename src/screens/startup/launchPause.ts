/** Waits `ms` milliseconds on the event loop's clock. */
export type Pause = (ms: number) => Promise<void>;

export const timerPause: Pause = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The fixed pause of the launch sequence, one second long. The start-up screen waits through
 * `launchPause.wait`, so a test can run the launch on a clock of its own.
 */
export const launchPause: { readonly ms: number; wait: Pause } = { ms: 1000, wait: timerPause };
