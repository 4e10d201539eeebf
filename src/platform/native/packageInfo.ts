/*
 * Reads the app's identity once and hands every caller the same object, so none may change it;
 * values the platform lacks become empty strings.
 */
import * as Application from 'expo-application';
import type { PackageInfo, PackageInfoService } from '../types';

let cached: PackageInfo | undefined;

export const packageInfo: PackageInfoService = {
  async fromPlatform() {
    cached ??= {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
    return cached;
  },
};
