import { currentTexts } from '../helpers/current_texts';
import type { Cart } from '../models/cart';
import { CreditCard } from '../models/credit_card';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { Payment } from '../models/payment';
import { ProductOrder } from '../models/product_order';
import * as cartRepository from '../repository/cart_repository';
import * as orderRepository from '../repository/order_repository';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { chargesOf, marketOfCart, subtotalOf } from './cart_totals';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';
import { afterWrite } from './write_outcome';

/** The payment method for which the market charges no delivery fee. */
export const PAY_ON_PICKUP = 'Pay on Pickup';

/** The status every new order starts in. */
const NEW_ORDER_STATUS = '1';

/**
 * Orders are placed one at a time in the app: an order-success screen reads the cart only once
 * the order of any such screen opened before it has been answered. Two screens opened together
 * (a double tap) so post one order: the second finds the cart that the first order emptied.
 */
let lastOrderTurn: Promise<void> = Promise.resolve();

function takeOrderTurn(): { ready: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const ready = lastOrderTurn;
  lastOrderTurn = ready.then(() => released);
  return { ready, release };
}

/**
 * Where the order-success screen's order stands: its cart is being read, it is being sent, the
 * server has stored it, or it failed (the cart could not be read, or the order was refused or
 * got no answer) and may be sent again.
 */
export type OrderPlacement = 'reading' | 'sending' | 'stored' | 'failed';

/** Whether the payment is made when the order is collected at the market. */
export function paysOnPickup(payment: Payment | undefined): boolean {
  return payment?.method === PAY_ON_PICKUP;
}

/**
 * Where an order is built and posted. The card checkout screen shows the saved card and the
 * cart's totals; the order-success screen sets the chosen payment, reads the cart again and
 * posts the order, once, showing a spinner until the server has stored it.
 */
export class CheckoutController extends ControllerBase {
  /** At most one line per identifier. */
  carts: Cart[] = [];
  /** Set by the order-success screen before it reads the cart. */
  payment: Payment | undefined;
  taxAmount = 0;
  deliveryFee = 0;
  subTotal = 0;
  total = 0;
  /** The saved card; the card checkout screen's saved-card widget edits this very object. */
  creditCard: CreditCard = new CreditCard();
  /** Where the order of the order-success screen stands. */
  placement: OrderPlacement = 'reading';

  private orderPosted = false;
  /** Whether the shopper has asked to send the failed order again. */
  private sentAgain = false;

  /** Until the server has stored the posted order, or the order has failed. */
  get loading(): boolean {
    return this.placement === 'reading' || this.placement === 'sending';
  }

  constructor() {
    super();
    this.unawaited(this.listenForCreditCard());
  }

  /**
   * Whether the card must be typed (again) before a card order: it has no security code, as a
   * card read back after a restart never has.
   */
  get cardNeedsDetails(): boolean {
    return this.creditCard.cvc === '';
  }

  /** Reads the saved card (a new, empty card when none is saved). */
  async listenForCreditCard(): Promise<void> {
    const card = await userRepository.getCreditCard();
    this.setState(() => {
      this.creditCard = card;
    });
  }

  /**
   * Reads the cart lines; when the stream ends, computes the totals and, `withAddOrder`, posts
   * the order from the lines received, then shows `message`. A cart read that failed partway
   * posts nothing: an order of only some of the lines is not what the shopper checked out.
   * Completes once listening has begun.
   */
  listenForCarts({
    message,
    withAddOrder = false,
  }: { message?: string; withAddOrder?: boolean } = {}): Promise<void> {
    const turn = withAddOrder ? takeOrderTurn() : null;
    const read = turn ? turn.ready.then(() => cartRepository.getCart()) : cartRepository.getCart();
    if (turn) {
      read.catch((error: unknown) => {
        turn.release();
        logError(error);
        this.orderFailed();
      });
    }
    return this.listen(read, {
      add: (line) => {
        if (this.carts.some((held) => held.equals(line))) return;
        this.carts.push(line);
      },
      // The order's own failure says it once; another read fails as the screen's main data.
      failure: turn === null ? 'main' : logError,
      done: ({ failed }) => {
        this.calculateSubtotal();
        if (turn === null) return;
        if (failed) {
          turn.release();
          this.orderFailed();
        } else if (this.sentAgain && marketOfCart(this.carts) === undefined) {
          // The cart was emptied meanwhile (by that very order, if it was stored unanswered):
          // there is nothing to send and no stored order to show.
          turn.release();
          this.orderFailed();
        } else void this.addOrder(this.carts).finally(turn.release);
      },
      message,
    });
  }

