import { Navigator, type NavigatorApi } from '../toolkit/navigator';
import { MAIN_SCREEN } from './main_tabs';

/**
 * Puts the main screen, on the tab given, in place of the screen shown, and removes every route
 * below it: the main screen refuses back, so none of them could be reached again and they would
 * only stay mounted. `navigator` is the one seen from the screen that asks (none once it is gone).
 */
export function showMainScreen(tab: unknown, navigator: NavigatorApi | null = Navigator): void {
  navigator?.pushNamedAndRemoveUntil(MAIN_SCREEN, () => false, tab);
}
