import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { Address } from '../../models/address';
import { CategoryController } from '../category_controller';
import type { ControllerBase } from '../controller_base';
import { DeliveryAddressesController } from '../delivery_addresses_controller';
import { DeliveryPickupController } from '../delivery_pickup_controller';
import { FaqController } from '../faq_controller';
import { MapController } from '../map_controller';
import { NotificationController } from '../notification_controller';
import { OrderController } from '../order_controller';
import { ProductController } from '../product_controller';
import { ReviewsController } from '../reviews_controller';
import { TrackingController } from '../tracking_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

/**
 * Which reads are a screen's main data: a failed stream of main data is logged and shows
 * `verify_your_internet_connection`; a failed secondary read shows nothing (and is logged or
 * not, as the read says). Each case opens a screen whose one read gets a page that is not JSON.
 */

interface FailureCase {
  screen: string;
  /** The address (before "?") whose reply is not JSON. */
  failing: string;
  /** Replies the other reads of the screen get. */
  answered?: Record<string, string>;
  open(): ControllerBase;
  shown: boolean;
  /** Whether the failure reaches the console; undefined where nothing is promised. */
  logged?: boolean;
}

const SOME_PLACE = (): Address =>
  Address.fromJSON({ address: '12 Harbour Road', latitude: 40.7128, longitude: -74.006 });

const cases: FailureCase[] = [
  {
    screen: 'the orders tab',
    failing: '/api/orders',
    open: () => new OrderController(),
    shown: true,
    logged: true,
  },
  {
    screen: 'the notifications tab',
    failing: '/api/notifications',
    open: () => new NotificationController(),
    shown: true,
    logged: true,
  },
  {
    screen: 'the help screen',
    failing: '/api/faq_categories',
    open: () => new FaqController(),
    shown: true,
    logged: true,
  },
  {
    screen: 'the reviews screen',
    failing: '/api/orders/1',
    open: () => {
      const controller = new ReviewsController();
      void controller.listenForOrder({ orderId: '1' });
      return controller;
    },
    shown: true,
    logged: true,
  },
  {
    screen: 'the statuses of the tracking screen',
    failing: '/api/order_statuses',
    answered: { '/api/orders/1': '{"data":{"id":"1","order_status_id":"2"}}' },
    open: () => {
      const controller = new TrackingController();
      void controller.listenForOrder({ orderId: '1' });
      return controller;
    },
    shown: true,
    logged: true,
  },
  {
    screen: 'the favourite of the product screen',
    failing: '/api/favorites/exist',
    open: () => {
      const controller = new ProductController();
      void controller.listenForFavorite({ productId: '1' });
      return controller;
    },
    shown: false,
    logged: true,
  },
  {
    screen: 'the cart lines of the product screen',
    failing: '/api/carts',
    open: () => {
      const controller = new ProductController();
      void controller.listenForCart();
      return controller;
    },
    shown: false,
  },
  {
    screen: 'the cart lines of the category screen',
    failing: '/api/carts',
    open: () => {
      const controller = new CategoryController();
      void controller.listenForCart();
      return controller;
    },
    shown: false,
  },
  {
    screen: 'the cart lines of the delivery-or-pickup screen',
    failing: '/api/carts',
    open: () => new DeliveryPickupController(),
    shown: false,
  },
  {
    screen: 'the last cart line of the address book',
    failing: '/api/carts',
    answered: { '/api/delivery_addresses': '{"data":[]}' },
    open: () => new DeliveryAddressesController(),
    shown: false,
  },
  {
    screen: 'the markets of the map area',
    failing: '/api/markets',
    open: () => {
      const controller = new MapController();
      void controller.listenForNearMarkets(SOME_PLACE(), SOME_PLACE());
      return controller;
    },
    shown: true,
    logged: true,
  },
];

describe('a read whose reply is not JSON', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  const described = cases.map((failure) => ({
    ...failure,
    outcome: [
      failure.shown ? 'shows the connection message' : 'shows nothing',
      failure.logged === undefined ? '' : failure.logged ? ', logged' : ', not logged',
    ].join(''),
  }));

  test.each(described)(
    '$screen: $outcome',
    async ({ failing, answered = {}, open, shown, logged }) => {
      signInDemoUser();
      for (const [path, body] of Object.entries(answered)) scripted().reply(path, { body });
      scripted().reply(failing, { headers: { 'content-type': 'text/html' }, body: '<html>' });

      const screen = bindScreen(open());
      await waitUntil(
        () =>
          scripted()
            .received()
            .some((request) => request.url.split('?')[0] === failing),
        `the request to ${failing}`,
      );
      await settle();

      expect(screen.scaffold.snackBars).toEqual(
        shown ? [{ text: 'Verify your internet connection', duration: 4000 }] : [],
      );
      const failureLines = consoleLines().filter((line) => line.includes('SyntaxError'));
      if (logged === true) expect(failureLines).toHaveLength(1);
      if (logged === false) expect(failureLines).toEqual([]);
    },
  );
});
