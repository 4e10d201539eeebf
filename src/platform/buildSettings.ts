/*
 * Reads the app config's extra values, or an empty object without them; the cast checks nothing at
 * run time.
 */
import Constants from 'expo-constants';
import type { BuildSettings } from './types';

export function buildSettings(): BuildSettings {
  return (Constants.expoConfig?.extra ?? {}) as BuildSettings;
}
