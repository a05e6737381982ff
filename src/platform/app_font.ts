import { loadAsync } from 'expo-font';
import { MaterialCommunityIcons, MaterialIcons } from '../bundle/vector_icons';
import { FONT_FAMILY } from '../helpers/app_theme';
import { log } from '../helpers/log';

let appFont: Promise<void> | null = null;

/**
 * Registers the app's font family (an openly licensed face shipped by an npm package) under the
 * family name the theme uses; the first call starts the load, later ones give the same. Without
 * it the platform's own font stands in, so a failure is only logged. Nothing waits for it: the
 * splash screen shows no text, and the face is in long before the main screen's first texts.
 */
export function loadAppFont(): Promise<void> {
  appFont ??= loadAsync({
    [FONT_FAMILY]: require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  }).catch((error: unknown) => {
    log(`The app font could not be loaded: ${String(error)}`);
  });
  return appFont;
}

/**
 * Starts the load of the two icon fonts, which an icon otherwise starts when it is first drawn:
 * loaded before the main screen, its icons are drawn in its first frame and not a moment later.
 */
export function loadIconFonts(): void {
  loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).catch((error: unknown) => {
    log(`The icon fonts could not be loaded: ${String(error)}`);
  });
}
