import { Navigator, type NavigatorApi } from '../platform/navigator';

/**
 * Puts the main screen, on the tab given, in place of the screen shown, and removes every route
 * below it: the main screen refuses back, so none of them could be reached again and they would
 * only stay mounted. `navigator` is the one seen from the screen that asks (none once it is gone).
 */
export function showMainScreen(tab: unknown, navigator: NavigatorApi | null = Navigator): void {
  navigator?.pushNamedAndRemoveUntil('/Pages', () => false, tab);
}
