import { currentTexts } from '../helpers/current_texts';
import { CreditCard } from '../models/credit_card';
import type { User } from '../models/user';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';
import { afterWrite } from './write_outcome';

/** The settings screen: saves the profile and the payment card that its dialogs edited. */
export class SettingsController extends ControllerBase {
  /** The card the card dialog edits in place; it always starts empty, not from the saved card. */
  creditCard = new CreditCard();

  /**
   * Sends the edited profile without a device token (the user passed in, the current user
   * itself, loses it in memory). Completes once the request has been started; only a profile
   * the server stored is confirmed.
   */
  update(user: User): Promise<void> {
    user.deviceToken = undefined;
    afterWrite(this, userRepository.update(user), () => {
      this.setState();
      this.showMessage(currentTexts().profile_settings_updated_successfully);
    });
    return Promise.resolve();
  }

  /** Saves the card in place of the one saved before and confirms it; returns at once. */
  updateCreditCard(card: CreditCard): void {
    this.unawaited(
      userRepository.setCreditCard(card).then(() => {
        this.setState();
        this.showMessage(currentTexts().payment_settings_updated_successfully);
      }),
    );
  }
}
