import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

type Settle = (value: unknown) => void;

const waiting = new Map<string, Settle>();
let lastKey = 0;

function routeHoldsKey(route: { params?: object }, resultKey: string): boolean {
  return (route.params as { resultKey?: unknown } | undefined)?.resultKey === resultKey;
}

/**
 * Pushes `name` with a fresh `resultKey` param and resolves with the value the pushed screen
 * hands to `completeRoute(resultKey, value)`, or with undefined once that screen has gone away
 * without one (back, or a stack replaced under it).
 */
export function pushForResult<T>(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params: object = {},
): Promise<T | undefined> {
  lastKey += 1;
  const resultKey = `result-${lastKey}`;

  if (!(navigation.getState()?.routeNames ?? []).includes(name)) return Promise.resolve(undefined);

  return new Promise<T | undefined>((resolve) => {
    let seen = false;
    const stopWatching = navigation.addListener('state', (event) => {
      const state = (event.data as { state?: NavigationState } | undefined)?.state;
      const present = (state?.routes ?? []).some((route) => routeHoldsKey(route, resultKey));
      if (present) seen = true;
      else if (seen) settle(undefined);
    });
    const settle: Settle = (value) => {
      if (!waiting.has(resultKey)) return;
      waiting.delete(resultKey);
      stopWatching();
      resolve(value as T | undefined);
    };
    waiting.set(resultKey, settle);
    navigation.dispatch({ type: 'PUSH', payload: { name, params: { ...params, resultKey } } });
  });
}

/** Hands `value` to the screen that pushed the route holding `resultKey`; later calls do nothing. */
export function completeRoute(resultKey: string | undefined, value: unknown): void {
  if (resultKey === undefined) return;
  waiting.get(resultKey)?.(value);
}
