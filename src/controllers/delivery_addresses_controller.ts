import { currentTexts } from '../helpers/current_texts';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import * as cartRepository from '../repository/cart_repository';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';
import { afterWrite } from './write_outcome';

/**
 * The signed-in user's address book, for the delivery-addresses screen and the home screen's
 * delivery-address sheet (whose instance has no scaffold and so shows no messages), and the
 * choice of the app-wide delivery address.
 */
export class DeliveryAddressesController extends ControllerBase {
  /** In the server's order (most recently updated first); new addresses go to the front. */
  addresses: Address[] = [];
  /** The last cart line the cart read delivered; none for a visitor or an empty cart. */
  cart: Cart | undefined;

  constructor() {
    super();
    this.listenForAddresses();
    this.unawaited(this.listenForCart());
  }

  /** Appends the book's addresses as they arrive; resolves once listening has begun. */
  listenForAddresses({ message }: { message?: string } = {}): Promise<void> {
    return this.listen(userRepository.getAddresses(), {
      add: (address) => this.addresses.push(address),
      failure: 'main',
      message,
    });
  }

  /** Keeps the last cart line delivered, without a rebuild; its failures change nothing. */
  async listenForCart(): Promise<void> {
    const lines = await cartRepository.getCart();
    lines.subscribe({
      next: (line) => {
        if (line) this.cart = line;
      },
      error: () => undefined,
    });
  }

  /** Stores the address as the delivery address, then publishes it (listeners always hear). */
  async changeDeliveryAddress(address: Address): Promise<void> {
    await settingsRepository.changeCurrentLocation(address);
    this.publish(address);
  }

  /** Takes the device's position (stored as the delivery address) and publishes it. */
  async changeDeliveryAddressToCurrentLocation(): Promise<void> {
    this.publish(await settingsRepository.setCurrentLocation());
  }

  /** Adds the address to the book; the stored one goes first in the list. Returns at once. */
  addAddress(address: Address): void {
    afterWrite(this, userRepository.addAddress(address), (stored) => {
      this.setState(() => this.addresses.unshift(stored));
      this.showMessage(currentTexts().new_address_added_successfully);
    });
  }

  /** Changes the address in the book, then reloads the book and confirms when it has arrived. */
  updateAddress(address: Address): void {
    afterWrite(this, userRepository.updateAddress(address), () => {
      this.setState(() => {
        this.addresses.length = 0;
      });
      this.listenForAddresses({ message: currentTexts().the_address_updated_successfully });
    });
  }

  /**
   * Deletes the address and takes that very object out of the list. Resolves once the server
   * has answered, so a row swiped away for a removal that failed can show again.
   */
  removeDeliveryAddress(address: Address): Promise<void> {
    return afterWrite(this, userRepository.removeDeliveryAddress(address), () => {
      this.setState(() => {
        const index = this.addresses.indexOf(address);
        if (index >= 0) this.addresses.splice(index, 1);
      });
      this.showMessage(currentTexts().delivery_address_removed_successfully);
    });
  }

  /** Empties the list and loads the book again; completes at once. */
  refreshAddresses(): Promise<void> {
    return this.refresh(
      () => {
        this.addresses.length = 0;
      },
      () => this.listenForAddresses({ message: currentTexts().addresses_refreshed_successfuly }),
    );
  }

  private publish(address: Address): void {
    this.setState(() => {
      settingsRepository.deliveryAddress.value = address;
    });
    settingsRepository.deliveryAddress.notifyListeners();
  }
}
