import { themeBrightness, type Brightness } from '../platform/theme_brightness';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { logError } from './load_conventions';
import { HOME_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';

/**
 * What the drawer's two acting entries do. The drawer has no scaffold of its own, so a failure
 * is only logged.
 */

/** Stores the flag "isDark" and switches the app's theme at once. */
export function switchBrightness(brightness: Brightness): void {
  settingsRepository.setBrightness(brightness).catch(logError);
  themeBrightness.value = brightness;
}

/**
 * Forgets the signed-in user; once that has completed, the main screen on its home tab becomes
 * the only route, so no screen of the signed-in user stays below it.
 */
export function logOut(): Promise<void> {
  return userRepository
    .logout()
    .then(() => showMainScreen(HOME_TAB))
    .catch(logError);
}
