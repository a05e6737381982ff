/*
 * Covers two rules of an order: whether a market can deliver a set of cart lines, and what one
 * order line costs with options, fee and tax. Small builders start from a deliverable market or a
 * bare line, and each case changes just the fields it is about.
 */
import { Cart } from '../../models/cart';
import { Market } from '../../models/market';
import { Option } from '../../models/option';
import { Product } from '../../models/product';
import { ProductOrder } from '../../models/product_order';
import { canDelivery, getTotalOrderPrice } from '../delivery';

function market(fields: Partial<Market>): Market {
  // Later sources win even when their value is undefined, so a case can blank out a default by
  // naming the field with undefined.
  return Object.assign(
    new Market(),
    { availableForDelivery: true, distance: 2, deliveryRange: 5 },
    fields,
  );
}

function line(deliverable: boolean | undefined): Cart {
  const cart = new Cart();
  cart.product = Object.assign(new Product(), { id: '1', deliverable });
  return cart;
}

describe('canDelivery', () => {
  // Delivery needs a market marked available, a distance no greater than the range, and every
  // given line deliverable. Missing information counts as a no, while missing or empty lines do
  // not stand in the way.
  test.each<[string, Partial<Market>, Cart[] | undefined, boolean]>([
    ['a market in range, no lines given', {}, undefined, true],
    ['a market in range, no lines', {}, [], true],
    ['deliverable lines', {}, [line(true), line(true)], true],
    ['one line not deliverable', {}, [line(true), line(false)], false],
    ['a line whose product says nothing', {}, [line(undefined)], false],
    ['a distance equal to the range', { distance: 5, deliveryRange: 5 }, [line(true)], true],
    ['a distance beyond the range', { distance: 5.01, deliveryRange: 5 }, [line(true)], false],
    ['a market not available for delivery', { availableForDelivery: false }, undefined, false],
    ['a market that says nothing of delivery', { availableForDelivery: undefined }, [], false],
    ['no distance', { distance: undefined }, [], false],
    ['no range', { deliveryRange: undefined }, [], false],
    ['a distance that is not a number', { distance: Number.NaN }, [], false],
  ])('%s', (_case, fields, carts, expected) => {
    expect(canDelivery(market(fields), { carts })).toBe(expected);
  });
});

describe('getTotalOrderPrice', () => {
  function orderLine(
    price: number,
    quantity: number,
    optionPrices: (number | undefined)[],
  ): ProductOrder {
    const productOrder = new ProductOrder();
    productOrder.price = price;
    productOrder.quantity = quantity;
    productOrder.options = optionPrices.map((optionPrice) =>
      Object.assign(new Option(), { price: optionPrice }),
    );
    return productOrder;
  }

  // The first row is (10 × 2 + 1 + 0.5 + 3) × 1.1 = 26.95: the option prices are not multiplied by
  // the quantity, and the tax also applies to the fee. The tax is a percentage and comes before
  // the fee in the arguments.
  test.each([
    ['options added once, fee and tax on top', orderLine(10, 2, [1, 0.5]), 10, 3, 26.95],
    ['no options, no fee, no tax', orderLine(4.5, 2, []), 0, 0, 9],
    ['an option without a price counts 0', orderLine(10, 1, [undefined, 2]), 0, 0, 12],
    ['a fee alone is taxed', orderLine(0, 0, []), 20, 5, 6],
    ['fractional quantities', orderLine(3, 1.5, []), 0, 0, 4.5],
  ])('%s', (_case, productOrder, tax, fee, total) => {
    // Binary fractions such as 1.1 are inexact, so the totals are compared to 10 decimals.
    expect(getTotalOrderPrice(productOrder, tax, fee)).toBeCloseTo(total, 10);
  });

  test('every line of an order carries the whole delivery fee', () => {
    const lines = [orderLine(10, 2, [1, 0.5]), orderLine(5, 1, [])];
    const figures = lines.map((productOrder) => getTotalOrderPrice(productOrder, 10, 3));
    expect(figures[0]).toBeCloseTo(26.95, 10);
    // The fee of 3 is in both figures, so adding up the lines counts it once per line.
    expect(figures[1]).toBeCloseTo((5 + 3) * 1.1, 10);
  });
});
