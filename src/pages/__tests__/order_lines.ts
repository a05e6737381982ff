/**
 * Cart lines as the server sends them to the order screens, for the scripted HTTP layer: each
 * with its product and the product's market (fee 2.0, tax 10 % unless told).
 */
export interface LineOptions {
  quantity?: number;
  price?: number;
  name?: string;
  deliverable?: boolean;
  market?: Record<string, unknown>;
}

export const MARKET = {
  id: '1',
  name: 'Harbour Grocer',
  delivery_fee: 2,
  default_tax: 10,
  closed: false,
  available_for_delivery: true,
  distance: 3,
  delivery_range: 10,
};

export function line(id: string, options: LineOptions = {}): Record<string, unknown> {
  return {
    id,
    quantity: options.quantity ?? 1,
    options: [],
    product: {
      id: `p${id}`,
      name: options.name ?? `Product ${id}`,
      price: options.price ?? 4.5,
      discount_price: 0,
      deliverable: options.deliverable ?? true,
      market: { ...MARKET, ...options.market },
    },
  };
}

/** A stored order as the server answers a post. */
export const STORED_ORDER = {
  data: { id: '31', order_status: { id: '1', status: 'Order Received' } },
};
