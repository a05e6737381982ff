import type { Row, Store } from './store';

/**
 * What an order costs, from the server's own products, options and markets; nothing a client
 * sends sets a price, a tax rate or a fee.
 */
export const PICKUP_METHOD = 'Pay on Pickup';
export const CASH_METHOD = 'Cash on Delivery';
export const CARD_METHOD = 'Credit Card (Stripe Gateway)';
export const PAYPAL_METHOD = 'PayPal';

/** The methods whose orders are delivered, and so pay the market's delivery fee. */
const DELIVERED = new Set([CASH_METHOD, CARD_METHOD, PAYPAL_METHOD]);

function rowById(store: Store, table: string, id: unknown): Row | undefined {
  return store.table(table).find((row) => String(row.id) === String(id));
}

function amountOf(value: unknown): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** One unit of a product with options: the discounted price when there is one, plus the options. */
export function unitPrice(store: Store, productId: string, optionIds: readonly string[]): number {
  const product = rowById(store, 'products', productId);
  const discount = amountOf(product?.discount_price);
  const base = discount > 0 ? discount : amountOf(product?.price);
  return optionIds.reduce((sum, id) => sum + amountOf(rowById(store, 'options', id)?.price), base);
}

/** The market of a product, whose tax rate and delivery fee an order of it carries. */
export function marketOfProduct(store: Store, productId: string): Row | undefined {
  const product = rowById(store, 'products', productId);
  return product === undefined ? undefined : rowById(store, 'markets', product.market_id);
}

/** The market's tax rate in per cent. */
export function taxRateOf(market: Row | undefined): number {
  return amountOf(market?.default_tax);
}

/** The market's delivery fee for a payment method: only for an order that is delivered. */
export function deliveryFeeOf(market: Row | undefined, method: string): number {
  return DELIVERED.has(method) ? amountOf(market?.delivery_fee) : 0;
}
