import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer, type ScriptedReply } from '../../../test/scripted_server';
import { Address } from '../../models/address';
import type { User } from '../../models/user';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { CartController } from '../cart_controller';
import { CategoryController } from '../category_controller';
import type { ControllerBase } from '../controller_base';
import { DeliveryAddressesController } from '../delivery_addresses_controller';
import { DeliveryPickupController } from '../delivery_pickup_controller';
import { FaqController } from '../faq_controller';
import { FavoriteController } from '../favorite_controller';
import { FilterController } from '../filter_controller';
import { MapController } from '../map_controller';
import { MarketController } from '../market_controller';
import { NotificationController } from '../notification_controller';
import { OrderController } from '../order_controller';
import { ProductController } from '../product_controller';
import { ProfileController } from '../profile_controller';
import { ReviewsController } from '../reviews_controller';
import { SearchController } from '../search_controller';
import { SettingsController } from '../settings_controller';
import { TrackingController } from '../tracking_controller';
import {
  bindScreen,
  deadRoot,
  DEMO_TOKEN,
  pointRootsAt,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

/**
 * What each screen does when a read fails, in one table: a reply that is not JSON, and no server
 * at all. A failed read of a screen's main data shows `verify_your_internet_connection` once; a
 * failed secondary read shows nothing (and is logged or not, as the read says). Nothing is left
 * unhandled and the screen keeps what it holds. No failure puts the shopper's token on the console.
 */

/** What the screen does with the one failure of a run. */
interface Outcome<C> {
  /** What the test does once the screen is open (when opening does not start the read). */
  act?(controller: C, user: User): Promise<unknown> | void;
  /** The failing reply, when not a page of HTML with status 200. */
  reply?: ScriptedReply;
}

interface FailureCase<C extends ControllerBase = ControllerBase> {
  screen: string;
  /** The address (before "?") whose reply fails. */
  failing: string;
  /** Replies the other reads of the screen get. */
  answered?: Record<string, string>;
  /** A visitor's screen; by default the demo shopper is signed in. */
  visitor?: boolean;
  /** Sets up the app's state before the screen opens. */
  arrange?(): void;
  /** By default a scaffold carries the screen's key. */
  withScaffold?: boolean;
  open(): C;
  /** What the screen holds after the failure, and what it is to be. */
  holds?: [(controller: C, user: User) => unknown, unknown];
  /**
   * A reply that is not JSON: whether the message is shown, whether the failure is logged, and
   * where it matters, the whole console or lines it must hold.
   */
  notJson?: Outcome<C> & {
    shown: boolean;
    logged?: boolean;
    console?: RegExp[];
    consoleHolds?: RegExp[];
  };
  /** No server listening: whether the connection message is shown (a main read's failure). */
  noServer?: Outcome<C> & { shown?: boolean };
}

/** Keeps each case typed by its own controller. */
function screenCase<C extends ControllerBase>(failure: FailureCase<C>): FailureCase {
  return failure as unknown as FailureCase;
}

const HTML: ScriptedReply = { headers: { 'content-type': 'text/html' }, body: '<html>' };
const BAD_GATEWAY: ScriptedReply = { status: 502, body: '<html>Bad gateway</html>' };
const CONNECTION = { text: 'Verify your internet connection', duration: 4000 };

const SOME_PLACE = (): Address =>
  Address.fromJSON({ address: '12 Harbour Road', latitude: 40.7128, longitude: -74.006 });

/** The delivery address the search reads near. */
function nearSomePlace(): void {
  settingsRepository.deliveryAddress.value = SOME_PLACE();
}

const cases: FailureCase[] = [
  screenCase({
    screen: 'the orders tab',
    failing: '/api/orders',
    open: () => new OrderController(),
    notJson: { shown: true, logged: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the recent orders of the profile',
    failing: '/api/orders',
    open: () => new ProfileController(),
    holds: [(controller) => controller.recentOrders, []],
    notJson: { shown: true, logged: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the notifications tab',
    failing: '/api/notifications',
    open: () => new NotificationController(),
    notJson: { shown: true, logged: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the help screen',
    failing: '/api/faq_categories',
    open: () => new FaqController(),
    notJson: { shown: true, logged: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the reviews screen',
    failing: '/api/orders/1',
    open: () => {
      const controller = new ReviewsController();
      void controller.listenForOrder({ orderId: '1' });
      return controller;
    },
    notJson: { shown: true, logged: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the statuses of the tracking screen',
    failing: '/api/order_statuses',
    answered: { '/api/orders/1': '{"data":{"id":"1","order_status_id":"2"}}' },
    open: () => {
      const controller = new TrackingController();
      void controller.listenForOrder({ orderId: '1' });
      return controller;
    },
    notJson: { shown: true },
  }),
  screenCase({
    screen: 'the favourites tab',
    failing: '/api/favorites',
    open: () => new FavoriteController(),
    holds: [(controller) => controller.favorites, []],
    notJson: { shown: true, logged: true },
    noServer: { act: (controller) => controller.refreshFavorites(), shown: true },
  }),
  screenCase({
    screen: 'the favourite of the product screen',
    failing: '/api/favorites/exist',
    open: () => {
      const controller = new ProductController();
      void controller.listenForFavorite({ productId: '1' });
      return controller;
    },
    notJson: { shown: false, logged: true },
    noServer: {},
  }),
  screenCase({
    screen: 'the cart',
    failing: '/api/carts',
    open: () => new CartController(),
    notJson: { act: (controller) => controller.listenForCarts(), reply: BAD_GATEWAY, shown: true },
  }),
  screenCase({
    screen: 'the count of a cart button',
    failing: '/api/carts/count',
    withScaffold: false,
    open: () => new CartController(),
    holds: [(controller) => controller.cartCount, 0],
    notJson: {
      act: (controller) => controller.listenForCartsCount(),
      reply: BAD_GATEWAY,
      shown: false,
    },
  }),
  screenCase({
    screen: 'the cart lines of the product screen',
    failing: '/api/carts',
    open: () => {
      const controller = new ProductController();
      void controller.listenForCart();
      return controller;
    },
    notJson: { shown: false },
    noServer: {},
  }),
  screenCase({
    screen: 'the products of the category screen',
    failing: '/api/products',
    answered: {
      '/api/categories/1': '{"data":{"id":"1","name":"Fruits"}}',
      '/api/carts': '{"data":[]}',
    },
    open: () => {
      const controller = new CategoryController();
      void controller.listenForProductsByCategory({ id: '1' });
      void controller.listenForCategory({ id: '1' });
      void controller.listenForCart();
      return controller;
    },
    holds: [(controller) => controller.products, []],
    notJson: { reply: BAD_GATEWAY, shown: true, logged: false },
  }),
  screenCase({
    screen: 'the category of the category screen',
    failing: '/api/categories/1',
    answered: { '/api/products': '{"data":[]}', '/api/carts': '{"data":[]}' },
    open: () => {
      const controller = new CategoryController();
      void controller.listenForProductsByCategory({ id: '1' });
      void controller.listenForCategory({ id: '1' });
      void controller.listenForCart();
      return controller;
    },
    notJson: { reply: BAD_GATEWAY, shown: true, consoleHolds: [/ReadRefusedError/] },
  }),
  screenCase({
    screen: 'the cart lines of the category screen',
    failing: '/api/carts',
    open: () => {
      const controller = new CategoryController();
      void controller.listenForCart();
      return controller;
    },
    notJson: { shown: false },
    noServer: {},
  }),
  ...['/api/galleries', '/api/market_reviews', '/api/products'].map((failing) =>
    screenCase({
      screen: `the ${failing.slice(5).replace('_', ' ')} of the market screen`,
      failing,
      answered: {
        '/api/markets/1': '{"data":{"id":1,"name":"Harbour"}}',
        '/api/galleries': '{"data":[]}',
        '/api/market_reviews': '{"data":[]}',
        '/api/products': '{"data":[]}',
      },
      visitor: true,
      open: () => {
        const controller = new MarketController();
        void controller.listenForMarket({ id: '1' });
        void controller.listenForGalleries('1');
        void controller.listenForMarketReviews({ id: '1', message: 'never shown' });
        void controller.listenForFeaturedProducts('1');
        void controller.listenForProducts('1');
        return controller;
      },
      holds: [(controller) => controller.market?.name, 'Harbour'],
      notJson: { reply: { status: 500, body: '<html>down</html>' }, shown: false },
    }),
  ),
  screenCase({
    screen: 'the cart lines of the delivery-or-pickup screen',
    failing: '/api/carts',
    open: () => new DeliveryPickupController(),
    notJson: { shown: false },
    noServer: {},
  }),
  screenCase({
    screen: 'the address book',
    failing: '/api/delivery_addresses',
    answered: { '/api/carts': '{"data":[]}' },
    open: () => new DeliveryAddressesController(),
    holds: [(controller) => controller.addresses, []],
    notJson: {
      shown: true,
      logged: true,
      // The request is logged with its token taken out.
      consoleHolds: [
        /\/api\/delivery_addresses\?api_token=&&search=user_id:1/,
        /^SyntaxError: .*"<html>" is not valid JSON/,
      ],
    },
    noServer: {
      shown: true,
      act: (controller) => {
        controller.addAddress(
          Address.fromJSON({
            address: '48 Orchard Lane, Riverside',
            latitude: 40.7041,
            longitude: -74.0152,
          }),
        );
        return controller.refreshAddresses();
      },
    },
  }),
  screenCase({
    screen: 'the last cart line of the address book',
    failing: '/api/carts',
    answered: { '/api/delivery_addresses': '{"data":[]}' },
    open: () => new DeliveryAddressesController(),
    notJson: { shown: false },
  }),
  screenCase({
    screen: 'the fields of the filter panel',
    failing: '/api/fields',
    visitor: true,
    open: () => new FilterController(),
    holds: [(controller) => controller.fields.map((row) => row.id), ['0']],
    notJson: { shown: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the fields of the filter panel, with no scaffold on it',
    failing: '/api/fields',
    visitor: true,
    withScaffold: false,
    open: () => new FilterController(),
    holds: [(controller) => controller.fields.map((row) => row.id), ['0']],
    notJson: { shown: false, logged: true },
  }),
  screenCase({
    screen: 'the markets found by the search',
    failing: '/api/markets',
    answered: { '/api/products': '{"data":[]}' },
    visitor: true,
    arrange: nearSomePlace,
    open: () => new SearchController(),
    holds: [(controller) => controller.markets, []],
    notJson: { shown: true, logged: true },
    noServer: { act: (controller) => controller.refreshSearch('milk'), shown: true },
  }),
  screenCase({
    screen: 'the products found by the search',
    failing: '/api/products',
    answered: { '/api/markets': '{"data":[]}' },
    visitor: true,
    arrange: nearSomePlace,
    open: () => new SearchController(),
    holds: [(controller) => controller.products, []],
    notJson: { shown: true, logged: true },
  }),
  screenCase({
    screen: 'the markets of the map area',
    failing: '/api/markets',
    open: () => {
      const controller = new MapController();
      void controller.listenForNearMarkets(SOME_PLACE(), SOME_PLACE());
      return controller;
    },
    holds: [(controller) => [controller.topMarkets, controller.allMarkers], [[], []]],
    notJson: { shown: true },
    noServer: { shown: true },
  }),
  screenCase({
    screen: 'the profile update of the settings',
    failing: '/api/users/1',
    open: () => new SettingsController(),
    holds: [(_controller, user) => userRepository.currentUser.value === user, true],
    notJson: {
      act: (controller, user) => controller.update(user),
      shown: true,
      console: [/^SyntaxError: .*is not valid JSON/],
    },
    noServer: { act: (controller, user) => controller.update(user) },
  }),
];

function logging({ logged, console }: { logged?: boolean; console?: RegExp[] }): string {
  if (console?.length === 0) return ', nothing on the console';
  if (logged === undefined && console === undefined) return '';
  return logged === false ? ', not logged' : ', logged';
}

describe('a read that fails', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  /** Opens the case's screen for the run's failure; gives it and the signed-in user. */
  async function open(failure: FailureCase, outcome: Outcome<ControllerBase>) {
    const user = failure.visitor ? userRepository.currentUser.value : signInDemoUser();
    failure.arrange?.();
    const screen = bindScreen(failure.open(), { withScaffold: failure.withScaffold ?? true });
    await outcome.act?.(screen.controller, user);
    return { screen, user };
  }

  const notJson = cases
    .filter((failure) => failure.notJson !== undefined)
    .map((failure) => ({
      ...failure,
      outcome: [
        failure.notJson!.shown ? 'shows the connection message' : 'shows nothing',
        logging(failure.notJson!),
      ].join(''),
    }));

  test.each(notJson)('$screen, with a reply that is not JSON: $outcome', async (failure) => {
    const outcome = failure.notJson!;
    for (const [path, body] of Object.entries(failure.answered ?? {})) {
      scripted().reply(path, { body });
    }
    scripted().reply(failure.failing, outcome.reply ?? HTML);

    const { screen, user } = await open(failure, outcome);
    await waitUntil(
      () =>
        scripted()
          .received()
          .some((request) => request.url.split('?')[0] === failure.failing),
      `the request to ${failure.failing}`,
    );
    await settle();

    expect(screen.scaffold.snackBars).toEqual(outcome.shown ? [CONNECTION] : []);
    const failureLines = consoleLines().filter((line) => line.includes('SyntaxError'));
    if (outcome.logged === true) expect(failureLines).toHaveLength(1);
    if (outcome.logged === false) expect(failureLines).toEqual([]);
    if (outcome.console) {
      expect(consoleLines()).toEqual(outcome.console.map((line) => expect.stringMatching(line)));
    }
    if (outcome.consoleHolds) {
      expect(consoleLines()).toEqual(
        expect.arrayContaining(outcome.consoleHolds.map((line) => expect.stringMatching(line))),
      );
    }
    if (failure.holds) expect(failure.holds[0](screen.controller, user)).toEqual(failure.holds[1]);
    expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
  });

  const noServer = cases
    .filter((failure) => failure.noServer !== undefined)
    .map((failure) => ({
      ...failure,
      outcome: failure.noServer!.shown ? 'shows the connection message' : 'shows nothing',
    }));

  test.each(noServer)('$screen, without a server: $outcome', async (failure) => {
    pointRootsAt(await deadRoot());
    const { screen, user } = await open(failure, failure.noServer!);
    await settle();

    expect(screen.scaffold.snackBars).toEqual(failure.noServer!.shown ? [CONNECTION] : []);
    if (failure.holds) expect(failure.holds[0](screen.controller, user)).toEqual(failure.holds[1]);
    expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
  });
});
