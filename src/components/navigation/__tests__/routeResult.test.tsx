/*
 * Checks `pushForResult` and `completeRoute` against a real navigation container, since the
 * promise must follow what happens to the pushed route. `Caller` publishes its navigation object,
 * `openTarget` uses it to push the target, and the tests then complete, leave or cover that screen
 * through the container ref and look at the promise.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { completeRoute, pushForResult } from '../routeResult';

type Params = { caller: undefined; target: { resultKey?: string }; other: undefined };

const Stack = createNativeStackNavigator<Params>();
const navigator = createNavigationContainerRef<Params>();
/**
 * Lets tests outside the component tree push from the caller screen; `Caller` fills it in an
 * effect, so it is set only after rendering.
 */
const caller: { navigation?: NavigationProp<ParamListBase> } = {};

function Caller({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    caller.navigation = navigation;
  }, [navigation]);
  return <Text>caller</Text>;
}

function callerNavigation(): NavigationProp<ParamListBase> {
  if (!caller.navigation) throw new Error('the caller screen is not shown');
  return caller.navigation;
}

function Target() {
  return <Text>target</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator>
        <Stack.Screen name="caller" component={Caller} />
        <Stack.Screen name="target" component={Target} />
        <Stack.Screen name="other" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function targetResultKey(): string {
  // The tests pass no key themselves: it is read from the route's params, where the push must have
  // put it.
  const route = navigator.getCurrentRoute();
  if (route?.name !== 'target') throw new Error('the target screen is not on top');
  return (route.params as { resultKey: string }).resultKey;
}

async function openTarget() {
  renderStack();
  await screen.findByText('caller');
  // The assertion mark is needed because the compiler cannot see that the callback below assigns
  // the variable before it is read.
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = pushForResult<string>(callerNavigation(), 'target');
  });
  const settled = jest.fn();
  result.then(settled);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and `openTarget` would not finish while the target is open.
  return { result, settled };
}

describe('pushForResult', () => {
  it('resolves with the value the pushed screen completes with', async () => {
    const { result } = await openTarget();
    const key = targetResultKey();
    await act(async () => {
      // The first completion wins: neither a second value nor leaving the screen may change the
      // result.
      completeRoute(key, 'scanned');
      completeRoute(key, 'a second value');
      navigator.goBack();
    });
    await expect(result).resolves.toBe('scanned');
  });

  // Going back removes the top route, while a reset swaps the whole stack; both must end the wait
  // instead of leaving it pending.
  it.each([
    ['the user goes back', () => navigator.goBack()],
    ['the stack is replaced', () => navigator.reset({ index: 0, routes: [{ name: 'other' }] })],
  ])('resolves with nothing when %s', async (_case, leave) => {
    const { result } = await openTarget();
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
  });

  it('stays waiting while the pushed screen is open, even when another screen opens above it', async () => {
    const { settled } = await openTarget();
    await act(async () => navigator.navigate('other'));
    await act(async () => navigator.goBack());
    expect(navigator.getCurrentRoute()?.name).toBe('target');
    // A pending promise cannot be queried, so the mock attached with `then` stands witness that it
    // has not resolved.
    expect(settled).not.toHaveBeenCalled();
  });

  it('resolves with nothing, pushing nothing, for a route the stack does not know', async () => {
    renderStack();
    await screen.findByText('caller');
    await expect(pushForResult(callerNavigation(), 'missing')).resolves.toBeUndefined();
    // The route list shows that the stack was left as it was.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['caller']);
  });
});
