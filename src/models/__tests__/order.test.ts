/*
 * Checks how orders, their product lines and their statuses are read from JSON, and how an order
 * is turned into a request map. Each reader handles its own failure: a member of the wrong type
 * replaces that one object with its fallback, so a bad line leaves the order around it readable.
 * The tests share one sample order and vary it by spreading a changed member over it.
 * Configuration and a silenced console are set up before each test, and one test also reads the
 * console mock as evidence that a failure was logged.
 */
import * as fc from 'fast-check';
import { setConfigurations } from '../../platform/configuration';
import { Address } from '../address';
import { Option } from '../option';
import { Order } from '../order';
import { OrderStatus } from '../order_status';
import { Payment } from '../payment';
import { Product } from '../product';
import { ProductOrder } from '../product_order';
import { User } from '../user';

beforeEach(() => {
  setConfigurations({
    base_url: 'http://127.0.0.1:9/',
    api_base_url: 'http://127.0.0.1:9/api/',
    maps_base_url: 'http://127.0.0.1:9/maps/',
  });
  // The mock keeps expected parse failures out of the test output and records the calls that the
  // fallback test asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Recognises the date an unreadable order or line falls back to: 1 January of year 0, hour 0. The
 * getters work in local time, so the check expects a local date, not a UTC one; an unset date
 * gives false.
 */
function isYearZero(date: Date | undefined): boolean {
  return (
    date !== undefined &&
    date.getFullYear() === 0 &&
    date.getMonth() === 0 &&
    date.getDate() === 1 &&
    date.getHours() === 0
  );
}

/**
 * The two dates differ on purpose: the order's has no zone and is read as local time, while the
 * line's ends in Z and is read as UTC. Tests spread this object into a new one, so the sample
 * itself stays unchanged.
 */
const orderJson = {
  id: 12,
  tax: 10,
  delivery_fee: 2.5,
  hint: 'Ring twice',
  updated_at: '2024-05-01 18:30:00',
  order_status: { id: 2, status: 'Preparing' },
  user: { id: 1, name: 'Demo Shopper' },
  delivery_address: { id: 4, address: '12 Harbour Road', latitude: 40.7, longitude: -74 },
  product_orders: [
    {
      id: 30,
      price: 11.5,
      quantity: 2,
      updated_at: '2024-05-01T18:30:00Z',
      product: { id: 7, name: 'Bread', price: 10 },
      options: [{ id: 1, price: 1.5 }],
    },
  ],
};

describe('Order.fromJSON', () => {
  test('reads an order with its lines, status, user and address', () => {
    const order = Order.fromJSON(orderJson);
    expect(order).toMatchObject({ id: '12', tax: 10, deliveryFee: 2.5, hint: 'Ring twice' });
    // Months count from 0 in Date, so 4 is May; this constructor builds a local time, matching a
    // text without a zone.
    expect(order.dateTime?.getTime()).toBe(new Date(2024, 4, 1, 18, 30).getTime());
    expect(order.orderStatus).toMatchObject({ id: '2', status: 'Preparing' });
    expect(order.user?.name).toBe('Demo Shopper');
    expect(order.deliveryAddress?.id).toBe('4');
    // The sample has no "payment" member, and unlike an absent user or status it stays unset
    // instead of becoming an empty object.
    expect(order.payment).toBeUndefined();
    const [line] = order.productOrders ?? [];
    expect(line).toMatchObject({ id: '30', price: 11.5, quantity: 2 });
    expect(line.dateTime?.getTime()).toBe(Date.UTC(2024, 4, 1, 18, 30));
    // The line's 11.5 equals the product's 10 plus the option's 1.5, yet the product keeps 10.
    // Cart.fromJSON differs here: it writes the total into the product's price.
    expect(line.product?.price).toBe(10);
    expect(line.options?.map((o) => o.id)).toEqual(['1']);
  });

  test('absent relations give empty ones and the hint the text "null"', () => {
    // The date has to be present, because an order without "updated_at" takes the fallback for
    // every field and the defaults of single members could not be seen.
    const order = Order.fromJSON({ id: 1, updated_at: '2024-05-01 18:30:00' });
    expect(order.orderStatus).toEqual(new OrderStatus());
    expect(order.user).toEqual(new User());
    expect(order.deliveryAddress).toEqual(new Address());
    expect(order.productOrders).toEqual([]);
    expect(order.hint).toBe('null');
    expect([order.tax, order.deliveryFee]).toEqual([0, 0]);
  });

  // Each row spoils one member of a good order. A single failure discards what could be read as
  // well: identifier 12 becomes "" and tax 10 becomes 0, so no half-read order results.
  test.each([
    ['no "updated_at"', { ...orderJson, updated_at: undefined }],
    ['a malformed "updated_at"', { ...orderJson, updated_at: '01/05/2024' }],
    ['a tax given as text', { ...orderJson, tax: '10' }],
    ['lines that are not a list', { ...orderJson, product_orders: {} }],
    ['a status that is not an object', { ...orderJson, order_status: 'Preparing' }],
  ])('%s gives every order fallback', (_case, json) => {
    const order = Order.fromJSON(json);
    expect(order).toMatchObject({ id: '', tax: 0, deliveryFee: 0, hint: '', productOrders: [] });
    expect(order.orderStatus).toEqual(new OrderStatus());
    expect(order.user).toEqual(new User());
    expect(order.deliveryAddress).toEqual(new Address());
    expect(isYearZero(order.dateTime)).toBe(true);
    expect(console.log).toHaveBeenCalled();
  });

  // The order checks only that the lines form a list; the content of a line is checked by the
  // line's own reader, which catches the failure. The text "free" as a price therefore costs the
  // line its identifier 31 and its valid date, while the order keeps identifier 12.
  test('a malformed line takes its own fallbacks and leaves the order whole', () => {
    const order = Order.fromJSON({
      ...orderJson,
      product_orders: [{ id: 31, price: 'free', updated_at: '2024-05-01 18:30:00' }],
    });
    expect(order.id).toBe('12');
    const [line] = order.productOrders ?? [];
    expect(line).toMatchObject({ id: '', price: 0, quantity: 0, options: [] });
    expect(line.product).toEqual(new Product());
    expect(isYearZero(line.dateTime)).toBe(true);
  });

  test('never throws, whatever it is given', () => {
    // The generated values include null, primitives and arrays, so the reader must cope with input
    // that is not an object at all. The cast only satisfies the type checker.
    fc.assert(
      fc.property(fc.anything(), (json) => {
        expect(typeof Order.fromJSON(json as Record<string, unknown>).id).toBe('string');
      }),
    );
    // Values of this shape get further into the reader than arbitrary ones. With no required keys,
    // members may be absent, and the constant date gives some runs a readable "updated_at",
    // without which the order would fall back whatever the other members hold.
    fc.assert(
      fc.property(
        fc.record(
          {
            id: fc.anything(),
            updated_at: fc.oneof(fc.string(), fc.constant('2024-05-01 10:00:00'), fc.anything()),
            product_orders: fc.anything(),
            order_status: fc.anything(),
            user: fc.anything(),
            delivery_address: fc.anything(),
            tax: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        (json) => {
          expect(Array.isArray(Order.fromJSON(json as Record<string, unknown>).productOrders)).toBe(
            true,
          );
        },
      ),
    );
  });
});

describe('ProductOrder.fromJSON', () => {
  // A missing product is not a failure: the line gets an empty one and keeps its other members.
  test('a line without a product keeps its identifier, price, quantity, date and options', () => {
    const line = ProductOrder.fromJSON({
      id: 5,
      price: 3,
      quantity: 2,
      updated_at: '2024-05-01 10:00:00',
      options: [{ id: 8, price: 1 }],
    });
    expect(line).toMatchObject({ id: '5', price: 3, quantity: 2 });
    expect(line.product).toEqual(new Product());
    expect(line.options?.map((o) => o.id)).toEqual(['8']);
    expect(line.dateTime?.getTime()).toBe(new Date(2024, 4, 1, 10).getTime());
  });

  test('a line without options has an empty option list', () => {
    const line = ProductOrder.fromJSON({ id: 5, updated_at: '2024-05-01 10:00:00' });
    expect(line.options).toEqual([]);
  });

  // The date is as necessary for a line as for an order: without it, the readable price 3 and
  // quantity 1 are given up too.
  test('a line without "updated_at" takes every line fallback', () => {
    const line = ProductOrder.fromJSON({ id: 5, price: 3, quantity: 1 });
    expect(line).toMatchObject({ id: '', price: 0, quantity: 0, options: [] });
    expect(isYearZero(line.dateTime)).toBe(true);
  });

  test('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), (json) => {
        expect(typeof ProductOrder.fromJSON(json as Record<string, unknown>).id).toBe('string');
      }),
    );
  });
});

