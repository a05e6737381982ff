import { currentTexts } from '../helpers/current_texts';
import type { Cart } from '../models/cart';
import type { Product } from '../models/product';
import * as cartRepository from '../repository/cart_repository';
import type { CartLineWrites } from './cart_line_writes';
import { logError, showMessage, unawaited, type LoadHost } from './load_conventions';
import { reportWriteFailure } from './write_outcome';

/**
 * The cart rules of the screens that add to the cart (product and category): one market per
 * cart, and a new line merged into the identical line of the cart as it was read when the
 * screen opened.
 */

/** A screen controller that adds to the cart. */
export interface CartAddingHost extends LoadHost {
  /** The user's cart lines as read when the screen opened. */
  carts: Cart[];
  /** Busy mark of an add; the screen shows a progress indicator while it is set. */
  loadCart: boolean;
}

/**
 * The one-market test: an empty cart matches every market; otherwise the market of the first
 * line's product must have the identifier of the product's market (two missing identifiers are
 * the same). Later lines are not looked at.
 */
export function isSameMarkets(carts: readonly Cart[], product: Product | undefined): boolean {
  if (carts.length === 0) return true;
  return carts[0].product?.market?.id === product?.market?.id;
}

/** The first line with the same product and the same set of options as `cart`. */
export function isExistInCart(carts: readonly Cart[], cart: Cart): Cart | undefined {
  return carts.find((line) => cart.isSame(line));
}

/**
 * Reads the user's cart lines into `carts`, without a rebuild (the screens show nothing of
 * them). A visitor's read adds nothing; a failed read keeps what arrived and shows nothing.
 */
export function readCartLines(carts: Cart[]): Promise<void> {
  return unawaited(
    cartRepository.getCart().then((stream) => {
      stream.subscribe({
        next: (line) => {
          if (line !== null && line !== undefined) carts.push(line);
        },
        error: logError,
      });
    }),
  );
}

/** How an add ended: stored, failed (with what to show), or nothing to report. */
type AddOutcome =
  { outcome: 'added' } | { outcome: 'failed'; error: unknown } | { outcome: 'silent' };

/**
 * The add to the cart: marks the host busy, then raises the quantity of the identical line
 * read when the screen opened and sends it as an update, or else posts `line` with the reset
 * flag (which makes the server empty the cart first). Returns once the request is sent.
 *
 * When the server has stored it: the busy mark goes and `this_product_was_added_to_cart` shows.
 * When it has not: the busy mark goes, a raised line goes back to the quantity the server holds,
 * and a refusal shows `verify_your_internet_connection`. A visitor's add sends nothing and shows
 * nothing.
 */
export function addLineToCart(
  host: CartAddingHost,
  line: Cart,
  reset: boolean,
  writes: CartLineWrites,
): void {
  host.setState(() => {
    host.loadCart = true;
  });
  const match = isExistInCart(host.carts, line);
  const sent =
    match === undefined ? postLine(line, reset) : raiseLine(match, line.quantity ?? 0, writes);
  unawaited(
    sent.then((result) => {
      host.setState(() => {
        host.loadCart = false;
      });
      if (result.outcome === 'added') {
        showMessage(host, currentTexts().this_product_was_added_to_cart);
      } else if (result.outcome === 'failed') {
        reportWriteFailure(host, result.error);
      }
    }),
  );
}

function postLine(line: Cart, reset: boolean): Promise<AddOutcome> {
  return cartRepository.addCart(line, reset).then(
    // A visitor's add sends nothing and yields an empty line.
    (stored): AddOutcome => ({ outcome: stored.id === undefined ? 'silent' : 'added' }),
    (error: unknown): AddOutcome => ({ outcome: 'failed', error }),
  );
}

/** Raises the held line in place, before the update is sent. */
async function raiseLine(
  match: Cart,
  quantity: number,
  writes: CartLineWrites,
): Promise<AddOutcome> {
  const before = match.quantity ?? 0;
  match.quantity = before + quantity;
  const result = await writes.send(match, before, () => cartRepository.updateCart(match));
  if (result.outcome === 'stored') return { outcome: 'added' };
  if (result.outcome === 'reverted') return { outcome: 'failed', error: result.error };
  // A later add to the same line carries this quantity too, and reports for both.
  logError(result.error);
  return { outcome: 'silent' };
}
