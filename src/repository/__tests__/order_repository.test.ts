/*
 * Checks how orders are read and posted: the exact request, the objects built from the reply, and
 * what the server keeps afterwards. orderLine and checkoutOrder build the orders handed to
 * addOrder, which adds the current user, the payment and the fields of a saved card before
 * posting. The first suite runs against a local server that can refuse a post, and its nested part
 * covers a visitor, for whom nothing is sent. The last suite scripts replies to reach decoding
 * failures. currentUser decides which path a call takes, so it is set before the tests run.
 */
import type { Observable } from 'rxjs';
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { REDACTED } from '../../../server/request_log';
import { collectStream } from '../../../test/streams';
import { WriteRefusedError } from '../../helpers/backend';
import { Address } from '../../models/address';
import { CreditCard } from '../../models/credit_card';
import { Option } from '../../models/option';
import { Order } from '../../models/order';
import { OrderStatus } from '../../models/order_status';
import { Payment } from '../../models/payment';
import { Product } from '../../models/product';
import { ProductOrder } from '../../models/product_order';
import { User } from '../../models/user';
import { getProtectedStore } from '../../platform/secure_store';
import {
  addOrder,
  getOrder,
  getOrders,
  getOrderStatus,
  getRecentOrders,
} from '../order_repository';
import { currentUser, setCreditCard } from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
/**
 * The relations are sent unencoded, with ";" between them. Reading a single order appends
 * ";deliveryAddress" to this same list.
 */
const RELATIONS = 'with=user;productOrders;productOrders.product;orderStatus';
const signedInDemo = (): User =>
  User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });

/**
 * Product and options carry just an id, since the body sends nothing else of them. orderLine('1',
 * 4.3, 2, ['2']) is posted as price 4.3, quantity 2.0, product_id "1" and options ["2"], with a
 * null id for the new line.
 */
function orderLine(
  productId: string,
  price: number,
  quantity: number,
  optionIds: string[],
): ProductOrder {
  const line = new ProductOrder();
  line.product = Object.assign(new Product(), { id: productId });
  line.price = price;
  line.quantity = quantity;
  line.options = optionIds.map((id) => Object.assign(new Option(), { id }));
  return line;
}

/** An order as the checkout assembles it. */
function checkoutOrder(
  lines: ProductOrder[],
  deliveryFee: number,
  addressId: string | undefined,
): Order {
  const order = new Order();
  order.productOrders = lines;
  // Sent as order_status_id; status 1 is "Order Received", the one a stored order comes back with.
  order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
  order.tax = 8;
  order.deliveryFee = deliveryFee;
  // An undefined addressId is assigned as it is, which gives an order whose address has no
  // identifier.
  order.deliveryAddress = Object.assign(new Address(), { id: addressId });
  return order;
}

/**
 * The id 7 differs from the order ids used here, so a test can tell which of the two was sent. The
 * number and the code are searched for later in the stored rows.
 */
function savedCard(): CreditCard {
  return CreditCard.fromJSON({
    id: '7',
    stripe_number: '4242424242424242',
    stripe_exp_month: '04',
    stripe_exp_year: '29',
    stripe_cvc: '123',
  });
}

