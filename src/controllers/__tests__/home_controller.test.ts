/*
 * Checks that HomeController fills four lists (categories, near markets, recent reviews, trending
 * products) and reloads them on a refresh or when the device's position becomes the delivery
 * address. Making the controller starts the four reads at once, whereas refreshHome asks for them
 * one after another, so some tests sort the logged requests and others rely on their order. The
 * delivery address in the shared settings decides the near-markets query. Three servers are used:
 * the local marketplace, a small one that holds back a reply, and scripted failures.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useConsoleCapture } from '../../../test/console_capture';
import { locationDouble, PermissionStatus } from '../../../test/doubles/expo_location';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import { setConfigurations } from '../../platform/configuration';
import { Overlay, OverlayEntry } from '../../toolkit/overlay';
import { startNearMarketsAhead } from '../../repository/near_markets_ahead';
import * as settingsRepository from '../../repository/settings_repository';
import { HomeController, type OverlayContext } from '../home_controller';
import {
  bindScreen,
  deadRoot,
  settle,
  useFreshAppState,
  waitUntil,
  type BoundScreen,
} from '../../../test/bound_screen';

/** What the home screen hands over for its location button: an overlay that draws nothing. */
function overlayContext(): OverlayContext & { made: OverlayEntry[] } {
  // Collects the entries handed out, so a test can compare them with those the Overlay currently
  // shows.
  const made: OverlayEntry[] = [];
  return {
    made,
    overlayLoader: () => {
      const entry = new OverlayEntry(() => null);
      made.push(entry);
      return entry;
    },
  };
}

/**
 * Bound without a scaffold, so failures have no place to show here; the last group binds its own
 * screen to check messages.
 */
function openHome(): BoundScreen<HomeController> {
  return bindScreen(new HomeController(), { withScaffold: false });
}

/**
 * The lengths 6, 3 and 6 equal the limits sent with the markets, reviews and products reads. The
 * categories request has no limit and returns 8 rows.
 */
const filled = (home: HomeController): boolean =>
  home.categories.length === 8 &&
  home.topMarkets.length === 6 &&
  home.recentReviews.length === 3 &&
  home.trendingProducts.length === 6;

/**
 * Listed in the order in which refreshHome asks for them; the refresh test compares against this
 * order.
 */
const THE_FOUR_READS = ['/api/categories', '/api/markets', '/api/market_reviews', '/api/products'];

