/*
 * Pins the two decisions taken before a product goes into the cart: whether it belongs to the
 * market of the cart, and which existing line it may be merged into. The helpers build server-like
 * lines through `fromJSON` and new lines by hand, so the comparisons run across both shapes. The
 * case tables call these helpers while the tests are being collected, which is why the
 * configuration is set at the top level and not in a hook.
 */
import { Cart } from '../../models/cart';
import { Option } from '../../models/option';
import { Product } from '../../models/product';
import { setConfigurations } from '../../platform/configuration';
import { isExistInCart, isSameMarkets } from '../cart_rules';

// The default pictures of the models are addressed from the web root; the tables below are
// built when the file loads.
setConfigurations({
  base_url: 'http://127.0.0.1:9/',
  api_base_url: 'http://127.0.0.1:9/api/',
  maps_base_url: 'http://127.0.0.1:9/maps/',
});

/**
 * Without a market the key is left out altogether, as in a reply that does not mention it, rather
 * than being sent as undefined.
 */
function product(id: string, market?: Record<string, unknown>): Product {
  return Product.fromJSON({ id, price: 1, ...(market === undefined ? {} : { market }) });
}

function line(
  productId: string,
  market: Record<string, unknown> | undefined,
  options: string[] = [],
): Cart {
  // The id spells out what the line holds, so a case can name the line it expects: product 5 with
  // options 1 and 2 becomes `5-1.2`, and without options `5-`.
  return Cart.fromJSON({
    id: `${productId}-${options.join('.')}`,
    quantity: 1,
    product: { id: productId, price: 1, ...(market === undefined ? {} : { market }) },
    options: options.map((id) => ({ id, price: 0.5 })),
  });
}

/** A new line as the product screen builds it. */
function newLine(productId: string, options: string[]): Cart {
  // The new line has no id, no market and options without prices, and its quantity is 2 where the
  // cart's lines have 1. The matches below therefore show that none of these differences prevents
  // a merge; the product and the set of options decide.
  const cart = new Cart();
  cart.product = product(productId);
  cart.options = options.map((id) => Option.fromJSON({ id }));
  cart.quantity = 2;
  return cart;
}

describe('the one-market test', () => {
  test.each([
    {
      name: 'an empty cart matches every market',
      carts: [],
      product: product('9', { id: 2 }),
      same: true,
    },
    {
      name: 'the first line of the same market',
      carts: [line('1', { id: 2 })],
      product: product('9', { id: 2 }),
      same: true,
    },
    {
      name: 'the first line of another market',
      carts: [line('1', { id: 1 })],
      product: product('9', { id: 2 }),
      same: false,
    },
    {
      name: 'neither has a market',
      carts: [Object.assign(new Cart(), { product: new Product() })],
      product: new Product(),
      same: true,
    },
    {
      name: 'only the first line counts, whatever the later ones are',
      carts: [line('1', { id: 2 }), line('3', { id: 1 })],
      product: product('9', { id: 2 }),
      same: true,
    },
    {
      name: "a later line of the product's market does not help",
      carts: [line('1', { id: 1 }), line('3', { id: 2 })],
      product: product('9', { id: 2 }),
      same: false,
    },
  ])('$name', ({ carts, product: added, same }) => {
    expect(isSameMarkets(carts, added)).toBe(same);
  });
});

describe('finding the identical line to merge into', () => {
  const carts = [
    line('5', { id: 1 }),
    line('5', { id: 1 }, ['1', '2']),
    line('6', { id: 1 }, ['3']),
  ];

  test.each([
    { name: 'the same product without options', adding: newLine('5', []), found: '5-' },
    { name: 'the same options in another order', adding: newLine('5', ['2', '1']), found: '5-1.2' },
    { name: 'one option fewer', adding: newLine('5', ['1']), found: undefined },
    { name: 'one option more', adding: newLine('6', ['3', '4']), found: undefined },
    { name: 'the options of another product', adding: newLine('7', ['3']), found: undefined },
  ])('$name', ({ adding, found }) => {
    // No match gives no line, and the optional chaining turns that into the undefined of the
    // table. With option 1 alone, product 5 matches neither `5-` nor `5-1.2`: a subset of the
    // options is not enough in either direction.
    expect(isExistInCart(carts, adding)?.id).toBe(found);
  });
});
