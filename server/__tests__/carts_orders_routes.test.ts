import { callServer as call, useMarketServer } from '../../test/server_harness';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const OTHER_TOKEN = 'other-token-31d0';

describe('market server: carts and orders', () => {
  const server = useMarketServer();
  const api = (path: string): string => `${server().apiRoot}${path}`;

  beforeEach(() => {
    server().store.table('users').push({ id: '2', name: 'Other Shopper', api_token: OTHER_TOKEN });
  });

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
    expect(
      server()
        .store.table('carts')
        .map((row) => row.user_id),
    ).toEqual(['1', '2']);

    const listed = await call(
      api(`carts?api_token=${OTHER_TOKEN}&search=user_id:1&searchFields=user_id:=`),
    );
    expect((listed.json.data as { id: string }[]).map((line) => line.id)).toEqual([theirs]);
    expect(
      (await call(api(`carts/count?api_token=${OTHER_TOKEN}&search=user_id:1`))).json.data,
    ).toBe(1);

    expect((await call(api(`carts/${mine}?api_token=${OTHER_TOKEN}`), 'DELETE')).json.data).toBe(
      false,
    );
    expect(
      (await call(api(`carts/${mine}?api_token=${OTHER_TOKEN}`), 'PUT', { quantity: 5 })).status,
    ).toBe(404);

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
    expect((await call(api(`orders/1?api_token=${OTHER_TOKEN}`))).status).toBe(404);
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
    expect(server().store.table('orders')).toHaveLength(2);
    expect(server().store.table('payments')).toHaveLength(2);
  });

  describe('the server prices every order itself', () => {
    // What a client might claim: everything free, already delivered.
    const CLAIMED = { order_status_id: '5', tax: 0, delivery_fee: 0 };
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
      const stored = server().store.table('product_orders').slice(-products.length);
      expect(stored.map((row) => row.price)).toEqual(linePrices);
      const subtotal = linePrices.reduce((sum, price, i) => sum + price * products[i].quantity, 0);
      const payment = server().store.table('payments').at(-1)!;
      expect(payment.price).toBeCloseTo((subtotal + fee) * 1.08, 10);
    });
  });
});
