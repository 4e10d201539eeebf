import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * How many times the screen has come back into view after a screen opened over it closed: a
 * focus that follows a blur. The first showing is none, and a tab's first screen is made anew on
 * every tab switch, so a switch counts none either.
 */
export function useReturnCount(): number {
  const navigation = useNavigation();
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let left = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (left) setReturns((count) => count + 1);
      left = false;
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation]);
  return returns;
}
