import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * How many times the screen has come back into view after a screen opened over it closed. The
 * first showing is no return, and a tab's first screen is made anew on every tab switch, so a
 * switch counts none either.
 */
export function useReturnCount(): number {
  const navigation = useNavigation();
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let shownBefore = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (shownBefore) setReturns((count) => count + 1);
      shownBefore = true;
    });
  }, [navigation]);
  return returns;
}
