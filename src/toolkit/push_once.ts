import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * A tap that opens another screen is taken once: further taps do nothing until the screen that
 * holds the button is shown again (the user came back to it). So a double tap opens one screen,
 * and an order-placing screen is not opened twice by it.
 */
export function usePushOnce(): (open: () => void) => void {
  const navigation = useContext(NavigationContext);
  const taken = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        taken.current = false;
      }),
    [navigation],
  );
  return useCallback((open: () => void) => {
    if (taken.current) return;
    taken.current = true;
    open();
  }, []);
}
