import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer, type ScriptedReply } from '../../../test/scripted_server';
import {
  bindScreen,
  deadRoot,
  pointRootsAt,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';
import { Address } from '../../models/address';
import { setRequestTimeout } from '../../platform/http';
import { CartController } from '../cart_controller';
import { CategoryController } from '../category_controller';
import { CheckoutController } from '../checkout_controller';
import type { ControllerBase } from '../controller_base';
import { DeliveryAddressesController } from '../delivery_addresses_controller';
import { FaqController } from '../faq_controller';
import { FavoriteController } from '../favorite_controller';
import { HomeController } from '../home_controller';
import { MapController } from '../map_controller';
import { MarketController } from '../market_controller';
import { NotificationController } from '../notification_controller';
import { OrderController } from '../order_controller';
import { ProductController } from '../product_controller';
import { ProfileController } from '../profile_controller';
import { SearchController } from '../search_controller';
import { TrackingController } from '../tracking_controller';

/**
 * Every fault of the connection or the server on every screen's main read ends the same way:
 * the connection message once, nothing of the failed reply held (an empty list is then no
 * empty state: the controller says the read failed), and the spinner's wait over.
 */

const CONNECTION = 'Verify your internet connection';
/** How long a request may take in these tests. */
const SHORT_LIMIT_MS = 200;

/** What a reply of each kind of read would hold, were it answered 200. */
const DATA = {
  list: '{"data":[{"id":"1","name":"Harbour Fresh Market"}]}',
  single: '{"data":{"id":"1","name":"Harbour Fresh Market"}}',
};

type ReadKind = keyof typeof DATA;

interface Fault {
  fault: string;
  /** The reply every main read gets; none: the server is not there at all. */
  reply?: (kind: ReadKind) => ScriptedReply;
}

const faults: Fault[] = [
  { fault: 'the connection refused' },
  { fault: 'the connection reset', reply: () => ({ reset: true }) },
  { fault: 'a 500 with data', reply: (kind) => ({ status: 500, body: DATA[kind] }) },
  {
    fault: 'a 500 without data',
    reply: () => ({ status: 500, body: '{"message":"Server Error"}' }),
  },
  {
    fault: 'a page that is not JSON',
    reply: () => ({ headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' }),
  },
  { fault: 'no answer in time', reply: () => ({ stall: true }) },
  {
    fault: 'a body that stops in time',
    reply: (kind) => ({ body: DATA[kind].slice(0, 12), hang: true }),
  },
];

interface Screen {
  screen: string;
  /** The screen's main reads, by path. */
  reads: Record<string, ReadKind>;
  open(): ControllerBase;
  /** How many models of the main reads the controller holds. */
  held(controller: ControllerBase): number;
}

const SOME_PLACE = (): Address =>
  Address.fromJSON({ address: '12 Harbour Road', latitude: 40.7128, longitude: -74.006 });

function screen<C extends ControllerBase>(
  name: string,
  reads: Record<string, ReadKind>,
  open: () => C,
  held: (controller: C) => number,
): Screen {
  return { screen: name, reads, open, held: held as (controller: ControllerBase) => number };
}

const screens: Screen[] = [
  screen(
    'home',
    {
      '/api/categories': 'list',
      '/api/markets': 'list',
      '/api/market_reviews': 'list',
      '/api/products': 'list',
    },
    () => new HomeController(),
    (c) =>
      c.categories.length +
      c.topMarkets.length +
      c.recentReviews.length +
      c.trendingProducts.length,
  ),
  screen(
    'market',
    { '/api/markets/1': 'single' },
    () => {
      const controller = new MarketController();
      void controller.listenForMarket({ id: '1' });
      return controller;
    },
    (c) => (c.market === undefined ? 0 : 1),
  ),
  screen(
    'product',
    { '/api/products/1': 'single' },
    () => {
      const controller = new ProductController();
      void controller.listenForProduct({ productId: '1' });
      return controller;
    },
    (c) => (c.product === undefined ? 0 : 1),
  ),
  screen(
    'category',
    { '/api/products': 'list', '/api/categories/1': 'single' },
    () => {
      const controller = new CategoryController();
      void controller.listenForProductsByCategory({ id: '1' });
      void controller.listenForCategory({ id: '1' });
      return controller;
    },
    (c) => c.products.length + (c.category === undefined ? 0 : 1),
  ),
  screen(
    'cart',
    { '/api/carts': 'list' },
    () => {
      const controller = new CartController();
      void controller.listenForCarts();
      return controller;
    },
    (c) => c.carts.length,
  ),
  screen(
    'checkout',
    { '/api/carts': 'list' },
    () => {
      const controller = new CheckoutController();
      void controller.listenForCarts();
      return controller;
    },
    (c) => c.carts.length,
  ),
  screen(
    'orders',
    { '/api/orders': 'list' },
    () => new OrderController(),
    (c) => c.orders.length,
  ),
  screen(
    'tracking',
    { '/api/orders/1': 'single', '/api/order_statuses': 'list' },
    () => {
      const controller = new TrackingController();
      void controller.listenForOrder({ orderId: '1' });
      return controller;
    },
    (c) => (c.order === undefined ? 0 : 1) + c.orderStatus.length,
  ),
  screen(
    'notifications',
    { '/api/notifications': 'list' },
    () => new NotificationController(),
    (c) => c.notifications.length,
  ),
  screen(
    'favorites',
    { '/api/favorites': 'list' },
    () => new FavoriteController(),
    (c) => c.favorites.length,
  ),
  screen(
    'profile',
    { '/api/orders': 'list' },
    () => new ProfileController(),
    (c) => c.recentOrders.length,
  ),
  screen(
    'delivery addresses',
    { '/api/delivery_addresses': 'list' },
    () => new DeliveryAddressesController(),
    (c) => c.addresses.length,
  ),
  screen(
    'help',
    { '/api/faq_categories': 'list' },
    () => new FaqController(),
    (c) => c.faqs.length,
  ),
  screen(
    'map',
    { '/api/markets': 'list' },
    () => {
      const controller = new MapController();
      void controller.listenForNearMarkets(SOME_PLACE(), SOME_PLACE());
      return controller;
    },
    (c) => c.topMarkets.length,
  ),
  screen(
    'search',
    { '/api/markets': 'list', '/api/products': 'list' },
    () => new SearchController(),
    (c) => c.markets.length + c.products.length,
  ),
];

const table = screens.flatMap((s) => faults.map((f) => ({ ...s, ...f })));

describe('a main read that fails', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  useConsoleCapture();

  beforeEach(() => setRequestTimeout(SHORT_LIMIT_MS));
  afterEach(() => setRequestTimeout());

  test.each(table)('$screen, $fault: the message once, nothing held', async (row) => {
    signInDemoUser();
    if (row.reply === undefined) pointRootsAt(await deadRoot());
    else
      for (const [path, kind] of Object.entries(row.reads)) scripted().reply(path, row.reply(kind));

    const { controller, scaffold } = bindScreen(row.open());
    await waitUntil(() => controller.mainLoads.failed, 'the failed load');
    await settle();

    expect(scaffold.snackBars).toEqual([{ text: CONNECTION, duration: 4000 }]);
    expect(row.held(controller)).toBe(0);
    expect(controller.mainLoads.status).toBe('failed');
  });
});

describe('a main read after a failed one', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  useConsoleCapture();

  test('that succeeds with nothing is loaded (the empty state), and says nothing more', async () => {
    signInDemoUser();
    scripted().reply('/api/orders', { status: 500, body: DATA.list });
    const { controller, scaffold } = bindScreen(new OrderController());
    await waitUntil(() => controller.mainLoads.failed, 'the failed load');

    scripted().reply('/api/orders', { body: '{"data":[]}' });
    await controller.refreshOrders();
    expect(controller.mainLoads.status).toBe('loading');
    await waitUntil(() => controller.mainLoads.loaded, 'the second load');
    await settle();
    expect(controller.orders).toEqual([]);
    expect(scaffold.texts).toEqual([CONNECTION, 'Order refreshed successfully']);
  });

  test('that fails again shows the message again', async () => {
    signInDemoUser();
    scripted().reply('/api/faq_categories', { status: 502, body: '<html>' });
    const { controller, scaffold } = bindScreen(new FaqController());
    await waitUntil(() => controller.mainLoads.failed, 'the failed load');
    await controller.refreshFaqs();
    await waitUntil(() => scaffold.texts.length === 2, 'the second message');
    await settle();
    expect(scaffold.texts).toEqual([CONNECTION, CONNECTION]);
  });
});
