import { act, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { renderApp } from '../../../../jest/renderApp';
import { navigatorkey } from '../../../navigation/navigatorkey';
import type { RootRouteName } from '../../../navigation/rootRouteTypes';
import type { OperatingSystem } from '../../../platform';
import { frameHolders } from '../../../state/frame';

export interface LaunchOptions {
  os?: OperatingSystem;
  /** What the device's preferences store holds before launch. */
  stored?: Record<string, string>;
  /** Replaces the packaged configuration file. */
  configJson?: object;
}

/**
 * Launches the app and hands over to `route` as the start-up sequence does: the configuration
 * and the language are settled first, then `route` replaces the whole stack.
 */
export async function launchAfterStartup(route: RootRouteName, { os = 'android', stored, configJson }: LaunchOptions = {}) {
  const device = fakePlatform();
  device.os = os;
  if (configJson) device.fake.assets.set('lib/assets/configs/prod.json', JSON.stringify(configJson));
  const view = renderApp({ initialRouteName: '/find_companyid_screen', stored });
  await screen.findByText('Find Your Organization ID');
  const { config, language } = frameHolders();
  await act(() => config.initConfig());
  await act(() => language.fetchLocale(config));
  await act(async () => navigatorkey.reset({ index: 0, routes: [{ name: route }] }));
  return view;
}

export { currentRoute } from '../../../../jest/renderApp';
