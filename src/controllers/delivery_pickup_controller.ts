import { currentTexts } from '../helpers/current_texts';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import * as cartRepository from '../repository/cart_repository';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';
import { afterWrite } from './write_outcome';
import { log } from '../helpers/log';

/**
 * The delivery-or-pickup screen: the user's cart lines (whether the market can deliver them)
 * and the current delivery address, which the screen's address dialog can add to the account
 * or edit. The address the server stores becomes the delivery address for the rest of the run;
 * the stored choice on the device is left as it was.
 */
export class DeliveryPickupController extends ControllerBase {
  /** The address offered for delivery: the current delivery address itself, not a copy. */
  deliveryAddress: Address;
  carts: Cart[] = [];

  constructor() {
    super();
    this.deliveryAddress = settingsRepository.deliveryAddress.value;
    this.unawaited(this.listenForCart());
    this.listenForDeliveryAddress();
    log(settingsRepository.deliveryAddress.value.toMap());
  }

  /** Appends each of the user's lines; failures and the end of the stream are not reported. */
  listenForCart(): Promise<void> {
    return this.listen(cartRepository.getCart(), {
      add: (line) => {
        this.carts.push(line);
      },
      failure: 'ignore',
    });
  }

  /** Takes the current delivery address. */
  listenForDeliveryAddress(): void {
    this.deliveryAddress = settingsRepository.deliveryAddress.value;
    log(this.deliveryAddress.id);
  }

  /** Adds the address to the account; the stored one becomes the delivery address. */
  addAddress(address: Address): Promise<void> {
    return afterWrite(this, userRepository.addAddress(address), (stored) =>
      this.adopt(stored, currentTexts().new_address_added_successfully),
    );
  }

  /** Sends the edited address; the stored one becomes the delivery address. */
  updateAddress(address: Address): Promise<void> {
    return afterWrite(this, userRepository.updateAddress(address), (stored) =>
      this.adopt(stored, currentTexts().the_address_updated_successfully),
    );
  }

  private adopt(stored: Address, confirmation: string): void {
    this.setState(() => {
      settingsRepository.deliveryAddress.value = stored;
      this.deliveryAddress = stored;
    });
    this.showMessage(confirmation);
  }
}
