import { platform } from '../src/platform';
import type { FakePlatform } from '../src/platform/fake/createFakePlatform';

/** The fake platform installed for the running test. */
export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}