describe('orders against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  // Reads and posts take the token from this user, and the order lists also put its id into their
  // search term.
  beforeEach(() => {
    currentUser.value = signedInDemo();
  });

  test("the user's orders are read the newest first", async () => {
    const { events, error } = await collectStream(await getOrders());
    expect(error).toBeUndefined();
    expect(server().log.last()?.url).toBe(
      `/api/orders?api_token=${DEMO_TOKEN}&${RELATIONS}&search=user.id:1&searchFields=user.id:=&orderBy=id&sortedBy=desc`,
    );
    expect(server().log.last()?.headers['content-type']).toBeUndefined();
    // Newest first means by descending id here, so the delivered order 1 is the second event.
    expect(events.map((order) => order?.id)).toEqual(['2', '1']);
    const delivered = events[1];
    expect(delivered?.orderStatus?.status).toBe('Delivered');
    // Date.UTC counts months from 0, so 2 is March. Comparing instants in UTC keeps the result
    // independent of the time zone of the machine.
    expect(delivered?.dateTime?.getTime()).toBe(Date.UTC(2024, 2, 10, 18, 5));
    expect(
      delivered?.productOrders?.map((line) => [line.product?.name, line.price, line.quantity]),
    ).toEqual([
      ['Red Apples', 4.3, 2],
      ['Navel Oranges', 4, 1],
    ]);
    expect(delivered?.user?.name).toBe('Demo Shopper');
    // The request address carries the api_token, and the empty list shows that it is not written
    // to the console.
    expect(consoleLines()).toEqual([]);
  });

  test('the recent orders are the three last updated', async () => {
    // Three different carts: the server answers the same cart posted again with its first order.
    for (let i = 0; i < 3; i++) {
      // The quantities 1, 2 and 3 are what makes the carts differ.
      await addOrder(
        checkoutOrder([orderLine('3', 1.9, i + 1, [])], 0, undefined),
        new Payment('Pay on Pickup'),
      );
    }
    server().log.clear();
    const { events } = await collectStream(await getRecentOrders());
    expect(server().log.last()?.url).toBe(
      `/api/orders?api_token=${DEMO_TOKEN}&${RELATIONS}&search=user.id:1&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc&limit=3`,
    );
    expect(events).toHaveLength(3);
    // Two orders exist beforehand and three are added, so with a limit of 3 the older ones, order
    // 1 among them, must fall out.
    expect(events.map((order) => order?.id)).not.toContain('1');
  });

  test('one order is read with its delivery address', async () => {
    const { events } = await collectStream(await getOrder('1'));
    expect(server().log.last()?.url).toBe(
      `/api/orders/1?api_token=${DEMO_TOKEN}&${RELATIONS};deliveryAddress`,
    );
    expect(events).toHaveLength(1);
    expect(events[0]?.deliveryAddress?.address).toBe('12 Harbour Road, Port District');
    expect(events[0]?.tax).toBe(8);
    expect(events[0]?.deliveryFee).toBe(2.5);
  });

  test('an order identifier is sent as one path segment', async () => {
    const { events, error } = await collectStream(await getOrder('1?x=/'));
    // The "?", "=" and "/" of the identifier are encoded, so the only query is the one getOrder
    // adds. The server finds no such order, and the error comes on the stream.
    expect(server().log.last()?.url).toBe(
      `/api/orders/1%3Fx%3D%2F?api_token=${DEMO_TOKEN}&${RELATIONS};deliveryAddress`,
    );
    expect(events).toEqual([]);
    expect(error).toBeDefined();
  });

  test('the order statuses come in their order', async () => {
    const { events } = await collectStream(await getOrderStatus());
    expect(server().log.last()?.url).toBe(`/api/order_statuses?api_token=${DEMO_TOKEN}`);
    expect(events.map((status) => [status?.id, status?.status])).toEqual([
      ['1', 'Order Received'],
      ['2', 'Preparing'],
      ['3', 'Ready'],
      ['4', 'On the Way'],
      ['5', 'Delivered'],
    ]);
  });

  test('an order without a saved card: the exact body, card keys empty', async () => {
    const order = checkoutOrder(
      [orderLine('1', 4.3, 2, ['2']), orderLine('2', 4, 1, [])],
      2.5,
      '1',
    );
    const payment = new Payment('Cash on Delivery');
    const stored = await addOrder(order, payment);

    const request = server().log.last();
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`/api/orders?api_token=${DEMO_TOKEN}`);
    expect(request?.headers['content-type']).toBe('application/json');
    // Compared as text because whole amounts are written with a decimal part, 8.0 and 2.0. Parsing
    // the body would turn 8.0 into 8 and hide that. Without a saved card the four card keys stay,
    // holding empty strings.
    expect(request?.body).toBe(
      '{"id":null,"user_id":"1","order_status_id":"1","tax":8.0,"delivery_fee":2.5,' +
        '"products":[{"id":null,"price":4.3,"quantity":2.0,"product_id":"1","options":["2"]},' +
        '{"id":null,"price":4.0,"quantity":1.0,"product_id":"2","options":[]}],' +
        '"payment":{"id":null,"status":null,"method":"Cash on Delivery"},"delivery_address_id":"1",' +
        '"stripe_number":"","stripe_exp_month":"","stripe_exp_year":"","stripe_cvc":""}',
    );
    // addOrder fills in the user and the payment on the order it is given, so the caller's object
    // changes.
    expect(order.user).toBe(currentUser.value);
    expect(order.payment).toBe(payment);

    // The next free id after the two orders the server starts with.
    expect(stored.id).toBe('3');
    expect(stored.orderStatus?.status).toBe('Order Received');
    // The option count shows that the options stayed with their own line: one on the first, none
    // on the second.
    expect(
      stored.productOrders?.map((line) => [line.product?.id, line.price, line.options?.length]),
    ).toEqual([
      ['1', 4.3, 1],
      ['2', 4, 0],
    ]);
    expect(stored.deliveryAddress?.id).toBe('1');
  });

  test("the saved card's fields go with every order, its identifier in place of the order's", async () => {
    await setCreditCard(savedCard());
    const order = checkoutOrder([orderLine('3', 1.9, 3, [])], 0, 'null');
    // Set so that the test can see it replaced: the body must carry the card's 7, not this 99.
    order.id = '99';
    await addOrder(order, new Payment('Pay on Pickup'));

    // The "{}" fallback lets an absent body fail at the key comparison and not inside JSON.parse.
    const body = JSON.parse(server().log.last()?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id',
      'user_id',
      'order_status_id',
      'tax',
      'delivery_fee',
      'products',
      'payment',
      'delivery_address_id',
      'stripe_number',
      'stripe_exp_month',
      'stripe_exp_year',
      'stripe_cvc',
    ]);
    expect(body).toMatchObject({
      id: '7',
      delivery_fee: 0,
      delivery_address_id: 'null',
      // The server's log keeps the card fields but not their values.
      stripe_number: REDACTED,
      stripe_exp_month: REDACTED,
      stripe_exp_year: REDACTED,
      stripe_cvc: REDACTED,
    });
    // Checked on the raw text, because the parsed body above holds a plain 0 for 0.0.
    expect(server().log.last()?.body).toContain('"delivery_fee":0.0');
    expect(consoleLines().join('\n')).not.toContain('4242424242424242');
  });

  test('a stored order empties the cart and keeps no card data on the server', async () => {
    await setCreditCard(savedCard());
    // Puts a row straight into the cart table, as an empty table after the order proves nothing
    // unless it held something before.
    server()
      .store.table('carts')
      .push({ id: '1', user_id: '1', product_id: '1', quantity: 1, option_ids: [] });
    await addOrder(
      checkoutOrder([orderLine('1', 2.8, 1, [])], 2.5, '2'),
      new Payment('Credit Card (Stripe Gateway)'),
    );
    expect(server().store.table('carts')).toEqual([]);
    // The three tables an order writes to are searched as one text, so a card value would be found
    // under whatever column it was kept.
    const kept = JSON.stringify([
      server().store.table('orders'),
      server().store.table('payments'),
      server().store.table('product_orders'),
    ]);
    expect(kept).not.toContain('4242424242424242');
    // The quotes limit the search to a string that is exactly 123, so longer values containing
    // these digits do not match.
    expect(kept).not.toContain('"123"');
  });

  // The rows hold functions, so an order is built inside its own test. In the third row option 1
  // is put on product 2, which it does not belong to; in the last the payment method needs a card,
  // and none was saved.
  test.each([
    ['an empty cart', () => checkoutOrder([], 2.5, '1'), 'Cash on Delivery'],
    [
      'an unknown product',
      () => checkoutOrder([orderLine('999', 1, 1, [])], 2.5, '1'),
      'Cash on Delivery',
    ],
    [
      'an option of another product',
      () => checkoutOrder([orderLine('2', 4, 1, ['1'])], 0, '1'),
      'Cash on Delivery',
    ],
    [
      'a card payment without a card',
      () => checkoutOrder([orderLine('2', 4, 1, [])], 0, '1'),
      'Credit Card (Stripe Gateway)',
    ],
  ])('the server refuses an order with %s and the post fails', async (_case, order, method) => {
    const before = server().store.table('orders').length;
    await expect(addOrder(order(), new Payment(method))).rejects.toBeInstanceOf(WriteRefusedError);
    // Counted before and after, so the check does not depend on how many orders the server starts
    // with.
    expect(server().store.table('orders')).toHaveLength(before);
  });

  test('another user sees none of these orders', async () => {
    server().store.table('users').push({ id: '2', name: 'Other', api_token: 'other-token' });
    // Keeps the id 1 but carries the token of user 2. The search still asks for the orders of user
    // 1, so the empty result shows that the server goes by the token.
    currentUser.value = User.fromJSON({ id: '1', api_token: 'other-token' });
    expect((await collectStream(await getOrders())).events).toEqual([]);
    const { error } = await collectStream(await getOrder('1'));
    expect(error).toBeDefined();
  });

  describe('for a visitor', () => {
    beforeEach(() => {
      currentUser.value = new User();
    });

    test('every read yields one empty event, the post an empty order, and nothing is sent', async () => {
      // getOrder is wrapped because it needs an identifier; the other three are called without
      // arguments.
      const reads: (() => Promise<Observable<unknown>>)[] = [
        getOrders,
        getRecentOrders,
        getOrderStatus,
        () => getOrder('1'),
      ];
      for (const read of reads) {
        // The stream emits a single null and completes. toEqual ignores undefined properties, so
        // an "error" key set to undefined would pass as well.
        expect(await collectStream(await read())).toEqual({ events: [null] });
      }
      const order = checkoutOrder([orderLine('1', 1, 1, [])], 0, '1');
      expect(await addOrder(order, new Payment('Cash on Delivery'))).toEqual(new Order());
      // For a visitor addOrder returns before it touches the order, so no user is set on it.
      expect(order.user).toBeUndefined();
      expect(server().log.all()).toEqual([]);
    });

    test('the saved card is not even read', async () => {
      const store = await getProtectedStore();
      await store.setString('credit_card', 'not a card');
      await addOrder(checkoutOrder([], 0, '1'), new Payment('Cash on Delivery'));
      // reading an unreadable entry would have removed it
      expect(await store.getString('credit_card')).toBe('not a card');
    });
  });
});

