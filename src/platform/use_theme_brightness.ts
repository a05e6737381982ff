import { useSyncExternalStore } from 'react';
import { themeBrightness, type Brightness } from './theme_brightness';

/** The brightness in force, for components; they render again when it switches. */
export function useThemeBrightness(): Brightness {
  return useSyncExternalStore(
    themeBrightness.subscribe,
    () => themeBrightness.value,
    () => themeBrightness.value,
  );
}
