import { currentTexts } from '../helpers/current_texts';
import type { Cart } from '../models/cart';
import * as cartRepository from '../repository/cart_repository';
import { CartLineWrites } from './cart_line_writes';
import { chargesOf, marketOfCart, subtotalOf } from './cart_totals';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';
import { readAhead, readAheadHeld, takeReadAhead } from './reads_ahead';
import { reportWriteFailure } from './write_outcome';

const CART_READ = 'cart';

/** At the tap that opens the cart: its read starts at once, the screen takes it. */
export function readCartAhead(): void {
  readAhead(CART_READ, () => cartRepository.getCart());
}

/** Whether the read started at the tap that opens the cart is on its way. */
export function cartReadAheadHeld(): boolean {
  return readAheadHeld(CART_READ);
}

/** The largest quantity the plus button reaches. */
const MAX_QUANTITY = 100;

/**
 * The signed-in user's cart lines with their totals (the cart screen), and the count of lines
 * (the badge of the two cart buttons, whose instances have no scaffold). Each owner has its own
 * instance, reading the cart from the server itself.
 */
export class CartController extends ControllerBase {
  /** In the server's order, at most one line per identifier. */
  carts: Cart[] = [];
  taxAmount = 0;
  /** The delivery fee of the market of the first line. */
  deliveryFee = 0;
  cartCount = 0;
  subTotal = 0;
  /** subTotal + taxAmount + deliveryFee. */
  total = 0;

  private readonly quantityWrites = new CartLineWrites();
  /** The order in which lines arrived, so that a line whose removal failed goes back in place. */
  private readonly arrival = new WeakMap<Cart, number>();
  private arrived = 0;

  /** Loads the lines not held yet; when the stream ends, the totals, then `message`. */
  listenForCarts({ message }: { message?: string } = {}): Promise<void> {
    // The first load after a tap on a cart button takes the read the tap started.
    const read = takeReadAhead(CART_READ, () => cartRepository.getCart());
    return this.listen(read, {
      add: (line) => {
        if (this.carts.some((held) => held.equals(line))) return;
        this.arrival.set(line, this.arrived++);
        this.carts.push(line);
      },
      failure: 'main',
      done: () => {
        if (this.carts.length > 0) this.calculateSubtotal();
        // An empty cart is rebuilt too: its screen may be waiting for this reply to show it.
        else this.setState();
      },
      message,
    });
  }

  /**
   * Loads the count of the user's lines (0 for a visitor) for the cart button's badge, which no
   * screen reads as its main data: a count that cannot be read leaves the badge as it was.
   */
  listenForCartsCount(): Promise<void> {
    return this.listen(cartRepository.getCartCount(), {
      add: (count) => {
        this.cartCount = count;
      },
      failure: 'ignore',
    });
  }

  /**
   * Recomputes the totals from the lines, then rebuilds. With no lines only the subtotal is
   * reset. When the first line's market is missing (a line that reached the app incomplete),
   * only the subtotal is computed and nothing is rebuilt.
   */
  calculateSubtotal(): void {
    this.subTotal = subtotalOf(this.carts);
    if (this.carts.length === 0) return;
    const charges = chargesOf(this.subTotal, marketOfCart(this.carts));
    if (charges === null) return;
    this.deliveryFee = charges.deliveryFee;
    this.taxAmount = charges.taxAmount;
    this.total = charges.total;
    this.setState();
  }

  /** The plus button: one more, up to 100; sent without waiting, the totals at once. */
  incrementQuantity(cart: Cart): void {
    const before = cart.quantity ?? 0;
    if (before > MAX_QUANTITY - 1) return;
    cart.quantity = before + 1;
    this.sendQuantity(cart, before);
    this.calculateSubtotal();
  }

  /** The minus button: one less, down to 1; a line leaves the cart only by removal. */
  decrementQuantity(cart: Cart): void {
    const before = cart.quantity ?? 0;
    if (before <= 1) return;
    cart.quantity = before - 1;
    this.sendQuantity(cart, before);
    this.calculateSubtotal();
  }

  /**
   * The swipe-away: the line leaves the list at once and the server is asked to delete it.
   * When the server has deleted it, the removal is confirmed; when it refuses (or answers
   * false), the line goes back where it was and the totals are computed again.
   */
  removeFromCart(cart: Cart): void {
    this.setState(() => {
      const index = this.carts.findIndex((line) => line.equals(cart));
      if (index >= 0) this.carts.splice(index, 1);
    });
    if (this.carts.length > 0) this.calculateSubtotal();
    this.unawaited(
      cartRepository.removeCart(cart).then(
        (removed) => {
          if (removed) {
            this.showMessage(
              currentTexts().the_product_was_removed_from_your_cart(cart.product?.name ?? ''),
            );
          } else {
            this.restoreLine(cart);
            this.showMessage(currentTexts().verify_your_internet_connection);
          }
        },
        (error: unknown) => {
          this.restoreLine(cart);
          reportWriteFailure(this, error);
        },
      ),
    );
  }

  /** Pull-to-refresh: appends the lines not held yet, keeping those held; completes at once. */
  refreshCarts(): Promise<void> {
    return this.refresh(
      () => undefined,
      () => this.listenForCarts({ message: currentTexts().carts_refreshed_successfuly }),
    );
  }

  private sendQuantity(cart: Cart, before: number): void {
    this.unawaited(
      this.quantityWrites
        .send(cart, before, () => cartRepository.updateCart(cart))
        .then((result) => {
          if (result.outcome === 'reverted') {
            this.calculateSubtotal();
            reportWriteFailure(this, result.error);
          } else if (result.outcome === 'superseded') {
            // A later quantity of the line is on its way and decides; this one is only logged.
            logError(result.error);
          }
        }),
    );
  }

  /** Puts a line whose removal failed back at its place in the server's order, with the totals. */
  private restoreLine(cart: Cart): void {
    this.setState(() => {
      if (this.carts.some((line) => line.equals(cart))) return;
      const rank = this.arrival.get(cart) ?? Number.POSITIVE_INFINITY;
      const after = this.carts.findIndex(
        (line) => (this.arrival.get(line) ?? Number.POSITIVE_INFINITY) > rank,
      );
      this.carts.splice(after < 0 ? this.carts.length : after, 0, cart);
    });
    this.calculateSubtotal();
  }
}
