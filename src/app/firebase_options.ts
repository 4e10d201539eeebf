/*
 * Picks the Firebase options for an operating system from the build settings and throws
 * UnsupportedError when there are none to give. Callers use optionsFor or the currentPlatform
 * getter, and both end in a getter that has its options checked for completeness. Being getters,
 * they read the platform on each access, so nothing is needed at import time.
 */
import { platform } from '../platform';
import type { FirebaseOptions, OperatingSystem } from '../platform/types';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function complete(options: Partial<FirebaseOptions> | undefined, os: string, keys: (keyof FirebaseOptions)[]): FirebaseOptions {
  // Tests the value, so an empty string counts as missing just like an absent key. With no options
  // object at all, every key is listed.
  const missing = keys.filter((key) => !options?.[key]);
  if (!options || missing.length > 0) {
    throw new UnsupportedError(
      `DefaultFirebaseOptions for ${os} are missing ${missing.join(', ')}: set them as build settings before building.`,
    );
  }
  // The cast holds only for the keys asked for: on Android the two iOS fields may still be absent.
  return options as FirebaseOptions;
}

const common: (keyof FirebaseOptions)[] = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'];

/** The push-messaging options of each platform, taken from the build settings. */
export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions {
    return complete(platform().buildSettings.firebase?.android, 'android', common);
  },
  get ios(): FirebaseOptions {
    return complete(platform().buildSettings.firebase?.ios, 'ios', [...common, 'iosClientId', 'iosBundleId']);
  },
  get currentPlatform(): FirebaseOptions {
    return optionsFor(platform().os);
  },
};

export function optionsFor(os: OperatingSystem | 'macos' | 'windows' | 'linux' | string): FirebaseOptions {
  switch (os) {
    case 'android':
      return DefaultFirebaseOptions.android;
    case 'ios':
      return DefaultFirebaseOptions.ios;
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedError(
        `DefaultFirebaseOptions have not been configured for ${os} - you can reconfigure this by running the options generator again.`,
      );
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}
