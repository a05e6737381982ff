/*
 * Checks that an order's status advances with the time since it was placed. An order is placed
 * through the API, its `placed_at` is then moved back in the server's store, and reading it again
 * brings the status up to date. No test waits for real time to pass. The notifications made on the
 * way are counted in the store.
 */
import { useMarketServer } from '../../test/server_harness';
import { advanceOrderStatuses, orderStepMs } from '../order_progress';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

describe('market server: orders move on over time', () => {
  const server = useMarketServer();
  const api = (path: string): string => `${server().apiRoot}${path}`;

  async function placeOrder(): Promise<string> {
    const reply = await fetch(api(`orders?api_token=${DEMO_TOKEN}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        order_status_id: '1',
        tax: 8,
        delivery_fee: 2.5,
        products: [{ id: null, price: 4, quantity: 1, product_id: '2', options: [] }],
        payment: { id: null, status: null, method: 'Cash on Delivery' },
        delivery_address_id: '1',
      }),
    });
    const json = (await reply.json()) as { data: { id: string } };
    return json.data.id;
  }

  /** Moves the order's placing back by this many steps. */
  function placedStepsAgo(orderId: string, steps: number): number {
    const order = server()
      .store.table('orders')
      .find((row) => row.id === orderId);
    if (!order) throw new Error('no such order');
    // Steps may be a fraction. 2.5 lands halfway between two changes, so a slow run does not slip
    // over the next one.
    const placed = Date.now() - steps * orderStepMs();
    // This changes the store's own row, which is why the server sees the earlier date.
    order.placed_at = new Date(placed).toISOString();
    // The time is returned in milliseconds so that a test can work out the date of a later step.
    return placed;
  }

  async function readOrder(orderId: string): Promise<Record<string, unknown>> {
    const reply = await fetch(api(`orders/${orderId}?api_token=${DEMO_TOKEN}&with=orderStatus`));
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  }

  function statusNotifications(orderId: string): Record<string, unknown>[] {
    // The order's id sits inside `data`, which a notification of another kind may lack, hence the
    // optional access.
    return server()
      .store.table('notifications')
      .filter((row) => (row.data as { order_id?: string } | undefined)?.order_id === orderId);
  }

  test('a new order starts at the first status', async () => {
    const id = await placeOrder();
    expect((await readOrder(id)).order_status_id).toBe('1');
    expect(statusNotifications(id)).toEqual([]);
  });

  test('each step interval moves it one status on, dated at the step, with a notification', async () => {
    const id = await placeOrder();
    const placed = placedStepsAgo(id, 2.5);
    const order = await readOrder(id);
    // 2.5 intervals hold two whole steps: 1 to 2, then 2 to 3.
    expect(order.order_status_id).toBe('3');
    expect((order.order_status as { status: string }).status).toBe('Ready');
    // The date is that of the second step, placed + 2 intervals, not the moment of reading.
    expect(order.updated_at).toBe(new Date(placed + 2 * orderStepMs()).toISOString());
    // There is one notification for each step taken, even though both were caught up in a single
    // read.
    expect(statusNotifications(id).map((row) => [row.type, row.notifiable_id])).toEqual([
      ['App\\Notifications\\StatusChangedOrder', '1'],
      ['App\\Notifications\\StatusChangedOrder', '1'],
    ]);
    // Reading again (orders or notifications) adds nothing more.
    await fetch(api(`notifications?api_token=${DEMO_TOKEN}`));
    expect(statusNotifications(id)).toHaveLength(2);
  });

  test('it stops at the last status; seeded orders stay as they are', async () => {
    const id = await placeOrder();
    // 40 steps is far more than the four changes that lead from status 1 to 5.
    placedStepsAgo(id, 40);
    // Called directly here. The read that follows advances again, and the count of four shows that
    // this adds nothing.
    advanceOrderStatuses(server().store);
    expect((await readOrder(id)).order_status_id).toBe('5');
    expect(statusNotifications(id)).toHaveLength(4);
    expect((await readOrder('2')).order_status_id).toBe('2');
  });
});