describe('order replies the marketplace server never sends', () => {
  const scripted = useScriptedServer();
  useConsoleCapture();

  beforeEach(() => {
    currentUser.value = signedInDemo();
  });

  // A 200 is accepted only with an object in "data" that has an identifier, and the 422 fails
  // although its "data" would pass that test.
  test.each([
    ['a body that is not JSON', { status: 200, body: '<html></html>' }],
    ['a refusal with a "data" object', { status: 422, body: '{"data":{"id":"5"}}' }],
    ['no "data"', { status: 200, body: '{"message":"saved"}' }],
    ['a "data" that is not an object', { status: 200, body: '{"data":"5"}' }],
    ['a stored order without an identifier', { status: 200, body: '{"data":{"tax":8}}' }],
  ])('an order post answered with %s fails', async (_case, reply) => {
    scripted().reply('/api/orders', reply);
    const order = checkoutOrder([orderLine('1', 1, 1, [])], 0, '1');
    // Asks for an error of whatever class, where the server's refusals above have to be a
    // WriteRefusedError.
    await expect(addOrder(order, new Payment('Cash on Delivery'))).rejects.toThrow();
  });

  test('a malformed order inside a list takes its fallbacks and does not stop the others', async () => {
    scripted().reply('/api/orders', {
      body: JSON.stringify({
        data: [
          { id: 1, updated_at: 'yesterday' },
          { id: 2, updated_at: '2024-03-14 09:00:00', tax: 8 },
        ],
      }),
    });
    const { events, error } = await collectStream(await getOrders());
    expect(error).toBeUndefined();
    // The unreadable date makes the whole first order fall back, so even its valid id 1 is lost
    // and reads as an empty string. The second order is decoded normally, its numeric id 2 turned
    // into text.
    expect(events.map((order) => order?.id)).toEqual(['', '2']);
  });
});
