import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import * as settingsRepository from '../../repository/settings_repository';
import {
  enteredMarketPage,
  leftMarketPage,
  MarketController,
  MENU_FROM_PAGE_MS,
  readMarketAhead,
  readMenuAhead,
  readMenuFromPage,
} from '../market_controller';
import { dropReadsAhead, READ_AHEAD_MS } from '../reads_ahead';
import {
  bindScreen,
  settle,
  useFreshAppState,
  waitUntil,
  type BoundScreen,
} from '../../../test/bound_screen';

const CONNECTION = 'Verify your internet connection';
const REFRESHED = 'Market refreshed successfully';

/** The details screen as its state starts it. */
function startDetails(id: string): BoundScreen<MarketController> {
  const screen = bindScreen(new MarketController());
  screen.controller.listenForMarket({ id });
  screen.controller.listenForGalleries(id);
  screen.controller.listenForMarketReviews({ id, message: 'never shown' });
  screen.controller.listenForFeaturedProducts(id);
  return screen;
}

/** The menu screen as its state starts it. */
function startMenu(id: string): BoundScreen<MarketController> {
  const screen = bindScreen(new MarketController());
  screen.controller.listenForProducts(id);
  screen.controller.listenForTrendingProducts(id);
  return screen;
}

/** Market 1 has 3 pictures, 2 reviews and 9 products in the seed. */
const detailsLoaded = (market: MarketController): boolean =>
  market.market !== undefined &&
  market.galleries.length === 3 &&
  market.reviews.length === 2 &&
  market.featuredProducts.length === 9;

