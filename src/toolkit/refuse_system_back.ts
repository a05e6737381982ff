import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { addSystemBackListener } from '../platform/system_back';

/**
 * The screen refuses the system back action while it is the route shown: the back button (and
 * the browser's back) leaves it where it is. Routes pushed above it keep their own back. An open
 * drawer or sheet of the screen's scaffold is still closed by it, as the scaffold listens later.
 */
export function useRefuseSystemBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () => addSystemBackListener(() => navigation === undefined || navigation.isFocused()),
    [navigation],
  );
}
