/*
 * Checks the status bar settings for each brightness and that they are mounted only while the
 * screen has focus. A small fake navigation object drives the focus changes through the same
 * listener calls the component subscribes with.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StatusBar, Text } from 'react-native';
import { StatusAppBar, type Brightness } from '../StatusAppBar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** Just enough of a screen's navigation object to report focus changes. */
function fakeNavigation(focused: boolean) {
  // Listeners are kept per event, so a blur does not call those waiting for focus.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    // Reads the variable that emit changes, so the answer follows the latest event.
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // The component calls this from its cleanup to unsubscribe.
      return () => listeners.get(event)!.delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    // The state has to change before the listeners run: useSyncExternalStore reads isFocused again
    // when notified and skips the render if the value is the same.
    focused = event === 'focus';
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  };
  return { navigation: navigation as unknown as Navigation, emit };
}

describe('StatusAppBar', () => {
  it.each<[Brightness, string]>([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ])('a %s bar is transparent with the opposite icons (%s)', (brightness, barStyle) => {
    // There is no navigation provider here, so the screen counts as focused. The red colour is
    // passed to show that the bar stays transparent anyway.
    render(<StatusAppBar color="#FF0000" brightness={brightness} child={<Text>Screen</Text>} />);
    expect(screen.getByText('Screen')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle,
      backgroundColor: 'transparent',
      translucent: true,
    });
  });

  it('sets the bar only while its screen is focused, and again when the screen comes back', () => {
    const { navigation, emit } = fakeNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <StatusAppBar brightness="dark" child={<Text>Screen</Text>} />
      </NavigationContext.Provider>,
    );
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(1);
    emit('blur');
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);
    // Losing focus removes only the bar settings; the wrapped screen stays mounted.
    expect(screen.getByText('Screen')).toBeOnTheScreen();
    emit('focus');
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(1);
  });
});
