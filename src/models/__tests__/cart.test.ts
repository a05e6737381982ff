import * as fc from 'fast-check';
import { setConfigurations } from '../../platform/configuration';
import { Cart } from '../cart';
import { Option } from '../option';
import { Product } from '../product';

function option(id: string, price?: number): Option {
  return Object.assign(new Option(), { id, price });
}

function lineOf(productId: string, optionIds: string[]): Cart {
  const cart = new Cart();
  cart.product = Object.assign(new Product(), { id: productId });
  cart.options = optionIds.map((id) => option(id));
  return cart;
}

beforeEach(() => {
  setConfigurations({
    base_url: 'http://127.0.0.1:9/',
    api_base_url: 'http://127.0.0.1:9/api/',
    maps_base_url: 'http://127.0.0.1:9/maps/',
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Cart.fromJSON', () => {
  const product = { id: 7, name: 'Bread', price: 10, discount_price: 0 };

  test.each([
    [
      'two priced options',
      [
        { id: 1, price: 1.5 },
        { id: 2, price: 2 },
      ],
      13.5,
    ],
    ['an option without a price', [{ id: 1 }, { id: 2, price: 2 }], 12],
    ['no options', [], 10],
  ])('folds the option prices into the product price once: %s', (_case, options, price) => {
    const cart = Cart.fromJSON({ id: 3, quantity: 2, product, options });
    expect(cart.product?.price).toBe(price);
    expect(cart.getProductPrice()).toBe(
      price + options.reduce((sum, o) => sum + (o.price ?? 0), 0),
    );
  });

  test('reads the identifiers as text, the quantity and the options in order', () => {
    const cart = Cart.fromJSON({
      id: 3,
      quantity: 2.5,
      product,
      options: [
        { id: 9, price: 1 },
        { id: 4, price: 1 },
      ],
    });
    expect(cart.id).toBe('3');
    expect(cart.quantity).toBe(2.5);
    expect(cart.product?.id).toBe('7');
    expect(cart.options?.map((o) => o.id)).toEqual(['9', '4']);
    expect(cart.userId).toBeUndefined();
  });

  test('a line without anything has the identifier "null", no quantity, an empty product', () => {
    const cart = Cart.fromJSON({});
    expect(cart.id).toBe('null');
    expect(cart.quantity).toBe(0);
    expect(cart.product).toEqual(new Product());
    expect(cart.options).toEqual([]);
  });

  test.each([
    ['a quantity given as text', { id: 3, quantity: '2', product, options: [] }],
    [
      'options on a product without a price',
      { id: 3, quantity: 1, options: [{ id: 1, price: 2 }] },
    ],
    ['options that are not a list', { id: 3, quantity: 1, product, options: { id: 1 } }],
    ['a product that is not an object', { id: 3, quantity: 1, product: 'bread' }],
  ])('%s gives the fallback line', (_case, json) => {
    const cart = Cart.fromJSON(json);
    expect(cart).toMatchObject({ id: '', quantity: 0, options: [] });
    expect(cart.product).toEqual(new Product());
    expect(cart.userId).toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });

  test('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), (json) => {
        const cart = Cart.fromJSON(json as Record<string, unknown>);
        expect(typeof cart.id).toBe('string');
        expect(Array.isArray(cart.options)).toBe(true);
      }),
    );
  });
});

describe('Cart.toMap', () => {
  test('a line made in the app: no identifier, product and options by identifier', () => {
    const cart = lineOf('7', ['2', '1']);
    cart.quantity = 1;
    cart.userId = '1';
    expect(cart.toMap()).toEqual({
      id: null,
      quantity: 1,
      product_id: '7',
      user_id: '1',
      options: ['2', '1'],
    });
    expect(Object.keys(cart.toMap())).toEqual([
      'id',
      'quantity',
      'product_id',
      'user_id',
      'options',
    ]);
  });
});

describe('Cart.isSame and equality', () => {
  test.each([
    ['the same options in another order', lineOf('1', ['a', 'b']), lineOf('1', ['b', 'a']), true],
    ['no options on either', lineOf('1', []), lineOf('1', []), true],
    ['one option more', lineOf('1', ['a']), lineOf('1', ['a', 'b']), false],
    ['one option fewer', lineOf('1', ['a', 'b']), lineOf('1', ['a']), false],
    ['another option', lineOf('1', ['a']), lineOf('1', ['c']), false],
    ['another product, same options', lineOf('1', ['a']), lineOf('2', ['a']), false],
  ])('%s', (_case, mine, theirs, same) => {
    expect(mine.isSame(theirs)).toBe(same);
  });

  test('quantities and line identifiers are not compared by isSame', () => {
    const mine = Object.assign(lineOf('1', ['a']), { id: '5', quantity: 1 });
    const theirs = Object.assign(lineOf('1', ['a']), { id: '6', quantity: 3 });
    expect(mine.isSame(theirs)).toBe(true);
  });

  test('lines are equal by identifier alone', () => {
    const first = Object.assign(lineOf('1', []), { id: '5', quantity: 1 });
    const second = Object.assign(lineOf('2', ['x']), { id: '5', quantity: 9 });
    expect(first.equals(second)).toBe(true);
    expect(new Cart().equals(new Cart())).toBe(true);
    expect(first.equals(Object.assign(new Cart(), { id: '6' }))).toBe(false);
  });
});