describe('MarketController against the local server', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  const urls = () =>
    server()
      .log.all()
      .map((request) => request.url);

  test('the details screen sends four reads; only the market read carries the delivery address', async () => {
    settingsRepository.deliveryAddress.value = Address.fromJSON({
      address: '12 Harbour Road',
      latitude: 40.7128,
      longitude: -74.006,
    });
    const screen = startDetails('1');
    await waitUntil(() => detailsLoaded(screen.controller), 'the details');
    await settle();
    expect(urls().sort()).toEqual(
      [
        '/api/markets/1?myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128',
        '/api/galleries?api_token=null&search=market_id:1',
        '/api/market_reviews?with=user&search=market_id:1',
        '/api/products?with=market&search=market_id:1&searchFields=market_id:=',
      ].sort(),
    );
    const { market, reviews } = screen.controller;
    expect(market).toMatchObject({
      id: '1',
      name: 'Harbour Fresh Market',
      deliveryFee: 2.5,
      defaultTax: 8,
    });
    expect(market?.distance).toBeGreaterThan(0);
    expect(reviews.map((review) => review.user?.name)).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    // The reviews' message is accepted and never shown.
    expect(screen.scaffold.texts).toEqual([]);
  });

  test('the menu screen sends the same products read twice and fills its two lists', async () => {
    const screen = startMenu('1');
    await waitUntil(
      () =>
        screen.controller.products.length === 9 && screen.controller.trendingProducts.length === 9,
      'the menu',
    );
    const address = '/api/products?with=market&search=market.id:1&searchFields=market.id:=';
    expect(urls()).toEqual([address, address]);
    expect(screen.controller.market).toBeUndefined();
  });

  describe('reads started at the tap', () => {
    const menuAddress = '/api/products?with=market&search=market.id:1&searchFields=market.id:=';

    test.each([
      {
        screen: 'the menu',
        ahead: () => readMenuAhead('1'),
        start: () => startMenu('1'),
        loaded: (c: MarketController) => c.products.length === 9 && c.trendingProducts.length === 9,
        reads: 2,
      },
      {
        screen: 'the details',
        ahead: () => readMarketAhead('1'),
        start: () => startDetails('1'),
        loaded: detailsLoaded,
        reads: 4,
      },
    ])('$screen takes the reads its tap started and sends none again', async (road) => {
      road.ahead();
      await waitUntil(() => urls().length === road.reads, 'the reads ahead');
      const screen = road.start();
      await waitUntil(() => road.loaded(screen.controller), road.screen);
      await settle();
      expect(urls()).toHaveLength(road.reads);
    });

    test('a read ahead is taken once: a second menu reads afresh', async () => {
      readMenuAhead('1');
      const first = startMenu('1');
      await waitUntil(() => first.controller.trendingProducts.length === 9, 'the first menu');
      const second = startMenu('1');
      await waitUntil(() => second.controller.trendingProducts.length === 9, 'the second menu');
      expect(urls()).toEqual([menuAddress, menuAddress, menuAddress, menuAddress]);
      expect(second.controller.products).toHaveLength(9);
    });

    test('a second tap before the screen takes them reads again: the screen gets the later reads', async () => {
      readMarketAhead('1');
      await waitUntil(() => urls().length === 4, 'the first reads ahead');
      readMarketAhead('1');
      await waitUntil(() => urls().length === 8, 'the second reads ahead');
      const screen = startDetails('1');
      await waitUntil(() => detailsLoaded(screen.controller), 'the details');
      await settle();
      expect(urls()).toHaveLength(8);
    });

    test("another market's menu does not take them, and reads left too long are read again", async () => {
      readMenuAhead('2');
      const other = startMenu('1');
      await waitUntil(() => other.controller.products.length === 9, 'the other menu');
      expect(other.controller.products.every((product) => product.market?.id === '1')).toBe(true);

      readMenuAhead('1');
      const startedAt = Date.now();
      await waitUntil(() => urls().length === 6, 'the reads ahead');
      const later = jest.spyOn(Date, 'now').mockReturnValue(startedAt + READ_AHEAD_MS + 1);
      try {
        const stale = startMenu('1');
        await waitUntil(() => stale.controller.trendingProducts.length === 9, 'the late menu');
      } finally {
        later.mockRestore();
      }
      expect(urls().filter((url) => url === menuAddress)).toHaveLength(6);
    });
  });

  describe('the menu reads started from the market page', () => {
    const menuAddress = '/api/products?with=market&search=market.id:1&searchFields=market.id:=';
    const menuReads = () => urls().filter((url) => url === menuAddress);
    afterEach(() => dropReadsAhead(() => true));

    /** The page's two reads have been answered and their products built. */
    async function readFromPage(id: string): Promise<void> {
      const before = urls().length;
      readMenuFromPage(id);
      await waitUntil(() => urls().length === before + 2, 'the reads from the page');
      await settle();
    }

    test('the menu takes them once, and the tap sends nothing again', async () => {
      await readFromPage('1');
      readMenuAhead('1');
      const first = startMenu('1');
      await waitUntil(() => first.controller.trendingProducts.length === 9, 'the first menu');
      expect(first.controller.products).toHaveLength(9);
      expect(menuReads()).toHaveLength(2);

      const second = startMenu('1');
      await waitUntil(() => second.controller.trendingProducts.length === 9, 'the second menu');
      expect(menuReads()).toHaveLength(4);
    });

    test.each([
      { after: 'past the tap window', ms: READ_AHEAD_MS + 1, reads: 2 },
      { after: 'past a minute', ms: MENU_FROM_PAGE_MS + 1, reads: 4 },
    ])('a menu opened $after sends $reads reads in all', async ({ ms, reads }) => {
      await readFromPage('1');
      const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ms);
      try {
        readMenuAhead('1');
        const menu = startMenu('1');
        await waitUntil(() => menu.controller.trendingProducts.length === 9, 'the menu');
        await settle();
      } finally {
        later.mockRestore();
      }
      expect(menuReads()).toHaveLength(reads);
    });

    test.each([
      { event: 'its page is left', after: () => leftMarketPage('1'), reads: 4 },
      { event: "another market's page opens", after: () => enteredMarketPage('2'), reads: 4 },
      { event: 'its own page opens again', after: () => enteredMarketPage('1'), reads: 2 },
      { event: "another market's page is left", after: () => leftMarketPage('2'), reads: 2 },
    ])('when $event, the menu sends $reads reads in all', async ({ after, reads }) => {
      await readFromPage('1');
      after();
      const menu = startMenu('1');
      await waitUntil(() => menu.controller.trendingProducts.length === 9, 'the menu');
      await settle();
      expect(menuReads()).toHaveLength(reads);
    });

    test('reads a "Shopping" tap has started are left under way, not sent again', async () => {
      readMenuAhead('1');
      await waitUntil(() => menuReads().length === 2, 'the reads of the tap');
      readMenuFromPage('1');
      const menu = startMenu('1');
      await waitUntil(() => menu.controller.trendingProducts.length === 9, 'the menu');
      await settle();
      expect(menuReads()).toHaveLength(2);
    });

    test("another market's menu reads its own", async () => {
      await readFromPage('2');
      const menu = startMenu('1');
      await waitUntil(() => menu.controller.trendingProducts.length === 9, 'the menu');
      expect(menu.controller.products.every((product) => product.market?.id === '1')).toBe(true);
      expect(menuReads()).toHaveLength(2);
    });
  });

  test('a refresh empties pictures, reviews and featured products at once and confirms once', async () => {
    const screen = startDetails('1');
    const { controller } = screen;
    controller.listenForProducts('1');
    await waitUntil(
      () => detailsLoaded(controller) && controller.products.length === 9,
      'the screen',
    );
    await settle();
    server().log.clear();

    await controller.refreshMarket();
    expect(controller.market).toBeDefined();
    expect(controller.market?.id).toBeUndefined();
    expect([controller.galleries, controller.reviews, controller.featuredProducts]).toEqual([
      [],
      [],
      [],
    ]);
    expect(controller.products).toHaveLength(9);

    await waitUntil(
      () => detailsLoaded(controller) && screen.scaffold.texts.length === 1,
      'the reload',
    );
    await settle();
    expect(screen.scaffold.texts).toEqual([REFRESHED]);
    expect(controller.market?.id).toBe('1');
    expect(
      urls()
        .map((url) => url.split('?')[0])
        .sort(),
    ).toEqual(['/api/galleries', '/api/market_reviews', '/api/markets/1', '/api/products']);
    expect(controller.products).toHaveLength(9);
  });

  test('a market that cannot be read shows the connection message', async () => {
    const screen = startDetails('999');
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    await settle();
    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.market).toBeUndefined();
  });

  test('replies after the screen is gone change nothing and show nothing', async () => {
    const screen = startDetails('1');
    screen.controller.listenForMarket({ id: '1', message: 'loaded' });
    screen.close();
    await settle();
    expect(urls()).toHaveLength(5);
    expect(screen.controller.market).toBeUndefined();
    expect(screen.controller.galleries).toEqual([]);
    expect(screen.scaffold.texts).toEqual([]);
  });
});

