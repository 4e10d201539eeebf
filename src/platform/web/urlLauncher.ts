/*
 * Opens a URL in a new browsing context without an opener.
 */
import type { UrlLauncher } from '../types';

export const urlLauncher: UrlLauncher = {
  async launchExternal(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return opened !== null;
  },
};
