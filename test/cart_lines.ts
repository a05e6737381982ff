import type { MarketServer } from '../server/app';
import type { Row } from '../server/store';

/**
 * Cart lines of the demo user (user "1") put straight into the local server's store, as if they
 * had been added earlier, and read back from it. From the seed:
 * - market 1 (fee 2.5, tax 8 %): products 1 "Red Apples" (pays 2.8; options 1 at 2.5 and
 *   2 at 1.5), 2 "Navel Oranges" (4.0), 3 "Bananas" (1.9);
 * - market 4 (fee 0, tax 8 %): product 21 "Chicken Breast" (8.9);
 * - market 6 (fee 5, tax 10 %): product 29 "Iced Coffee" (3.4; options 15 at 0.8, 16 at 0.4).
 */
export interface SeededLine {
  product: string;
  quantity: number;
  options?: string[];
}

/** Puts the lines in the demo user's cart, in order; gives their identifiers. */
export function seedCart(server: MarketServer, lines: SeededLine[]): string[] {
  const table = server.store.table('carts');
  return lines.map((line) => {
    const id = server.store.nextId('carts');
    table.push({
      id,
      user_id: '1',
      product_id: line.product,
      quantity: line.quantity,
      option_ids: line.options ?? [],
      created_at: '2024-05-01T10:00:00.000Z',
      updated_at: '2024-05-01T10:00:00.000Z',
    });
    return id;
  });
}

/** The demo user's lines on the server, as product, quantity and options. */
export function serverCart(server: MarketServer): SeededLine[] {
  return server.store
    .table('carts')
    .filter((row: Row) => row.user_id === '1')
    .map((row: Row) => ({
      product: String(row.product_id),
      quantity: Number(row.quantity),
      options: (row.option_ids as string[]).map(String),
    }));
}

/** Takes a line off the server behind the app's back (another device emptied it, say). */
export function dropLine(server: MarketServer, id: string): void {
  const table = server.store.table('carts');
  table.splice(
    table.findIndex((row: Row) => row.id === id),
    1,
  );
}
