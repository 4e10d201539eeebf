import { act, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { currentRoute, renderApp } from '../../../../jest/renderApp';
import type { RootRouteName } from '../../../app/routeTypes';
import type { OperatingSystem } from '../../../platform';

export interface LaunchOptions {
  os?: OperatingSystem;
  /** What the device's preferences store holds before launch. */
  stored?: Record<string, string>;
  /** The route the launch opens on; the start-up screen unless a test starts further on. */
  initialRouteName?: RootRouteName;
}

/** Starts the app on a device of the given kind, as a tap on its icon would. */
export function launch({ os = 'android', stored, initialRouteName = '/startup_screen' }: LaunchOptions = {}) {
  fakePlatform().os = os;
  return renderApp({ initialRouteName, stored });
}

export { currentRoute };

/** Lets the event loop run, without moving a fake clock, until `check` holds. */
export async function untilTrue(check: () => boolean, turns = 5000): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    if (check()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('The awaited state never came');
}

/** A session expiry `seconds` from now, as the login stores it. */
export function expiryIn(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toISOString();
}

/** Launches with nothing stored, as a first launch does, and waits until it has landed. */
export async function launchToCompanySignIn(options: Omit<LaunchOptions, 'stored' | 'initialRouteName'> = {}) {
  const view = launch(options);
  // The launch pauses for a second on the way.
  await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'), { timeout: 4000 });
  return view;
}
