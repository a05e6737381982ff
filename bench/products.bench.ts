import { getData, isJsonObject } from '../src/helpers/json_data';
import { decodeBody } from '../src/helpers/text_decoding';
import { Product } from '../src/models/product';
import type { Benchmark } from './benchmark';
import { media, parseBytes, seed, type Row } from './fixtures';

/**
 * Decoding a list reply of 2,000 products, each with its market and its options, into models:
 * the reply's bytes decoded and parsed and every element built by `Product.fromJSON`, against
 * the same bytes turned into text and parsed the plain way.
 */

const COUNT = 2000;

const markets: Row[] = seed('markets').map((market) => ({
  ...market,
  media: media(`markets/${String(market.id)}`, undefined, '12 KB'),
}));
const products = seed('products');
const options = seed('options');

/** A product as the server lists it with "with=market;options": the seed over and over. */
function productRow(index: number): Row {
  const template = products[index % products.length];
  const market = markets[index % markets.length];
  const own = options.filter((option) => option.product_id === template.id);
  return {
    ...template,
    id: String(index + 1),
    market_id: market.id,
    media: media(`products/${index}`, undefined, '12 KB'),
    market: { ...market, distance: (index % 97) / 7 },
    options: (own.length > 0 ? own : options.slice(index % 5, (index % 5) + 2)).map((option) => ({
      ...option,
      media: [],
    })),
  };
}

const text = JSON.stringify({
  success: true,
  data: Array.from({ length: COUNT }, (_, index) => productRow(index)),
  message: 'Products retrieved successfully',
});
const bytes = new TextEncoder().encode(text);

function decodeProducts(): Product[] {
  const json: unknown = JSON.parse(decodeBody(bytes, 'application/json'));
  const models: Product[] = [];
  for (const element of getData(json)) {
    if (!isJsonObject(element)) throw new Error('An element of "data" is not an object');
    models.push(Product.fromJSON(element));
  }
  return models;
}

if (decodeProducts().some((product) => product.id === '' || product.options?.length === 0)) {
  throw new Error('The benchmark reply does not decode into whole products');
}

// A screen keeps the list it decoded until the next read replaces it, so the models of the last
// reply are still alive when the next one is decoded; both sides keep their last result so.
let shownProducts: Product[] = [];
let shownJson: unknown = null;

export const benchmarks: Benchmark[] = [
  {
    name: `a list reply of ${COUNT.toLocaleString('en')} products with markets and options into models`,
    run: () => {
      shownProducts = decodeProducts();
      return shownProducts;
    },
    items: { count: COUNT, unit: 'product' },
    // Tens of milliseconds a run: timed in pairs, the ratio holds steady on a busy machine.
    pairs: 12,
    baseline: {
      name: 'JSON.parse of the same bytes',
      run: () => {
        shownJson = parseBytes(bytes);
        return shownJson;
      },
    },
  },
];
