import { loadAsync } from 'expo-font';
import { FONT_FAMILY } from '../helpers/app_theme';
import { log } from '../helpers/log';

/**
 * Registers the app's font family (an openly licensed face shipped by an npm package) under the
 * family name the theme uses. Without it the platform's own font stands in, so a failure is only
 * logged.
 */
export async function loadAppFont(): Promise<void> {
  try {
    await loadAsync({
      [FONT_FAMILY]: require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
    });
  } catch (error) {
    log(`The app font could not be loaded: ${String(error)}`);
  }
}
