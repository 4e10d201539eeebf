import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake/createFakePlatform';
import { resetSharedPreferences } from '../src/platform/preferences';
import { dialogStack } from '../src/state/dialogs';
import { packagedTextAssets } from './testAssets';

// Every test starts on a fresh device: empty stores, no dialogs, the packaged assets.
beforeEach(() => {
  installPlatform(createFakePlatform({ assets: packagedTextAssets() }));
  resetSharedPreferences();
  dialogStack.clear();
});

afterEach(() => {
  require('../src/state/frame').bindFrame(undefined);
});
