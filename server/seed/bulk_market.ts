import type { Row, Store } from '../store';

/**
 * A wholesale market with a thousand products, made at start rather than kept as a thousand rows
 * of JSON. It lies far from the demo addresses and comes after every other market and product,
 * so the home screen, the map and the searches (which take the first or the nearest few) never
 * show it; its products belong to no category. Its menu is where a long product list is tried.
 */
export const BULK_MARKET_ID = '7';
export const BULK_PRODUCT_COUNT = 1000;
/** The first generated product's identifier; the others follow it. */
export const BULK_FIRST_PRODUCT_ID = 1001;

const PICTURES = [
  'apples',
  'bananas',
  'broccoli',
  'carrots',
  'cheddar',
  'cheesecake',
  'chicken',
  'chocolate',
  'cookies',
  'crisps',
  'croissant',
];

function bulkMarket(): Row {
  return {
    id: BULK_MARKET_ID,
    name: 'Northfield Wholesale Depot',
    rate: '3.9',
    address: '900 Depot Road, Northfield',
    description: '<p>Pantry stock by the case for shops and large households.</p>',
    phone: '+1 555 0171',
    mobile: '+1 555 0172',
    information: '<p>Open on weekdays from <b>6:00 to 14:00</b>.</p>',
    delivery_fee: 9,
    admin_commission: 5,
    default_tax: 8,
    latitude: '42.4400',
    longitude: '-76.5000',
    closed: false,
    available_for_delivery: false,
    delivery_range: 1,
    field_ids: ['2'],
    media: [{ id: '170', name: 'market-7', file: 'markets/1.png', size: 0 }],
    created_at: '2024-01-05T09:00:00.000Z',
    updated_at: '2024-02-07T09:00:00.000Z',
  };
}

function bulkProduct(index: number): Row {
  const id = BULK_FIRST_PRODUCT_ID + index;
  const lot = String(index + 1).padStart(4, '0');
  const picture = PICTURES[index % PICTURES.length];
  return {
    id: String(id),
    name: `Case lot ${lot}`,
    market_id: BULK_MARKET_ID,
    category_id: '0',
    price: 10 + (index % 40) / 2,
    discount_price: 0,
    description: `<p>Case ${lot} of pantry stock.</p>`,
    capacity: '12',
    unit: 'pcs',
    package_items_count: 12,
    featured: false,
    deliverable: true,
    media: [
      { id: String(5000 + index), name: `case-${lot}`, file: `products/${picture}.png`, size: 0 },
    ],
    created_at: '2024-02-10T10:00:00.000Z',
    updated_at: '2024-03-02T10:00:00.000Z',
  };
}

function rows(seeded: unknown): Row[] {
  return Array.isArray(seeded) ? (seeded as Row[]) : [];
}

/** Adds the wholesale market and its products to the seed (once: a second call changes nothing). */
export function seedBulkMarket(store: Store): void {
  store.amendSeed('markets', (seeded) => {
    const markets = rows(seeded);
    if (markets.some((row) => String(row.id) === BULK_MARKET_ID)) return markets;
    return [...markets, bulkMarket()];
  });
  store.amendSeed('products', (seeded) => {
    const products = rows(seeded);
    if (products.some((row) => String(row.id) === String(BULK_FIRST_PRODUCT_ID))) return products;
    return [...products, ...Array.from({ length: BULK_PRODUCT_COUNT }, (_, i) => bulkProduct(i))];
  });
}
