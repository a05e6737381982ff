import { createContext, useContext } from 'react';

/**
 * Which build of the application widget the screens are under. It changes with every rebuild
 * of the app (a language change, a theme switch, a completed start-up load), so a screen that
 * keys a part of itself on it builds that part anew, with new state, at each rebuild.
 */
export const AppBuildContext = createContext('');

export function useAppBuild(): string {
  return useContext(AppBuildContext);
}
