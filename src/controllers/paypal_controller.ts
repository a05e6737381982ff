import { idSegment } from '../helpers/addresses';
import { configurationValue } from '../platform/configuration';
import type { WebViewHandle } from '../platform/web_view_options';
import { Navigator } from '../toolkit/navigator';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';
import { ORDERS_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';

/** The main screen's orders tab, where a finished payment leads. */

/** The server's page that a PayPal payment ends on. */
export function paypalCompletionAddress(): string {
  return `${configurationValue('base_url')}payments/paypal`;
}

/**
 * The PayPal screen: the server's own checkout pages in a web view. The app posts no order on
 * this road; the server records it when the payment is done, and the end page's load sends the
 * user to the orders tab. The checkout address carries the API token, so it is never written to
 * the console.
 */
export class PayPalController extends ControllerBase {
  /** Set by the screen once its web view exists. */
  webView: WebViewHandle | undefined;
  /** The express-checkout address once started; then the address of the last page load. */
  url = '';
  /** The web view's load progress, 0 to 1. */
  progress = 0;

  /**
   * The express-checkout address: the web root, "payments/paypal/express-checkout?" and the
   * user's token, the user's identifier and the delivery address's identifier, each encoded as
   * a query value (so a value cannot add or change parameters).
   */
  override initState(): void {
    const user = userRepository.currentUser.value;
    const address = settingsRepository.deliveryAddress.value;
    this.url =
      `${configurationValue('base_url')}payments/paypal/express-checkout?` +
      `api_token=${idSegment(user.apiToken)}` +
      `&user_id=${idSegment(user.id)}` +
      `&delivery_address_id=${idSegment(address.id)}`;
    this.setState();
  }

  /** The web view's progress in per cent. */
  onProgress(percent: number): void {
    this.setState(() => {
      this.progress = percent / 100;
    });
  }

  /**
   * A page load (or a redirect) starts. Only the end page itself, exactly, with no query and no
   * trailing "/", means the payment is done: the screen gives way to the orders tab.
   */
  onPageStarted(address: string): void {
    this.setState(() => {
      this.url = address;
    });
    if (!PayPalController.isCompletionAddress(address)) return;
    try {
      showMainScreen(ORDERS_TAB, Navigator.of(this.scaffoldKey));
    } catch (error) {
      logError(error);
    }
  }

  /** Whether the address is the server's end page of a payment. */
  static isCompletionAddress(address: string): boolean {
    return address === paypalCompletionAddress();
  }
}
