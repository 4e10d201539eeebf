import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake/createFakePlatform';
import { packagedTextAssets } from './testAssets';

installPlatform(createFakePlatform({ assets: packagedTextAssets() }));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
