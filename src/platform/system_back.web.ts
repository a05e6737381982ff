import { Navigator } from '../toolkit/navigator';
import type {
  AddSystemBackListener,
  InstallSystemBack,
  SystemBackListener,
} from './system_back_types';

// The browser's back is the system back. The app's routes are not in the browser's history, so
// one extra history entry stands in front of the page: going back from it lands on the page's own
// entry, the extra one is put back at once (the browser stays on the app), and the listeners are
// asked; when none handles it, the current route is closed.
const listeners: SystemBackListener[] = [];

export const addSystemBackListener: AddSystemBackListener = (listener) => {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
};

/** Runs the back action: the newest listener first; the current route closes if none took it. */
export function dispatchSystemBack(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  if (Navigator.canPop()) Navigator.pop();
}

const GUARD = { systemBackGuard: true };

export const installSystemBack: InstallSystemBack = () => {
  if (typeof window === 'undefined') return () => undefined;
  window.history.pushState(GUARD, '');
  const onPopState = (): void => {
    window.history.pushState(GUARD, '');
    dispatchSystemBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};