describe('OrderStatus.fromJSON', () => {
  // An absent status gives "" and an absent identifier its text form "null", neither being a
  // failure. A status of 7 is one, so the readable identifier 3 is lost and becomes "".
  test.each([
    [
      { id: 3, status: 'Ready' },
      { id: '3', status: 'Ready' },
    ],
    [{ id: 3 }, { id: '3', status: '' }],
    [{}, { id: 'null', status: '' }],
    [
      { id: 3, status: 7 },
      { id: '', status: '' },
    ],
  ])('%p gives %p', (json, fields) => {
    expect(OrderStatus.fromJSON(json)).toMatchObject(fields);
  });

  test('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), (json) => {
        expect(typeof OrderStatus.fromJSON(json as Record<string, unknown>).status).toBe('string');
      }),
    );
  });
});

describe('the order body maps', () => {
  test('an order made by the checkout, keys in order, unset values as null', () => {
    const order = new Order();
    order.user = Object.assign(new User(), { id: '1' });
    order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
    order.tax = 10;
    order.deliveryFee = 0;
    order.payment = new Payment('Pay on Pickup');
    order.deliveryAddress = Object.assign(new Address(), { id: '2' });
    const line = new ProductOrder();
    line.price = 11.5;
    line.quantity = 2;
    line.product = Object.assign(new Product(), { id: '7' });
    line.options = [Object.assign(new Option(), { id: '1' })];
    order.productOrders = [line];

    const map = order.toMap();
    // Key order is checked apart from the values because toEqual ignores it.
    expect(Object.keys(map)).toEqual([
      'id',
      'user_id',
      'order_status_id',
      'tax',
      'delivery_fee',
      'products',
      'payment',
      'delivery_address_id',
    ]);
    // Related objects are sent by identifier: product 7 as "product_id" and the option as "1" in a
    // plain list. Unset values must be null, since JSON.stringify drops undefined members, and a
    // delivery fee of 0 must stay 0 instead of turning into null.
    expect(map).toEqual({
      id: null,
      user_id: '1',
      order_status_id: '1',
      tax: 10,
      delivery_fee: 0,
      products: [{ id: null, price: 11.5, quantity: 2, product_id: '7', options: ['1'] }],
      payment: { id: null, status: null, method: 'Pay on Pickup' },
      delivery_address_id: '2',
    });
    expect(Object.keys(line.toMap())).toEqual(['id', 'price', 'quantity', 'product_id', 'options']);
  });

  test('no status and no user are written as null', () => {
    // Payment and address are supplied but empty, whereas user and status are left unset; both
    // situations have to end in a null identifier.
    const order = Object.assign(new Order(), {
      payment: new Payment(),
      deliveryAddress: new Address(),
    });
    expect(order.toMap()).toMatchObject({
      user_id: null,
      order_status_id: null,
      delivery_address_id: null,
    });
    expect(new Payment().toMap()).toEqual({ id: null, status: null, method: null });
  });
});
