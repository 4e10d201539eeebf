import { act } from '@testing-library/react-native';

// Taken before any test puts the clock on fake timers: a wait's limit is wall-clock time, and a
// turn of the event loop is a real one. jsdom has no setImmediate.
const wallClock = Date.now;
const realSetImmediate = globalThis.setImmediate as typeof setImmediate | undefined;
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () =>
  new Promise<void>((resolve) => (realSetImmediate ? realSetImmediate(resolve) : realSetTimeout(resolve, 0)));

/** How long a wait for a condition may take before the test calls it a hang. */
export const HANG_LIMIT_MS = 20_000;

/**
 * Puts the running test on Jest's modern fake timers. Only timers and the date are faked: I/O,
 * `setImmediate` and `process.nextTick` stay real, so a local server still answers. On this clock
 * wait with `untilTrue`; Testing Library's `waitFor` and `findBy…` would count fake time and give up
 * after a few turns of the event loop. The clock goes back to real time after every test.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, running what falls due, inside `act`. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets the event loop run, without moving a fake clock, until `check` holds. Fails only after
 * `limitMs` of wall-clock time, which only a hang reaches.
 */
export async function untilTrue(check: () => boolean, { limitMs = HANG_LIMIT_MS } = {}): Promise<void> {
  const giveUpAt = wallClock() + limitMs;
  while (!check()) {
    if (wallClock() > giveUpAt) throw new Error(`The awaited state did not come within ${limitMs} ms`);
    await act(nextTurn);
  }
}
