/*
 * Mounts the screen in a real native stack above a plain first screen, so that its button is
 * tested against actual navigation state and not a mocked `navigation` object.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SubHomeScreen } from '../SubHomeScreen';

/**
 * The loose param list lets this small stack register just the two routes it needs.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

function FirstScreen() {
  return <Text>first screen</Text>;
}

describe('the sub-home screen', () => {
  it('shows its title and closes itself with "Navigate"', () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/home_screen" component={FirstScreen} />
            <Stack.Screen name="/sub_home_screen" component={SubHomeScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // Pushing leaves the first screen underneath, which gives `pop()` somewhere to return to.
    act(() => navigation.dispatch(StackActions.push('/sub_home_screen')));
    expect(screen.getByRole('header', { name: 'Sub Home Screen' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    // The route list shows that the screen was removed, not merely covered by another copy of the
    // first one.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/home_screen']);
    expect(screen.getByText('first screen')).toBeOnTheScreen();
  });
});
