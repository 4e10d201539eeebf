import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake/createFakePlatform';
import { packagedTextAssets } from './testAssets';

installPlatform(createFakePlatform({ assets: packagedTextAssets() }));
