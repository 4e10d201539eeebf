import { act } from '@testing-library/react-native';
import type { OperatingSystem } from '../../platform';
import { signedInKeys } from '../../screens/feature/testing/signedIn';
import type { CompanyServer } from '../../screens/startup/testing/companyServer';
import { currentRoute, launch, untilTrue } from '../../screens/startup/testing/launch';

/** Lets the app finish what the last step started, as a user waiting a moment would. */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
  });

/**
 * Launches a device of the given kind that holds a valid session and waits for the tabs, moving
 * a fake clock over the launch's pause. The clock stays fake for the rest of the test.
 */
export async function launchSignedInOn(server: CompanyServer, os: OperatingSystem): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  launch({ os, stored: signedInKeys(server) });
  await untilTrue(() => {
    act(() => jest.advanceTimersByTime(100));
    return currentRoute()?.name === '/tabs_screen';
  });
}