describe('HomeController against the local server', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  /** The requests of the four reads, in the order the server received them. */
  const homeRequests = () =>
    server()
      .log.all()
      .filter((request) => THE_FOUR_READS.includes(request.url.split('?')[0]))
      .map((request) => request.url);

  test('making it loads the four lists with the requests of the home tab', async () => {
    // Set before the controller is made, because the near-markets read takes its coordinates from
    // here as soon as it starts.
    settingsRepository.deliveryAddress.value = Address.fromJSON({
      address: '12 Harbour Road',
      latitude: 40.7128,
      longitude: -74.006,
    });
    const { controller } = openHome();
    await waitUntil(() => filled(controller), 'the four lists');
    // Both sides are sorted because the reads run at the same time and may reach the server in any
    // order.
    expect([...homeRequests()].sort()).toEqual(
      [
        '/api/categories',
        '/api/markets?limit=6&myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128' +
          '&searchJoin=and',
        '/api/market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user',
        '/api/products?with=market&limit=6',
      ].sort(),
    );
    expect(controller.categories.map((category) => category.name)).toContain('Fruits');
    // Nearest first, around the delivery address.
    expect(controller.topMarkets[0].distance).toBeLessThanOrEqual(
      controller.topMarkets[1].distance ?? 0,
    );
    expect(controller.recentReviews[0].user?.name).toEqual(expect.any(String));
    expect(controller.trendingProducts[0].market?.id).toEqual(expect.any(String));
  });

  test('takes the markets read the start-up began for its address, once, and only for it', async () => {
    const marketReads = () => homeRequests().filter((url) => url.startsWith('/api/markets?'));
    const address = Address.fromJSON({ address: 'Pier 3', latitude: 40.7, longitude: -74.0 });
    settingsRepository.deliveryAddress.value = address;
    // Starts the read before a home exists. Waiting until it is logged makes the count 1 before
    // the first home opens.
    startNearMarketsAhead(address);
    await waitUntil(() => marketReads().length === 1, 'the read started ahead');
    const first = openHome().controller;
    await waitUntil(() => filled(first), 'the first home');
    // Still 1: the home used the read already started for this address and sent none of its own.
    expect(marketReads()).toHaveLength(1);
    // A second home reads again; so does one whose address is not the one read ahead.
    const second = openHome().controller;
    await waitUntil(() => filled(second), 'the second home');
    expect(marketReads()).toHaveLength(2);
    startNearMarketsAhead(address);
    // A copy of the address with another id, so the read begun on the line before does not belong
    // to it.
    settingsRepository.deliveryAddress.value = Address.fromJSON({ ...address.toMap(), id: '9' });
    const third = openHome().controller;
    await waitUntil(() => filled(third), 'the third home');
    // The count adds up as one read ahead for the first home, one by the second home, one more
    // ahead, and one by the third home for its own address.
    expect(marketReads()).toHaveLength(4);
  });

  test('refreshHome empties the lists at once, then asks one read after another', async () => {
    const { controller } = openHome();
    await waitUntil(() => filled(controller), 'the first load');
    server().log.clear();
    // Keeps the old array to learn whether a refresh empties it or puts a new one in its place.
    const held = controller.categories;

    // Not awaited, so the check that follows sees the state left by the synchronous part of the
    // refresh, before any answer.
    const refreshed = controller.refreshHome();
    expect([
      controller.categories,
      controller.topMarkets,
      controller.recentReviews,
      controller.trendingProducts,
    ]).toEqual([[], [], [], []]);
    // The old array keeps its 8 rows, so the refresh replaces the lists. Code that holds on to a
    // list from before will not see the new rows.
    expect(held).toHaveLength(8);
    await refreshed;
    // The refresh may resolve before the last list is filled, hence the separate wait.
    await waitUntil(() => filled(controller), 'the reload');
    // Deliberately not sorted: the order of the requests is what is being checked.
    expect(homeRequests().map((url) => url.split('?')[0])).toEqual(THE_FOUR_READS);
  });

  test('a new delivery address moves only the near-markets read', async () => {
    const { controller } = openHome();
    await waitUntil(() => filled(controller), 'the first load');
    server().log.clear();
    // Assigning the address alone is not expected to reload; the refresh below picks it up. Its
    // coordinates appear twice in the query, as the my and the area pair.
    settingsRepository.deliveryAddress.value = Address.fromJSON({
      address: 'Old Town',
      latitude: 40.72,
      longitude: -73.99,
    });
    await controller.refreshHome();
    await waitUntil(() => filled(controller), 'the reload');
    expect(homeRequests()).toEqual([
      '/api/categories',
      '/api/markets?limit=6&myLon=-73.99&myLat=40.72&areaLon=-73.99&areaLat=40.72&searchJoin=and',
      '/api/market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user',
      '/api/products?with=market&limit=6',
    ]);
  });

  test('a refresh whose first request cannot be made sends nothing further and fails', async () => {
    const { controller } = openHome();
    await waitUntil(() => filled(controller), 'the first load');
    server().log.clear();
    // The near markets are read from the web root, which stays reachable.
    setConfigurations({
      base_url: server().webRoot,
      api_base_url: `${await deadRoot()}/api/`,
      maps_base_url: `${server().webRoot}maps/`,
    });
    await expect(controller.refreshHome()).rejects.toThrow();
    await settle();
    expect(server().log.all()).toEqual([]);
    // The lists were emptied before the first request, and the failure does not bring the old rows
    // back.
    expect(controller.topMarkets).toEqual([]);
  });

  test('lists answered after the tab is gone stay empty', async () => {
    const screen = openHome();
    screen.close();
    await settle();
    // The reads did go out, so the empty lists below show that late answers are dropped, not that
    // nothing was asked.
    expect(server().log.all().length).toBeGreaterThanOrEqual(4);
    expect([
      screen.controller.categories,
      screen.controller.topMarkets,
      screen.controller.recentReviews,
      screen.controller.trendingProducts,
    ]).toEqual([[], [], [], []]);
  });

  describe('requestForCurrentLocation', () => {
    test('takes the device position as the delivery address behind the overlay, then reloads', async () => {
      locationDouble.position = { latitude: 40.7306, longitude: -73.9352 };
      const { controller } = openHome();
      // The first load has to finish before the log is cleared, or its requests would mix with
      // those of the reload.
      await waitUntil(() => filled(controller), 'the first load');
      server().log.clear();
      const context = overlayContext();

      // The promise is held so that the overlay can be seen while the work is under way; after the
      // await it is already gone.
      const done = controller.requestForCurrentLocation(context);
      expect(Overlay.entries()).toEqual(context.made);
      await done;

      expect(Overlay.entries()).toEqual([]);
      expect(settingsRepository.deliveryAddress.value).toMatchObject({
        latitude: 40.7306,
        longitude: -73.9352,
      });
      // The reload must use the position just taken, so the address has to be set before the
      // refresh begins.
      expect(homeRequests()).toContain(
        '/api/markets?limit=6&myLon=-73.9352&myLat=40.7306&areaLon=-73.9352&areaLat=40.7306' +
          '&searchJoin=and',
      );
    });

    test('with the permission refused, the placeholder address is taken and the overlay goes', async () => {
      locationDouble.permission = PermissionStatus.DENIED;
      // The position call is made to fail as well, with a code, so the placeholder is expected
      // whether the permission or the position is asked for first.
      locationDouble.positionError = Object.assign(new Error('denied'), {
        code: 'PERMISSION_DENIED',
      });
      const { controller } = openHome();
      const context = overlayContext();
      await controller.requestForCurrentLocation(context);
      expect(Overlay.entries()).toEqual([]);
      // The id is the four-letter string null, not the value null, so a plain null check does not
      // recognise the placeholder.
      expect(settingsRepository.deliveryAddress.value).toMatchObject({ id: 'null' });
      expect(settingsRepository.deliveryAddress.value.latitude).toBeUndefined();
    });

    test('when the refresh after it fails, the overlay still goes and nothing is thrown', async () => {
      const { controller } = openHome();
      await waitUntil(() => filled(controller), 'the first load');
      const root = await deadRoot();
      // Changed after the first load, so the failure belongs to the refresh inside
      // requestForCurrentLocation.
      setConfigurations({
        base_url: `${root}/`,
        api_base_url: `${root}/api/`,
        maps_base_url: `${server().webRoot}maps/`,
      });
      const context = overlayContext();
      // A direct refreshHome rejects when its first request cannot be made; this method absorbs
      // that failure and resolves.
      await expect(controller.requestForCurrentLocation(context)).resolves.toBeUndefined();
      // One entry was made, so the empty overlay below means that it was removed and not that it
      // was never shown.
      expect(context.made).toHaveLength(1);
      expect(Overlay.entries()).toEqual([]);
    });
  });
});

