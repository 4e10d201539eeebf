import type { IncomingLinkService } from '../types';

/**
 * In the browser build a link is the app's own address (/open?url=…), which the app's address
 * handling reads at launch; nothing else arrives from outside.
 */
export const incomingLinks: IncomingLinkService = {
  async takeLaunchUrl() {
    return null;
  },
  onUrl() {
    return () => {};
  },
};
