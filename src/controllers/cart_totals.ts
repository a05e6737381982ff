import type { Cart } from '../models/cart';
import type { Market } from '../models/market';

/**
 * The arithmetic of a cart's totals. The unit price of a line already holds the prices of its
 * options; the delivery fee and the tax rate are those of the market of the first line, and the
 * fee is taxed with the goods. Amounts stay unrounded; only their display rounds them.
 */

export interface CartCharges {
  deliveryFee: number;
  taxAmount: number;
  /** Subtotal + tax + delivery fee. */
  total: number;
}

/** The sum of quantity × unit price over the lines (a missing quantity or price counts 0). */
export function subtotalOf(carts: readonly Cart[]): number {
  let subTotal = 0;
  for (const line of carts) subTotal += (line.quantity ?? 0) * (line.product?.price ?? 0);
  return subTotal;
}

/** The market the cart belongs to: the market of the first line's product. */
export function marketOfCart(carts: readonly Cart[]): Market | undefined {
  return carts[0]?.product?.market;
}

/**
 * The fee, tax and total for a subtotal at the given market; `deliveryFee` defaults to the
 * market's own fee. Null when the market, its fee or its tax rate is missing (a line that
 * reached the app incomplete): then nothing but the subtotal can be computed.
 */
export function chargesOf(
  subTotal: number,
  market: Market | undefined,
  deliveryFee: number | undefined = market?.deliveryFee,
): CartCharges | null {
  const rate = market?.defaultTax;
  if (market === undefined || deliveryFee === undefined || rate === undefined) return null;
  const taxAmount = ((subTotal + deliveryFee) * rate) / 100;
  return { deliveryFee, taxAmount, total: subTotal + taxAmount + deliveryFee };
}
