/*
 * Checks carts and orders over HTTP while also reading, and sometimes preparing, the server's
 * store directly. The first suite sets two users against each other and shows that owner, price,
 * tax, fee and status come from the server's data and not from the request. The second covers what
 * a cart or an order may hold and how repeated posts are merged. Many checks count rows on top of
 * the two orders and two payments present at the start, so a test must not inherit rows from the
 * one before it.
 */
import { callServer as call, useMarketServer } from '../../test/server_harness';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const OTHER_TOKEN = 'other-token-31d0';

describe('market server: carts and orders', () => {
  const server = useMarketServer();
  const api = (path: string): string => `${server().apiRoot}${path}`;

  beforeEach(() => {
    // Pushed into the live table instead of registered, which gives the user a fixed id and a
    // token known in advance.
    server().store.table('users').push({ id: '2', name: 'Other Shopper', api_token: OTHER_TOKEN });
  });

  // Adds a line and returns its id. The body names user 1 whichever token is used, so each call
  // for the other user also tests that the claim is ignored; reset 1 asks for the cart to be
  // emptied first.
  async function addLine(token: string, productId: string, reset = 0): Promise<string> {
    const { status, json } = await call(api(`carts?api_token=${token}&reset=${reset}`), 'POST', {
      id: null,
      quantity: 1,
      product_id: productId,
      user_id: '1',
      options: [],
    });
    expect(status).toBe(200);
    return String((json.data as Record<string, unknown>).id);
  }

  test("a user's cart is its own, whatever user it names", async () => {
    const mine = await addLine(DEMO_TOKEN, '1');
    const theirs = await addLine(OTHER_TOKEN, '2');
    // The store is read directly because a listing would show only one user's lines.
    expect(
      server()
        .store.table('carts')
        .map((row) => row.user_id),
    ).toEqual(['1', '2']);

    const listed = await call(
      api(`carts?api_token=${OTHER_TOKEN}&search=user_id:1&searchFields=user_id:=`),
    );
    expect((listed.json.data as { id: string }[]).map((line) => line.id)).toEqual([theirs]);
    // The store holds two lines at this point, but only one belongs to this token.
    expect(
      (await call(api(`carts/count?api_token=${OTHER_TOKEN}&search=user_id:1`))).json.data,
    ).toBe(1);

    // The two refusals differ: deleting someone else's line answers with data false, while
    // changing it gives a 404.
    expect((await call(api(`carts/${mine}?api_token=${OTHER_TOKEN}`), 'DELETE')).json.data).toBe(
      false,
    );
    expect(
      (await call(api(`carts/${mine}?api_token=${OTHER_TOKEN}`), 'PUT', { quantity: 5 })).status,
    ).toBe(404);

    // The reset may clear only the caller's lines: product 2 gives way to product 10, and the demo
    // user's line survives this as well as the DELETE and PUT above.
    await addLine(OTHER_TOKEN, '10', 1);
    expect(
      server()
        .store.table('carts')
        .map((row) => [row.user_id, row.product_id]),
    ).toEqual([
      ['1', '1'],
      ['2', '10'],
    ]);
  });

  test('another user cannot read or be given an order of this user', async () => {
    // Order 1 belongs to the demo user, and for anyone else it must look as if it did not exist.
    expect((await call(api(`orders/1?api_token=${OTHER_TOKEN}`))).status).toBe(404);
    // Both the user and the address in this body belong to the demo user. The order is still
    // accepted, but under the token's user and without the address.
    const placed = await call(api(`orders?api_token=${OTHER_TOKEN}`), 'POST', {
      user_id: '1',
      order_status_id: '1',
      tax: 0,
      delivery_fee: 0,
      products: [{ product_id: '3', price: 1.9, quantity: 1, options: [] }],
      payment: { method: 'Pay on Pickup' },
      delivery_address_id: '1',
    });
    expect(placed.status).toBe(200);
    const order = placed.json.data as Record<string, unknown>;
    expect(order.user_id).toBe('2');
    // the address belongs to another user, so the order has none
    expect(order.delivery_address_id).toBeNull();
    expect(order.delivery_address).toBeNull();
  });

  test.each([
    ['carts', 'GET'],
    ['carts/count', 'GET'],
    ['carts', 'POST'],
    ['carts/1', 'PUT'],
    ['carts/1', 'DELETE'],
    ['orders', 'GET'],
    ['orders/1', 'GET'],
    ['orders', 'POST'],
    ['order_statuses', 'GET'],
  ])('%s (%s) without a valid token is refused without data', async (path, method) => {
    // The writes carry an empty body, so a 401 also shows that the token is checked before the
    // contents; the other order would give a 422.
    const body = method === 'POST' || method === 'PUT' ? {} : undefined;
    const { status, json } = await call(api(`${path}?api_token=wrong`), method, body);
    expect(status).toBe(401);
    expect(json.data).toBeUndefined();
  });

  test.each([
    ['no products', { products: [] }],
    ['products that are not a list', { products: 'all' }],
    [
      'a line of no quantity',
      { products: [{ product_id: '3', price: 1.9, quantity: 0, options: [] }] },
    ],
    ['no payment method', { payment: { id: null, status: null, method: null } }],
    [
      'an option of another product',
      { products: [{ product_id: '3', quantity: 1, options: ['1'] }] },
    ],
  ])('an order with %s gets an error status and no data', async (_case, change) => {
    // The change is spread last and replaces whole top-level fields, so each row spoils one part
    // of an otherwise valid order. In the last row, option 1 belongs to product 1 and not to
    // product 3.
    const { status, json } = await call(api(`orders?api_token=${DEMO_TOKEN}`), 'POST', {
      id: null,
      user_id: '1',
      order_status_id: '1',
      tax: 8,
      delivery_fee: 2.5,
      products: [{ id: null, product_id: '3', price: 1.9, quantity: 1, options: [] }],
      payment: { id: null, status: null, method: 'Cash on Delivery' },
      delivery_address_id: '1',
      ...change,
    });
    expect(status).toBe(422);
    expect(json.data).toBeUndefined();
    // Both tables are counted, since a payment stored before the order was refused would be left
    // behind without one.
    expect(server().store.table('orders')).toHaveLength(2);
    expect(server().store.table('payments')).toHaveLength(2);
  });

  describe('the server prices every order itself', () => {
    // What a client might claim: everything free, already delivered.
    const CLAIMED = { order_status_id: '5', tax: 0, delivery_fee: 0 };
    // The price of 0 is part of the claim: an order priced from the request would cost nothing.
    const line = (productId: string, quantity: number, options: string[]) => ({
      id: null,
      product_id: productId,
      price: 0,
      quantity,
      options,
    });

    test.each([
      // product 1 sells at its discount price 2.8, its options add 2.5 and 1.5; market 1 charges
      // a fee of 2.5 and a tax of 8 %
      [
        'cash on delivery',
        'Cash on Delivery',
        [line('1', 2, ['1', '2']), line('3', 1, [])],
        [6.8, 1.9],
        2.5,
      ],
      ['pickup, with no delivery fee', 'Pay on Pickup', [line('1', 1, [])], [2.8], 0],
    ])('%s', async (_case, method, products, linePrices, fee) => {
      const placed = await call(api(`orders?api_token=${DEMO_TOKEN}`), 'POST', {
        ...CLAIMED,
        products,
        payment: { id: null, status: null, method },
        delivery_address_id: '1',
      });
      expect(placed.status).toBe(200);
      const order = placed.json.data as Record<string, unknown>;
      expect(order).toMatchObject({ order_status_id: '1', tax: 8, delivery_fee: fee });
      expect((order.order_status as Record<string, unknown>).id).toBe('1');
      // The table also holds lines of earlier orders, so only the newest are taken. They must have
      // been appended in the order of the request to match linePrices.
      const stored = server().store.table('product_orders').slice(-products.length);
      // A stored price is for one unit with its options, not for the whole line: 2.8 + 2.5 + 1.5 =
      // 6.8, although the quantity is 2.
      expect(stored.map((row) => row.price)).toEqual(linePrices);
      // For the cash order this gives 6.8 x 2 + 1.9 = 15.5. With the fee of 2.5 that is 18, and
      // with 8 % tax 19.44; the pickup order comes to 2.8 x 1.08 = 3.024.
      const subtotal = linePrices.reduce((sum, price, i) => sum + price * products[i].quantity, 0);
      const payment = server().store.table('payments').at(-1)!;
      // The tax is charged on the delivery fee too. The comparison allows for rounding, as these
      // decimals have no exact binary form.
      expect(payment.price).toBeCloseTo((subtotal + fee) * 1.08, 10);
    });
  });
});

