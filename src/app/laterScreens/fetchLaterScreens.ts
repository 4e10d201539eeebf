import type { LaterScreens } from './laterScreens';

/** Fetches the later screens' script (the browser build's own; phones have them already). */
export function fetchLaterScreens(): Promise<LaterScreens> {
  return import('./laterScreens');
}
