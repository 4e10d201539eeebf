import { act } from '@testing-library/react-native';
import type { OperatingSystem } from '../../../platform';
import { currentRoute, expiryIn, launch, untilTrue } from '../../startup/testing/launch';
import { CompanyServer } from '../../startup/testing/companyServer';

export const SESSION_TOKEN = 'session-7f3a';

/** The session keys of a user who signed in an hour ago. */
export function signedInKeys(server: CompanyServer): Record<string, string> {
  return { company_id: server.companyId, token: SESSION_TOKEN, token_expire: expiryIn(3600), id: '7' };
}

/**
 * Launches a device (an Android phone unless `os` says otherwise) that holds a valid session and
 * waits until the tabs are open, moving a fake clock over the launch's pause. The clock stays fake
 * for the rest of the test.
 */
export async function launchSignedIn(server: CompanyServer, stored: Record<string, string> = {}, os?: OperatingSystem) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  const view = launch({ os, stored: { ...signedInKeys(server), ...stored } });
  await untilTrue(() => {
    act(() => jest.advanceTimersByTime(100));
    return currentRoute()?.name === '/tabs_screen';
  });
  return view;
}

/** Lets the app finish what the last step started, as a user waiting a moment would. */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
  });

/** Lets the app run, moving the fake clock along, until `check` holds. */
export function untilShown(check: () => boolean, options?: { limitMs?: number }): Promise<void> {
  return untilTrue(() => {
    act(() => jest.advanceTimersByTime(50));
    return check();
  }, options);
}

export const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * One company server for the test file. Before each test it forgets the last one and answers the
 * launch for the user Sok Dara, then as `answer` says; after each test the clock is real again.
 */
export function companyServerPerFile(answer: (server: CompanyServer) => void = () => undefined): { readonly server: CompanyServer } {
  const company = CompanyServer.perFile((server) => {
    server.answerOn('api/appLogo', LOGO);
    server.answerOn('api/profileSummary', { full_name: 'Sok Dara' });
    answer(server);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return company;
}
