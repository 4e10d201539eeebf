/*
 * Takes the app's name, slug and version from the Expo config, with empty strings for missing
 * values.
 */
import Constants from 'expo-constants';
import type { PackageInfoService } from '../types';

export const packageInfo: PackageInfoService = {
  async fromPlatform() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },
};
