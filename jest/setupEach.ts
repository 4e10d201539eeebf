import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake/createFakePlatform';
import { resetSharedPreferences } from '../src/platform/preferences';
import { companyIdDiagnosis } from '../src/state/companyIdDiagnosis';
import { dialogStack } from '../src/state/dialogs';
import { packagedTextAssets } from './testAssets';

// Every test starts on a fresh device: empty stores, no dialogs, the packaged assets.
beforeEach(() => {
  installPlatform(createFakePlatform({ assets: packagedTextAssets() }));
  resetSharedPreferences();
  dialogStack.clear();
  companyIdDiagnosis.clear();
});

afterEach(() => {
  require('../src/state/frame').bindFrame(undefined);
});
