import { lazyModule } from './lazyModule';

/** The browser build fetches the later screens as a script of their own when first needed. */
export const laterScreens = lazyModule(() => import('./laterScreens'));

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/**
 * Fetches the later screens once the page has nothing else to do, so moving on from the first
 * screen never waits for them. A failed fetch is left to the screen that needs the script.
 */
export function prefetchLaterScreens(): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const fetchNow = () => void laterScreens.load().catch(() => undefined);
  if (whenIdle) whenIdle(fetchNow, { timeout: 3000 });
  else setTimeout(fetchNow, 1000);
}
