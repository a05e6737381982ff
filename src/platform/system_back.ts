import { BackHandler } from 'react-native';
import type { AddSystemBackListener, InstallSystemBack } from './system_back_types';

// On the phone the back button is Android's own: its listeners are asked newest first, and the
// navigation container closes the current route when none of them handles it.
export const addSystemBackListener: AddSystemBackListener = (listener) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
};

export const installSystemBack: InstallSystemBack = () => () => undefined;
