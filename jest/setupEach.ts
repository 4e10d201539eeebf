import { configure } from '@testing-library/react-native';
import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake/createFakePlatform';
import { resetSharedPreferences } from '../src/platform/preferences';
import { companyIdDiagnosis } from '../src/state/companyIdDiagnosis';
import { dialogStack } from '../src/state/dialogs';
import { pendingDestination } from '../src/state/pendingDestination';
import { sessionEnd } from '../src/state/sessionEnd';
import { HANG_LIMIT_MS } from './clock';
import { skipLaunchPause } from './launchPause';
import { packagedTextAssets } from './testAssets';

// `waitFor` and `findBy…` wait for real work (a local server, a first render on a cold cache); on
// a busy machine that takes a while, so only a hang may run out of time.
configure({ asyncUtilTimeout: HANG_LIMIT_MS });

// Every test starts on a fresh device: empty stores, no dialogs, the packaged assets, the real clock.
beforeEach(() => {
  installPlatform(createFakePlatform({ assets: packagedTextAssets() }));
  resetSharedPreferences();
  dialogStack.clear();
  skipLaunchPause();
  companyIdDiagnosis.clear();
  sessionEnd.signedIn();
  pendingDestination.drop();
});

afterEach(() => {
  require('../src/state/frame').bindFrame(undefined);
  jest.useRealTimers();
});
