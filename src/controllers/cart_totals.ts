import type { Cart } from '../models/cart';
import type { Market } from '../models/market';

/**
 * The arithmetic of a cart's totals. The lines' products already carry the prices of the
 * chosen options; the delivery fee and the tax rate (in percent) are those of the market of the
 * first line, and the fee is taxed together with the goods. Amounts stay unrounded; only the
 * screens round them when they show them.
 */

/** The sum of quantity × unit price over the lines. */
export function subtotalOf(carts: readonly Cart[]): number {
  let subTotal = 0;
  for (const cart of carts) subTotal += (cart.quantity ?? 0) * (cart.product?.price ?? 0);
  return subTotal;
}

/** The market whose fee and tax rate apply: that of the first line's product, if it has one. */
export function marketOfCart(carts: readonly Cart[]): Market | undefined {
  return carts[0]?.product?.market;
}

export interface Charges {
  deliveryFee: number;
  taxAmount: number;
  total: number;
}

/**
 * The market's delivery fee (none when `withDeliveryFee` is false, as for a pickup), the tax on
 * the subtotal and the fee at the market's rate, and the sum of all three. Null without a market.
 */
export function chargesOf(
  subTotal: number,
  market: Market | undefined,
  { withDeliveryFee = true }: { withDeliveryFee?: boolean } = {},
): Charges | null {
  if (market === undefined) return null;
  const deliveryFee = withDeliveryFee ? (market.deliveryFee ?? 0) : 0;
  const taxAmount = ((subTotal + deliveryFee) * (market.defaultTax ?? 0)) / 100;
  return { deliveryFee, taxAmount, total: subTotal + taxAmount + deliveryFee };
}
