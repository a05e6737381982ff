/*
 * Checks the arithmetic from cart lines to the amount due. `subtotalOf` adds up the lines,
 * `marketOfCart` picks the market whose fee and rate apply, and `chargesOf` combines the two into
 * fee, tax and total. The fee is added before the tax is taken, and missing data gives either zero
 * charges or null, depending on what is missing.
 */
import { Cart } from '../../models/cart';
import { setConfigurations } from '../../platform/configuration';
import { chargesOf, marketOfCart, subtotalOf } from '../cart_totals';

// The default pictures of the models are addressed from the web root; the tables below are
// built when the file loads.
setConfigurations({
  base_url: 'http://127.0.0.1:9/',
  api_base_url: 'http://127.0.0.1:9/api/',
  maps_base_url: 'http://127.0.0.1:9/maps/',
});

/** A line as the server sends it: unit price, quantity, option prices, the product's market. */
function line(
  price: number,
  quantity: number,
  market: Record<string, unknown> | null = { id: 1, delivery_fee: 2, default_tax: 10 },
  optionPrices: number[] = [],
): Cart {
  // `null` stands for a product without a market, because passing undefined would bring in the
  // default market with fee 2 and rate 10. The random id shows that the sums do not depend on it.
  return Cart.fromJSON({
    id: Math.random(),
    quantity,
    product: { id: 7, price, ...(market === null ? {} : { market }) },
    options: optionPrices.map((optionPrice, index) => ({ id: index + 1, price: optionPrice })),
  });
}

describe('the cart totals', () => {
  test.each([
    {
      name: 'the worked example: fee taxed with the goods, the market rate',
      carts: [line(4.5, 2), line(3, 1)],
      subTotal: 12,
      charges: { deliveryFee: 2, taxAmount: 1.4, total: 15.4 },
    },
    {
      name: 'option prices are already in the unit price, multiplied by the quantity once',
      carts: [line(10, 3, undefined, [1.5, 2])],
      subTotal: 40.5,
      charges: { deliveryFee: 2, taxAmount: 4.25, total: 46.75 },
    },
    {
      name: 'a market without fee and tax',
      carts: [line(5, 2, { id: 1 })],
      subTotal: 10,
      charges: { deliveryFee: 0, taxAmount: 0, total: 10 },
    },
    {
      name: 'only the first line names the market (fee 5, rate 20)',
      carts: [
        line(1, 1, { id: 2, delivery_fee: 5, default_tax: 20 }),
        line(1, 1, { id: 1, delivery_fee: 2, default_tax: 10 }),
      ],
      subTotal: 2,
      charges: { deliveryFee: 5, taxAmount: 1.4, total: 8.4 },
    },
  ])('$name', ({ carts, subTotal, charges }) => {
    // Worked through for the option case: (10 + 1.5 + 2) × 3 = 40.5, the tax is 10 % of 40.5 + 2,
    // which is 4.25, and the total is 40.5 + 2 + 4.25 = 46.75. With two markets the first sets
    // both values: 20 % of 2 + 5 is 1.4, total 8.4.
    const sum = subtotalOf(carts);
    expect(sum).toBeCloseTo(subTotal, 10);
    const result = chargesOf(sum, marketOfCart(carts));
    expect(result?.deliveryFee).toBeCloseTo(charges.deliveryFee, 10);
    expect(result?.taxAmount).toBeCloseTo(charges.taxAmount, 10);
    expect(result?.total).toBeCloseTo(charges.total, 10);
  });

  test('the worked example comes out exactly, unrounded', () => {
    const carts = [line(4.5, 2), line(3, 1)];
    expect(chargesOf(subtotalOf(carts), marketOfCart(carts))).toEqual({
      deliveryFee: 2,
      taxAmount: 1.4,
      total: 15.4,
    });
  });

  test('without the delivery fee (pickup) only the goods are taxed', () => {
    const carts = [line(10, 1)];
    // The fee is dropped before the tax is worked out: 10 % of 10 is 1. Removing it only from the
    // total would leave the tax at 1.2.
    expect(chargesOf(10, marketOfCart(carts), { withDeliveryFee: false })).toEqual({
      deliveryFee: 0,
      taxAmount: 1,
      total: 11,
    });
  });

  test('a first line that reached the app incomplete gives the subtotal and no charges', () => {
    // The first line has a quantity but no product, so it adds nothing and the subtotal is the 4
    // of the second line. The charges are null although that second line does have a market,
    // because the market is not looked for further down the cart.
    const carts = [Object.assign(new Cart(), { quantity: 2 }), line(4, 1)];
    expect(subtotalOf(carts)).toBe(4);
    expect(chargesOf(subtotalOf(carts), marketOfCart(carts))).toBeNull();
  });

  test('a product sent without its market is charged nothing beyond its price', () => {
    const carts = [line(3, 1, null)];
    // Zero charges, not null: a product that is there but names no market still yields a total,
    // unlike the line without a product above.
    expect(chargesOf(subtotalOf(carts), marketOfCart(carts))).toEqual({
      deliveryFee: 0,
      taxAmount: 0,
      total: 3,
    });
  });

  test('no lines: subtotal 0 and no market', () => {
    expect(subtotalOf([])).toBe(0);
    expect(marketOfCart([])).toBeUndefined();
  });
});
