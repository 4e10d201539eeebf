import { lazyModule } from '../../platform/lazyModule';
import { httpClient } from '../../services/network/loadHttpClient';

/** The browser build fetches the later screens as a script of their own when first needed. */
export const laterScreens = lazyModule(() => import('./laterScreens'));

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

const firstInteractions = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Fetches the later screens and the HTTP client as soon as the user starts to use the first
 * screen, so moving on from it never waits for them, while the page's own start is not slowed by a script it does
 * not need. A failed fetch is left to the screen that needs the script. Returns a function that
 * stops waiting.
 */
export function prefetchLaterScreens(): () => void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const fetchNow = () => {
    void laterScreens.load().catch(() => undefined);
    void httpClient.load().catch(() => undefined);
  };
  const stopWaiting = () => {
    for (const type of firstInteractions) window.removeEventListener(type, onInteraction, true);
  };
  function onInteraction() {
    stopWaiting();
    if (whenIdle) whenIdle(fetchNow, { timeout: 500 });
    else setTimeout(fetchNow, 0);
  }
  for (const type of firstInteractions) window.addEventListener(type, onInteraction, { capture: true, passive: true });
  return stopWaiting;
}
