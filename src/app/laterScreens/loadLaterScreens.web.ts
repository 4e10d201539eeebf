import { lazyModule } from '../../platform/lazyModule';
import { getSharedPreferences } from '../../platform/preferences';
import { httpClient } from '../../services/network/loadHttpClient';
import { landingFor } from '../linking/landing';
import { fetchLaterScreens } from './fetchLaterScreens';

/** The browser build fetches the later screens as a script of their own when first needed. */
export const laterScreens = lazyModule(fetchLaterScreens);

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

const firstInteractions = ['pointerdown', 'keydown', 'focusin'] as const;

function fetchAhead(): void {
  // A failed fetch is left to the screen or the request that needs the script.
  void laterScreens.load().catch(() => undefined);
  void httpClient.load().catch(() => undefined);
}

/**
 * Fetches the later screens and the HTTP client ahead of need, so no screen waits for them: at
 * once when the launch will land on one of those screens (a company ID or a session is stored),
 * else as soon as the user starts to use the company sign-in, so that the start of a first
 * launch is not slowed by scripts it does not need. Returns a function that stops waiting.
 */
export function prefetchLaterScreens(): () => void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  let waiting = true;
  const stopWaiting = () => {
    waiting = false;
    for (const type of firstInteractions) window.removeEventListener(type, onInteraction, true);
  };
  function onInteraction() {
    stopWaiting();
    if (whenIdle) whenIdle(fetchAhead, { timeout: 500 });
    else setTimeout(fetchAhead, 0);
  }
  for (const type of firstInteractions) window.addEventListener(type, onInteraction, { capture: true, passive: true });
  getSharedPreferences().then(
    (prefs) => {
      if (!waiting || landingFor(prefs) === '/company_signin_screen') return;
      stopWaiting();
      fetchAhead();
    },
    () => undefined,
  );
  return stopWaiting;
}
