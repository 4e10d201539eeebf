import type { NavigationAction } from '@react-navigation/native';

/** A stack that can be pushed on: a screen's navigation or a navigator key. */
export interface PushTarget {
  getState?(): { routeNames: readonly string[] } | undefined;
  getRootState?(): { routeNames: readonly string[] } | undefined;
  dispatch(action: NavigationAction): void;
}

const noRoute = '/no_route';

/**
 * Pushes a route by name on the given stack. A name the stack does not know opens its
 * "no route" screen when it has one, and is otherwise ignored; resolves whether a screen opened.
 */
export function pushNamed(navigation: PushTarget, name: string, params?: object): boolean {
  // "/" names no screen of its own: nothing is pushed for it.
  if (name === '/') return false;
  const state = navigation.getRootState ? navigation.getRootState() : navigation.getState?.();
  const routeNames = state?.routeNames ?? [];
  if (name !== noRoute && routeNames.includes(name)) {
    navigation.dispatch({ type: 'PUSH', payload: { name, params } });
    return true;
  }
  if (routeNames.includes(noRoute)) {
    navigation.dispatch({ type: 'PUSH', payload: { name: noRoute, params: { name } } });
    return true;
  }
  return false;
}