describe('market server: what a cart and an order may hold', () => {
  const server = useMarketServer();
  const api = (path: string): string => `${server().apiRoot}${path}`;
  // The quantity is typed unknown so that a row can pass text where a number belongs.
  const line = (productId: string, quantity: unknown = 1) => ({
    id: null,
    product_id: productId,
    price: 1,
    quantity,
    options: [],
  });
  // A valid cash order for one unit of product 3. A field in the change replaces the whole
  // default, so a given products list is not merged with this one.
  const order = (change: Record<string, unknown> = {}) => ({
    id: null,
    user_id: '1',
    order_status_id: '1',
    tax: 8,
    delivery_fee: 2.5,
    products: [line('3')],
    payment: { id: null, status: null, method: 'Cash on Delivery' },
    delivery_address_id: '1',
    stripe_number: '',
    stripe_exp_month: '',
    stripe_exp_year: '',
    stripe_cvc: '',
    ...change,
  });
  const postOrder = (body: unknown) => call(api(`orders?api_token=${DEMO_TOKEN}`), 'POST', body);
  const storedOrders = () => server().store.table('orders').length;

  // Both ends of the range, 1 and 100, are allowed, and so are fractions between them. The text
  // "2" is refused and not converted, and the cart and the order must agree on each value.
  test.each([
    ['0.001', 0.001, 422],
    ['0', 0, 422],
    ['below one', 0.5, 422],
    ['above a hundred', 101, 422],
    ['1e300', 1e300, 422],
    ['a text', '2', 422],
    ['one', 1, 200],
    ['a decimal', 2.5, 200],
    ['a hundred', 100, 200],
  ])('a quantity of %s: the cart line and the order answer %s', async (_case, quantity, status) => {
    const added = await call(
      api(`carts?api_token=${DEMO_TOKEN}&reset=0`),
      'POST',
      line('3', quantity),
    );
    expect(added.status).toBe(status);
    // The order carries its own lines and does not depend on the cart, so it is judged separately
    // even when the cart refused the same quantity.
    const placed = await postOrder(order({ products: [line('3', quantity)] }));
    expect(placed.status).toBe(status);
    expect(storedOrders()).toBe(status === 200 ? 3 : 2);
  });

  test('two lines of 1e308 store no order (and no payment of null)', async () => {
    // At a price of 1.9 the first line alone passes the largest number a double can hold, about
    // 1.8e308. The total would be Infinity, which JSON writes as null.
    const placed = await postOrder(order({ products: [line('3', 1e308), line('2', 1e308)] }));
    expect(placed.status).toBe(422);
    expect(
      server()
        .store.table('payments')
        .every((row) => typeof row.price === 'number'),
    ).toBe(true);
  });

  test('a cart holds at most 100 lines; a reset line still goes in', async () => {
    // The cart is filled through the store, which brings it exactly to the limit without a hundred
    // requests.
    for (let i = 0; i < 100; i++)
      server()
        .store.table('carts')
        .push({ id: `c${i}`, user_id: '1', product_id: '3', quantity: 1, option_ids: [] });
    const over = await call(api(`carts?api_token=${DEMO_TOKEN}&reset=0`), 'POST', line('3'));
    expect(over).toEqual({
      status: 422,
      json: { success: false, message: 'A cart holds at most 100 lines.' },
    });
    // The limit has to be applied to the cart as the reset leaves it; counting the old 100 lines
    // would refuse a cart that ends up with one.
    const reset = await call(api(`carts?api_token=${DEMO_TOKEN}&reset=1`), 'POST', line('10'));
    expect(reset.status).toBe(200);
    expect(server().store.table('carts')).toHaveLength(1);
  });

  // Each row breaks a single rule and expects that rule's own message. The 101 lines, for
  // instance, are valid one by one, so only their number can be at fault.
  test.each([
    [
      'a method the app does not offer',
      { payment: { method: 'Free' } },
      'This payment method is not offered.',
    ],
    [
      'PayPal without its pages',
      { payment: { method: 'PayPal' } },
      'A PayPal order is placed through the PayPal checkout.',
    ],
    [
      'lines of two markets',
      { products: [line('3'), line('10')] },
      'The products of an order must all come from one market.',
    ],
    [
      "a closed market's product",
      { products: [line('16')] },
      'This market is closed and takes no orders now.',
    ],
    [
      '101 lines',
      { products: Array.from({ length: 101 }, () => line('3')) },
      'An order holds at most 100 lines.',
    ],
  ])('an order with %s is refused', async (_case, change, message) => {
    expect(await postOrder(order(change))).toEqual({
      status: 422,
      json: { success: false, message },
    });
    expect(storedOrders()).toBe(2);
  });

  test.each([
    ['Cash on Delivery', 2.5],
    ['Credit Card (Stripe Gateway)', 2.5],
    ['Pay on Pickup', 0],
  ])('%s pays a delivery fee of %s', async (method, fee) => {
    // The card fields go along with each method, so the cash and pickup rows also show that they
    // do no harm there.
    const card = {
      stripe_number: '4242424242424242',
      stripe_exp_month: '12',
      stripe_exp_year: '30',
      stripe_cvc: '123',
    };
    const placed = await postOrder(order({ payment: { method }, ...card }));
    expect(placed.status).toBe(200);
    expect((placed.json.data as Record<string, unknown>).delivery_fee).toBe(fee);
  });

  test('five identical posts at once make one order, each answered with it', async () => {
    // The posts start together without waiting for one another, so a repeat must be recognised
    // even while the first is still being handled. Two orders at the start plus one new make
    // three.
    const replies = await Promise.all(Array.from({ length: 5 }, () => postOrder(order())));
    const ids = replies.map((reply) => (reply.json.data as Record<string, unknown>).id);
    expect(replies.map((reply) => reply.status)).toEqual(Array(5).fill(200));
    expect(new Set(ids).size).toBe(1);
    expect(storedOrders()).toBe(3);
  });

  test('another cart, or the same one a while later, is a new order', async () => {
    const first = await postOrder(order());
    const other = await postOrder(order({ products: [line('3', 2)] }));
    expect(other.json.data).not.toMatchObject({ id: (first.json.data as { id: string }).id });
    // Moving the stored time back a minute saves a real wait. The test relies on row 0 recording
    // the latest post, because the third order repeats the second body and not the first.
    const recent = server().store.table('recent_order_posts')[0];
    recent.at = Number(recent.at) - 60_000;
    const later = await postOrder(order({ products: [line('3', 2)] }));
    expect(storedOrders()).toBe(5);
    expect(
      new Set([first, other, later].map((reply) => (reply.json.data as { id: string }).id)).size,
    ).toBe(3);
  });
});
