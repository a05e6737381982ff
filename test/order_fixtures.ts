import type { MarketServer } from '../server/app';
import type { Row } from '../server/store';

/**
 * Server data for the order roads: the demo user's cart lines and orders, changed in the
 * server's store before the app reads them.
 */

export interface CartLineFixture {
  productId: string;
  quantity: number;
  optionIds?: string[];
}

/** Replaces the demo user's cart by these lines (identifiers "c1", "c2", ...). */
export function putInCart(server: MarketServer, lines: CartLineFixture[]): void {
  const carts = server.store.table('carts');
  carts.splice(0, carts.length, ...carts.filter((row) => String(row.user_id) !== '1'));
  lines.forEach((line, index) => {
    carts.push({
      id: `c${index + 1}`,
      user_id: '1',
      product_id: line.productId,
      quantity: line.quantity,
      option_ids: line.optionIds ?? [],
      created_at: '2024-05-02T10:00:00.000Z',
      updated_at: '2024-05-02T10:00:00.000Z',
    });
  });
}

/** The demo user's cart lines as the server holds them now. */
export function cartOfDemoUser(server: MarketServer): Row[] {
  return server.store.table('carts').filter((row) => String(row.user_id) === '1');
}

/** Changes a row of a table in place. */
export function amendRow(server: MarketServer, table: string, id: string, fields: Row): void {
  const row = server.store.table(table).find((candidate) => String(candidate.id) === id);
  if (!row) throw new Error(`No row ${id} in ${table}`);
  Object.assign(row, fields);
}

/**
 * The prices of the worked example: market 1 charges a fee of 2.00 at a rate of 10 %, product 2
 * costs 4.50 and product 3 costs 3.00 (no discounts); both belong to market 1.
 */
export function useWorkedExamplePrices(server: MarketServer): void {
  amendRow(server, 'markets', '1', { delivery_fee: 2, default_tax: 10 });
  amendRow(server, 'products', '2', { price: 4.5, discount_price: 0, market_id: '1' });
  amendRow(server, 'products', '3', { price: 3, discount_price: 0, market_id: '1' });
}

/** The body of every order the app posted, parsed. */
export function postedOrders(server: MarketServer): Record<string, unknown>[] {
  return server.log
    .to('/api/orders')
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}
