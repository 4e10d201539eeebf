/*
 * Gives a test file its fake platform, native geolocation module and safe-area mock before the
 * file's own imports load.
 */
import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake/createFakePlatform';
import { installNativeGeolocation } from './nativeGeolocation';
import { packagedTextAssets } from './testAssets';

installPlatform(createFakePlatform({ assets: packagedTextAssets() }));
installNativeGeolocation();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
