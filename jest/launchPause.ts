import { launchPause, timerPause } from '../src/screens/startup/launchPause';

const taken: number[] = [];

/**
 * Unit tests do not wait through the launch's pause: it passes at once, and the harness notes how
 * long it was asked to be. Installed before every test.
 */
export function skipLaunchPause(): void {
  taken.length = 0;
  launchPause.wait = async (ms) => {
    taken.push(ms);
  };
}

/** The lengths, in milliseconds, of the launch pauses skipped in the running test. */
export function skippedLaunchPauses(): readonly number[] {
  return taken;
}

/**
 * Gives the launch its own timer back, for a test that watches the pause on the fake clock
 * (`useFakeClock`, then `passTime`).
 */
export function timeLaunchPause(): void {
  launchPause.wait = timerPause;
}
