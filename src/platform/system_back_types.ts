import type { Twins } from './twins';

/**
 * The system back action: Android's back button, the browser's back on the web. A listener
 * returns true when it has handled the action (nothing else then sees it); the newest listener
 * is asked first.
 */
export type SystemBackListener = () => boolean;

/** Adds a listener; the returned function removes it again. */
export type AddSystemBackListener = (listener: SystemBackListener) => () => void;

/**
 * Makes the platform's back action reach the listeners (and, when none handles it, close the
 * current route). Returns the function that undoes it.
 */
export type InstallSystemBack = () => () => void;

/** What each platform's system back layer gives (system_back.ts, system_back.web.ts). */
export interface SystemBackPlatform {
  addSystemBackListener: AddSystemBackListener;
  installSystemBack: InstallSystemBack;
}

export type SystemBackTwins = Twins<
  SystemBackPlatform,
  typeof import('./system_back'),
  typeof import('./system_back.web')
>;
