/*
 * Writes the app's debug lines to the browser console.
 */
import type { DebugLog } from '../types';

export const debugLog: DebugLog = {
  log(line) {
    console.log(line);
  },
};
