/*
 * Drives the order list and order tracking controllers through bound screens against a local test
 * server, then compares controller state, the texts shown on the scaffold and the request log. A
 * demo user is signed in before each test, and server rows are changed ahead of a read to stage a
 * special case. Replies arrive asynchronously, so waitUntil holds a test until an expected result
 * is there, while settle is used where nothing more should happen. Closing a bound screen with a
 * read still under way shows that late replies are dropped.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { User } from '../../models/user';
import * as userRepository from '../../repository/user_repository';
import { OrderController } from '../order_controller';
import { TrackingController } from '../tracking_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';
import { amendRow } from '../../../test/order_fixtures';

describe('OrderController', () => {
  const server = useMarketServer();
  useConsoleCapture();
  useFreshAppState();

  beforeEach(() => {
    signInDemoUser();
  });

  it("lists the user's orders, the newest first, with their lines and status", async () => {
    const { controller } = bindScreen(new OrderController());
    // Binding the controller is enough to start the read; the test never asks for the orders
    // itself and only waits for both to arrive.
    await waitUntil(() => controller.orders.length === 2, 'the orders');
    expect(controller.orders.map((order) => [order.id, order.orderStatus?.status])).toEqual([
      ['2', 'Preparing'],
      ['1', 'Delivered'],
    ]);
    // Index 1 is order 1, because the list runs from the highest id down.
    expect(controller.orders[1].productOrders?.map((line) => line.product?.name)).toEqual([
      'Red Apples',
      'Navel Oranges',
    ]);
    // The newest-first order is requested from the server through orderBy and sortedBy, and the
    // search limits the rows to user 1.
    expect(server().log.to('/api/orders')[0].url).toBe(
      '/api/orders?api_token=demo-token-5b1f0c7e9a2d4&with=user;productOrders;productOrders.product;orderStatus' +
        '&search=user.id:1&searchFields=user.id:=&orderBy=id&sortedBy=desc',
    );
  });

  it('a refresh empties the list first, so a deleted order disappears, then confirms', async () => {
    const { controller, scaffold } = bindScreen(new OrderController());
    await waitUntil(() => controller.orders.length === 2, 'the orders');
    const orders = server().store.table('orders');
    // Removes the row from the server's table in place, after the first read, so the controller
    // still holds both orders until it refreshes.
    orders.splice(
      orders.findIndex((row) => row.id === '2'),
      1,
    );

    // The promise is kept instead of awaited, so the next assertion sees the list as refreshOrders
    // leaves it before a reply can come in.
    const refreshing = controller.refreshOrders();
    expect(controller.orders).toEqual([]);
    await refreshing;
    await waitUntil(() => scaffold.texts.length > 0, 'the confirmation');
    expect(controller.orders.map((order) => order.id)).toEqual(['1']);
    expect(scaffold.texts).toEqual(['Order refreshed successfully']);
  });

  it("a visitor's orders stay empty and nothing is sent", async () => {
    // Replaces the demo user from beforeEach. This has to come before binding, since binding is
    // what starts the read.
    userRepository.currentUser.value = new User();
    const { controller } = bindScreen(new OrderController());
    // There is no result to wait for when nothing should be sent, so settling gives a stray
    // request time to reach the log.
    await settle();
    expect(controller.orders).toEqual([]);
    expect(server().log.all()).toEqual([]);
  });

  it('orders arriving after the tab is gone are not added', async () => {
    const { controller, scaffold, close } = bindScreen(new OrderController());
    close();
    await settle();
    // One logged request proves the read had really started, so the empty list below comes from
    // dropping the reply and not from never asking.
    expect(server().log.to('/api/orders')).toHaveLength(1);
    expect(controller.orders).toEqual([]);
    expect(scaffold.texts).toEqual([]);
  });
});

describe('TrackingController', () => {
  const server = useMarketServer();
  useConsoleCapture();
  useFreshAppState();

  beforeEach(() => {
    signInDemoUser();
    // Both fields feed the tracking steps: the hint becomes their content without its tags, and
    // the update time becomes the subtitle "14:05 | 2020-03-09".
    amendRow(server(), 'orders', '1', {
      hint: '<p>Leave it at the <b>blue door</b></p>',
      updated_at: '2020-03-09 14:05:00',
    });
  });

  // Returns a controller that holds the order and all five statuses. Rows must be amended on the
  // server before calling it, because the order is read here.
  async function track(orderId: string): Promise<TrackingController> {
    const { controller } = bindScreen(new TrackingController());
    await controller.listenForOrder({ orderId });
    await waitUntil(() => controller.orderStatus.length === 5, 'the statuses');
    return controller;
  }

  it('reads the order, and only then the statuses', async () => {
    const controller = await track('1');
    expect(controller.order?.id).toBe('1');
    expect(controller.order?.deliveryAddress?.address).toBe('12 Harbour Road, Port District');
    // Query strings are cut off, leaving the paths in the order they were logged, which is what
    // shows that the order is read first.
    const paths = server()
      .log.all()
      .map((request) => request.url.split('?')[0]);
    expect(paths).toEqual(['/api/orders/1', '/api/order_statuses']);
    expect(controller.orderStatus.map((status) => status.status)).toEqual([
      'Order Received',
      'Preparing',
      'Ready',
      'On the Way',
      'Delivered',
    ]);
  });

  // A step is active up to and including the order's own status, and timeOn is the index of the
  // one step that carries the time. Status 3 activates indexes 0 to 2 and puts the time on index
  // 2. Status 7 lies above the whole list, so all five are active but none matches; "shipped" is
  // not a number and activates none.
  test.each([
    { status: '3', active: [true, true, true, false, false], timeOn: 2 },
    { status: '1', active: [true, false, false, false, false], timeOn: 0 },
    { status: '5', active: [true, true, true, true, true], timeOn: 4 },
    // Statuses outside the server's list: no step carries the time.
    { status: '7', active: [true, true, true, true, true], timeOn: -1 },
    { status: '0', active: [false, false, false, false, false], timeOn: -1 },
    { status: 'shipped', active: [false, false, false, false, false], timeOn: -1 },
  ])('an order in status $status', async ({ status, active, timeOn }) => {
    const controller = await track('1');
    const order = controller.order;
    if (order?.orderStatus === undefined) throw new Error('the order came without its status');
    // The status is changed on the loaded order, so the table can try ids the server does not
    // have. The steps are computed afterwards from this value.
    order.orderStatus.id = status;
    const steps = controller.getTrackingSteps();
    expect(steps.map((step) => step.title)).toEqual(
      controller.orderStatus.map((row) => row.status),
    );
    expect(steps.map((step) => step.isActive)).toEqual(active);
    // With timeOn at -1 no index matches, so null is expected for all five subtitles.
    expect(steps.map((step) => step.subtitle)).toEqual(
      steps.map((_, index) => (index === timeOn ? '14:05 | 2020-03-09' : null)),
    );
    // The state is "complete" even for steps not yet reached; progress shows only in isActive.
    expect(steps.every((step) => step.state === 'complete')).toBe(true);
    // A set folds equal strings together, so one entry means the five steps share the same
    // content.
    expect(new Set(steps.map((step) => step.content))).toEqual(
      new Set(['Leave it at the blue door']),
    );
  });

  it('an order whose status the server does not know has no active step', async () => {
    // Unlike the table above, the unknown status is set on the server row, so it goes through the
    // reading of the reply as well.
    amendRow(server(), 'orders', '1', { order_status_id: '9' });
    const steps = (await track('1')).getTrackingSteps();
    expect(steps).toHaveLength(5);
    expect(steps.some((step) => step.isActive || step.subtitle !== null)).toBe(false);
  });

  it('an order the server does not have: the message, and no order', async () => {
    const { controller, scaffold } = bindScreen(new TrackingController());
    // A failed read does not reject this promise; the failure surfaces only as a text on the
    // scaffold.
    await controller.listenForOrder({ orderId: '404' });
    await waitUntil(() => scaffold.texts.length > 0, 'the message');
    expect(controller.order).toBeUndefined();
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
  });

  it('the identifier from the route is sent as one path segment', async () => {
    const { controller } = bindScreen(new TrackingController());
    await controller.listenForOrder({ orderId: '1/../2?x' });
    await settle();
    // Slashes and the question mark are percent-encoded. Sent raw, "1/../2?x" would resolve to the
    // path of order 2 with a query behind it.
    expect(server().log.all()[0].url.split('?')[0]).toBe('/api/orders/1%2F..%2F2%3Fx');
    expect(controller.order).toBeUndefined();
  });

  it('a reply after the screen was closed sets nothing and shows nothing', async () => {
    const { controller, scaffold, close } = bindScreen(new TrackingController());
    // The message gives the controller something to show on success, so empty texts afterwards
    // mean the late reply was ignored. The call is not awaited before closing, or the reply would
    // already be in.
    const reading = controller.listenForOrder({ orderId: '1', message: 'loaded' });
    close();
    await reading;
    await settle();
    expect(controller.order).toBeUndefined();
    expect(controller.orderStatus).toEqual([]);
    expect(scaffold.texts).toEqual([]);
  });
});
