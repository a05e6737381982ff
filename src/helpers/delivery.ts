import type { Cart } from '../models/cart';
import type { Market } from '../models/market';
import type { ProductOrder } from '../models/product_order';

/**
 * Whether the market can deliver these cart lines: every product deliverable (no lines: holds),
 * the market available for delivery, and its distance within its delivery range (equal counts
 * as within; both as the server sends them, without unit conversion).
 */
export function canDelivery(market: Market, { carts }: { carts?: readonly Cart[] } = {}): boolean {
  const deliverable = (carts ?? []).every((cart) => cart.product?.deliverable === true);
  return (
    deliverable &&
    market.availableForDelivery === true &&
    isNumber(market.distance) &&
    isNumber(market.deliveryRange) &&
    market.distance <= market.deliveryRange
  );
}

function isNumber(value: number | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * The figure the order screens show for one line: (unit price × quantity + the line's option
 * prices + the order's whole delivery fee), plus the tax rate on that.
 */
export function getTotalOrderPrice(
  productOrder: ProductOrder,
  tax: number,
  deliveryFee: number,
): number {
  let total = (productOrder.price ?? 0) * (productOrder.quantity ?? 0);
  for (const option of productOrder.options ?? []) total += option.price ?? 0;
  total += deliveryFee;
  return total + (tax * total) / 100;
}