describe('HomeController: the four loads run at once', () => {
  useFreshAppState();
  useConsoleCapture();
  // Replies to the categories read that have begun but not ended; the test finishes them.
  const held: ServerResponse[] = [];
  let server: Server;
  let root = '';

  beforeAll(async () => {
    // Every read answers at once, except the categories, whose body waits to be released.
    server = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // An exact comparison is enough because the categories request carries no query string.
      if (request.url === '/api/categories') {
        // The body stops inside a string, so the client has a reply under way but no JSON it can
        // parse yet.
        response.write('{"data":[{"id":1,"name":"Fr');
        held.push(response);
        return;
      }
      response.end('{"data":[{"id":1,"name":"One"}]}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; that
    // is why the root is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // The close callback waits for replies still in progress, so the held ones must have been ended
  // by then.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('the other lists fill while the categories are still arriving', async () => {
    setConfigurations({
      base_url: `${root}/`,
      api_base_url: `${root}/api/`,
      maps_base_url: `${root}/maps/`,
    });
    const { controller } = openHome();
    await waitUntil(
      () =>
        controller.topMarkets.length === 1 &&
        controller.recentReviews.length === 1 &&
        controller.trendingProducts.length === 1,
      'the three other lists',
    );
    // Loads run one after another would stop at the categories, and the three lists above would
    // never fill.
    expect(controller.categories).toEqual([]);
    // Completes the text to "Fruits" and closes the JSON. Taking the replies out with splice
    // leaves the list empty, so none is ended twice.
    for (const response of held.splice(0)) response.end('uits"}]}');
    await waitUntil(() => controller.categories.length === 1, 'the categories');
    expect(controller.categories[0].name).toBe('Fruits');
  });
});

describe('HomeController with replies the marketplace server never sends', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('four failed reads are each logged and show the connection message once', async () => {
    for (const path of [
      '/api/categories',
      '/api/markets',
      '/api/market_reviews',
      '/api/products',
    ]) {
      // A refused status and not a broken body: this takes the path that logs ReadRefusedError
      // instead of a SyntaxError.
      scripted().reply(path, { status: 502, body: `<html>${path} is down</html>` });
    }
    // The home tab shows its messages on the main screen's scaffold.
    const { controller, scaffold } = bindScreen(new HomeController());
    await waitUntil(() => scripted().received().length === 4, 'the four requests');
    // A request being received does not mean its reply has been handled; settling lets the four
    // failures be logged first.
    await settle();
    const errors = consoleLines().filter((line) => line.includes('ReadRefusedError'));
    expect(errors).toHaveLength(4);
    // Four failures, one message: repeats of the same text are held back on the screen but not in
    // the log.
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
    expect(controller.mainLoads.failed).toBe(true);
    expect(controller.categories).toEqual([]);
  });
});
