import { waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { currentRoute, renderApp } from '../../../../jest/renderApp';
import type { RootRouteName } from '../../../navigation/rootRouteTypes';
import type { OperatingSystem } from '../../../platform';

export interface LaunchOptions {
  os?: OperatingSystem;
  /** What the device's preferences store holds before launch. */
  stored?: Record<string, string>;
  /** The route the launch opens on; the start-up screen unless a test starts further on. */
  initialRouteName?: RootRouteName;
}

/**
 * Starts the app on a device of the given kind, as a tap on its icon would. The launch's pause
 * passes at once (see jest/launchPause.ts), so the launch lands as soon as its work is done.
 */
export function launch({ os = 'android', stored, initialRouteName = '/startup_screen' }: LaunchOptions = {}) {
  fakePlatform().os = os;
  return renderApp({ initialRouteName, stored });
}

export { currentRoute };
export { passTime, untilTrue, useFakeClock } from '../../../../jest/clock';

/** A session expiry `seconds` from now, as the login stores it. */
export function expiryIn(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toISOString();
}

/** Launches with nothing stored, as a first launch does, and waits until it has landed. */
export async function launchToCompanySignIn(options: Omit<LaunchOptions, 'stored' | 'initialRouteName'> = {}) {
  const view = launch(options);
  await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  return view;
}