// How each failed read of the screen shows is in stream_failures.test.ts.
describe('MarketController: a market read that fails on a refresh', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  useConsoleCapture();

  test('shows the connection message, then that the market was refreshed', async () => {
    for (const path of ['/api/galleries', '/api/market_reviews', '/api/products']) {
      scripted().reply(path, { body: '{"data":[]}' });
    }
    scripted().reply('/api/markets/1', { body: '{"data":{"id":1,"name":"Harbour"}}' });
    const screen = startDetails('1');
    await waitUntil(() => screen.controller.market?.name === 'Harbour', 'the market');
    await settle();

    scripted().reply('/api/markets/1', { status: 500, body: '<html>down</html>' });
    await screen.controller.refreshMarket();
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    await settle();
    // A refresh whose market read failed confirms nothing.
    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.mainLoads.failed).toBe(true);
  });
});

describe('MarketController: a market read started at the tap that fails', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  useConsoleCapture();

  test('fails the page as its own read would, and the page does not read again', async () => {
    for (const path of ['/api/galleries', '/api/market_reviews', '/api/products']) {
      scripted().reply(path, { body: '{"data":[]}' });
    }
    scripted().reply('/api/markets/1', { status: 500, body: '<html>down</html>' });
    readMarketAhead('1');
    const screen = startDetails('1');
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    await settle();
    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.mainLoads.failed).toBe(true);
    expect(screen.controller.market).toBeUndefined();
    expect(
      scripted()
        .received()
        .filter((request) => request.url.startsWith('/api/markets/1')),
    ).toHaveLength(1);
  });
});

describe('MarketController: the menu reads started from the market page that fail', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();
  afterEach(() => dropReadsAhead(() => true));
  const DOWN = { status: 500, body: '<html>down</html>' };

  test('are let go: the menu reads afresh and shows what that read gives', async () => {
    scripted().reply('/api/products', DOWN);
    readMenuFromPage('1');
    await waitUntil(() => scripted().received().length === 2, 'the reads from the page');
    await settle();
    scripted().reply('/api/products', { body: '{"data":[{"id":1,"name":"Tea"}]}' });
    const screen = startMenu('1');
    await waitUntil(() => screen.controller.trendingProducts.length === 1, 'the menu');
    expect(screen.controller.products.map((product) => product.name)).toEqual(['Tea']);
    expect(scripted().received()).toHaveLength(4);
  });

  test('one taken while under way fails the menu as its own read does: no rows, no message', async () => {
    scripted().reply('/api/products', DOWN);
    readMenuFromPage('1');
    const screen = startMenu('1');
    await waitUntil(() => consoleLines().length === 2, 'both failures logged');
    await settle();
    expect(screen.controller.products).toEqual([]);
    expect(screen.controller.trendingProducts).toEqual([]);
    expect(screen.scaffold.texts).toEqual([]);
    expect(scripted().received()).toHaveLength(2);
  });
});
