import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StatusBar, type ColorValue } from 'react-native';

export type Brightness = 'light' | 'dark';

export interface StatusAppBarProps {
  /** Kept for the callers' sake; the bar is always transparent. */
  color?: ColorValue;
  brightness: Brightness;
  child: ReactNode;
}

/** Sets a transparent status bar while the wrapped screen is shown; a light bar gets dark icons. */
export function StatusAppBar({ brightness, child }: StatusAppBarProps) {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);

  return (
    <>
      {/* Mounting on focus puts this screen's settings on top of the status bar's stack again. */}
      {focused && (
        <StatusBar
          translucent
          backgroundColor="transparent"
          barStyle={brightness === 'light' ? 'dark-content' : 'light-content'}
        />
      )}
      {child}
    </>
  );
}