  /**
   * Sends the order again after it failed: the cart is read again (the shopper may have changed
   * it meanwhile) and the order is posted from what it holds. An order that got no answer but
   * was stored has emptied the cart, so nothing is posted twice. Does nothing unless the order
   * failed.
   */
  placeOrderAgain(): Promise<void> {
    if (this.placement !== 'failed') return Promise.resolve();
    this.setState(() => {
      this.placement = 'reading';
      this.orderPosted = false;
      this.carts = [];
    });
    this.sentAgain = true;
    return this.listenForCarts({ withAddOrder: true });
  }

  /**
   * The totals shown under the lines: the subtotal, the first line's market's delivery fee
   * (none for a pickup), the tax on both at that market's rate and the sum. With no lines, or a
   * first line without a market, only the subtotal (and a fee of 0) is set and nothing rebuilt.
   */
  calculateSubtotal(): void {
    this.subTotal = subtotalOf(this.carts);
    this.deliveryFee = 0;
    const charges = chargesOf(this.subTotal, marketOfCart(this.carts), {
      withDeliveryFee: !paysOnPickup(this.payment),
    });
    if (charges === null) return;
    this.deliveryFee = charges.deliveryFee;
    this.taxAmount = charges.taxAmount;
    this.total = charges.total;
    this.setState();
  }

  /**
   * Builds the order from the lines and posts it with the payment: status "1", the market's
   * tax rate and delivery fee (none for a pickup), the current delivery address and one line
   * per cart line. An instance posts one order at most, until it has failed; with no lines (or
   * no market) nothing is posted. The placement is `stored` only once the server has stored the
   * order; a post that is refused, or not answered, fails the order and tells the shopper.
   * Resolves once the server has answered (or nothing was sent).
   */
  addOrder(carts: readonly Cart[]): Promise<void> {
    const market = marketOfCart(carts);
    if (market === undefined || this.orderPosted) return Promise.resolve();
    this.orderPosted = true;
    const order = new Order();
    order.productOrders = [];
    order.tax = market.defaultTax;
    order.deliveryFee = paysOnPickup(this.payment) ? 0 : market.deliveryFee;
    order.orderStatus = new OrderStatus();
    order.orderStatus.id = NEW_ORDER_STATUS;
    order.deliveryAddress = settingsRepository.deliveryAddress.value;
    for (const cart of carts) {
      const line = new ProductOrder();
      line.quantity = cart.quantity;
      line.price = cart.product?.price;
      line.product = cart.product;
      line.options = cart.options;
      order.productOrders.push(line);
    }
    this.setState(() => {
      this.placement = 'sending';
    });
    return orderRepository.addOrder(order, this.payment ?? new Payment()).then(
      () =>
        this.setState(() => {
          this.placement = 'stored';
        }),
      (error: unknown) => {
        logError(error);
        this.orderFailed();
      },
    );
  }

  /** The order failed: the spinner stops and the shopper is told, once per failure. */
  private orderFailed(): void {
    if (this.placement === 'failed') return;
    this.setState(() => {
      this.placement = 'failed';
    });
    this.showMessage(currentTexts().verify_your_internet_connection);
  }

  /**
   * Saves the card the saved-card widget has edited (that same object); once it is stored,
   * rebuilds and confirms.
   */
  updateCreditCard(card: CreditCard): Promise<void> {
    return afterWrite(this, userRepository.setCreditCard(card), () => {
      this.setState();
      this.showMessage(currentTexts().payment_card_updated_successfully);
    });
  }
}
