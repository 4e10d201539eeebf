/*
 * Writes lines to the console in development builds only.
 */
import type { DebugLog } from '../types';

export const debugLog: DebugLog = {
  log(line) {
    if (__DEV__) console.log(line);
  },
};
