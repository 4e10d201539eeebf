import { render } from '@testing-library/react-native';
import { MyApp } from '../src/app/MyApp';
import { navigatorkey } from '../src/navigation/navigatorkey';
import type { RootStackParamList } from '../src/navigation/rootRouteTypes';
import { resetSharedPreferences } from '../src/platform/preferences';
import { fakePlatform } from './fakePlatform';

export interface RenderAppOptions {
  /** The route the top-level stack starts with (the launch screen by default). */
  initialRouteName?: keyof RootStackParamList;
  /** What the device's preferences store holds before launch ("token" goes to the secure store). */
  stored?: Record<string, string>;
}

/** Mounts the real application shell, as a launch on a device holding `stored` would. */
export function renderApp({ initialRouteName, stored = {} }: RenderAppOptions = {}) {
  const device = fakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    (key === 'token' ? device.secureStore : device.preferencesStore).items.set(key, value);
  }
  resetSharedPreferences();
  return render(<MyApp initialRouteName={initialRouteName} />);
}

/** The route on top of the top-level stack, once the frame is built. */
export function currentRoute() {
  // The tab stacks are nested in the top-level one: their routes are not what this names.
  const state = navigatorkey.isReady() ? navigatorkey.getRootState() : undefined;
  return state?.routes[state.index];
}
