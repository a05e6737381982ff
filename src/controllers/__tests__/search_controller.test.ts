/*
 * Tests how SearchController turns a text and the delivery address into one markets request and
 * one products request, and what happens to its two lists. A new controller searches at once for
 * the last text stored by saveSearch(), while refreshSearch() searches for a typed text without
 * storing it. The address is shared state in settingsRepository and must be set before a
 * controller is bound. The last suite scripts broken replies to see which results survive a failed
 * search.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import { getKeyValueStore } from '../../platform/key_value_store';
import * as settingsRepository from '../../repository/settings_repository';
import { SearchController } from '../search_controller';
import { useScriptedServer } from '../../../test/scripted_server';
import { bindScreen, settle, useFreshAppState, waitUntil } from '../../../test/bound_screen';

/**
 * Logged URLs are relative and URL needs a base, so a dummy host is supplied. searchParams also
 * undoes the percent-encoding, so the result is the decoded text; a request without a search
 * parameter gives ''.
 */
function searches(requests: { url: string }[]): string[] {
  return requests.map(
    (request) => new URL(request.url, 'http://x').searchParams.get('search') ?? '',
  );
}

function names(items: { name?: string }[]): (string | undefined)[] {
  return items.map((item) => item.name);
}

describe('SearchController', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();
  beforeEach(() => {
    // The coordinates reappear in the expected URLs, both as myLon and myLat and as areaLon and
    // areaLat.
    settingsRepository.deliveryAddress.value = Address.fromJSON({
      address: '12 Harbour Road, Port District',
      latitude: 40.7128,
      longitude: -74.006,
    });
  });

  test('opening before any search was submitted searches markets and products for the empty text', async () => {
    const screen = bindScreen(new SearchController());
    await waitUntil(
      () => screen.controller.markets.length > 0 && screen.controller.products.length > 0,
      'the results',
    );

    const [markets] = server().log.to('/api/markets');
    // Without a stored text both fields are searched for nothing, hence 'name:;description:'.
    // Markets are also ordered by area, which the products request below leaves out.
    expect(markets.url).toBe(
      '/api/markets?search=name:;description:&searchFields=name:like;description:like' +
        '&myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128&orderBy=area&limit=5',
    );
    const [products] = server().log.to('/api/products');
    expect(products.url).toBe(
      '/api/products?search=name:;description:&searchFields=name:like;description:like' +
        '&myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128&limit=5',
    );
    expect(screen.controller.markets.length).toBeLessThanOrEqual(5);
    expect(screen.controller.products.length).toBeLessThanOrEqual(5);
  });

  test('a submitted text is what the next opening searches, whatever was typed after it', async () => {
    const first = bindScreen(new SearchController());
    first.controller.saveSearch('Bakery');
    // 'Bak' is typed after 'Bakery' was saved. If typing were stored too, the next controller
    // would open with 'Bak'.
    await first.controller.refreshSearch('Bak');
    first.close();
    await settle();
    // Drops the requests of the first screen, so the log below holds those of the second one
    // alone. The settle() before it lets late requests arrive first.
    server().log.clear();

    const next = bindScreen(new SearchController());
    await waitUntil(() => next.controller.markets.length > 0, 'the results');
    expect(searches(server().log.to('/api/markets'))).toEqual(['name:Bakery;description:Bakery']);
    expect(searches(server().log.to('/api/products'))).toEqual(['name:Bakery;description:Bakery']);
    expect(names(next.controller.markets)).toContain('Old Town Bakery');
  });

  test('every change of the text empties the lists and searches anew; nothing is stored', async () => {
    const screen = bindScreen(new SearchController());
    await waitUntil(() => screen.controller.products.length > 0, 'the first results');
    server().log.clear();

    // The sequence returns to 'b' and ends with the empty text, so it also shows that a repeated
    // text is searched again and that clearing the field still searches.
    for (const text of ['b', 'br', 'b', '']) {
      await screen.controller.refreshSearch(text);
      // The lists are already empty when refreshSearch() resolves; the new results come in later.
      expect(screen.controller.markets).toEqual([]);
      expect(screen.controller.products).toEqual([]);
      await waitUntil(() => server().log.to('/api/products').length > 0, 'the search');
      await settle();
    }

    expect(searches(server().log.to('/api/products'))).toEqual([
      'name:b;description:b',
      'name:br;description:br',
      'name:b;description:b',
      'name:;description:',
    ]);
    expect(await (await getKeyValueStore()).getString('recent_search')).toBeNull();
  });

  test('the typed text stays one search value, whatever characters it holds', async () => {
    const screen = bindScreen(new SearchController());
    await screen.controller.refreshSearch('Bread & Butter;x=1');
    // The first products request comes from opening the screen, the second from the typed text.
    await waitUntil(() => server().log.to('/api/products').length === 2, 'the search');
    const typed =
      server()
        .log.to('/api/products')
        .map((request) => request.url)
        .find((url) => url.includes('Bread')) ?? '';
    // Left raw, '&' would end the search parameter and ';' would look like the separator between
    // name and description. Encoded they become %26 and %3B, while the controller's own ':' and
    // ';' stay as they are.
    expect(typed).toContain(
      'search=name:Bread%20%26%20Butter%3Bx%3D1;description:Bread%20%26%20Butter%3Bx%3D1&',
    );
    // The key list shows that the 'x=1' in the text did not become a parameter of its own.
    expect([...new URL(typed, 'http://x').searchParams.keys()]).toEqual([
      'search',
      'searchFields',
      'myLon',
      'myLat',
      'areaLon',
      'areaLat',
      'limit',
    ]);
  });

  test('results that arrive after the search view is closed change nothing', async () => {
    const screen = bindScreen(new SearchController());
    screen.close();
    await waitUntil(() => server().log.to('/api/products').length === 1, 'the search');
    await settle();
    expect(screen.controller.markets).toEqual([]);
    expect(screen.controller.products).toEqual([]);
  });

  test('a recent search that cannot be read sends no search', async () => {
    const store = await getKeyValueStore();
    // Makes reading the stored text fail. The spy is undone in the finally block, so a failed
    // expectation does not leave the store broken for later tests.
    const failing = jest
      .spyOn(store, 'getString')
      .mockRejectedValue(new Error('The store is locked'));
    try {
      const screen = bindScreen(new SearchController());
      await settle();
      expect(server().log.all()).toEqual([]);
      expect(screen.scaffold.snackBars).toEqual([]);
    } finally {
      failing.mockRestore();
    }
  });
});

// How each failed read of the search shows is in stream_failures.test.ts; this is what a failed
// search does to the results the lists already hold.
describe('SearchController: a search that fails', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('are logged and show the connection message once a search; the lists keep what they hold', async () => {
    settingsRepository.deliveryAddress.value = Address.fromJSON({
      latitude: 40.7,
      longitude: -74.0,
    });
    // Markets answer properly while products answer with HTML, so one list gets filled and the
    // other read fails within the same opening search.
    scripted().reply('/api/markets', {
      body: '{"data":[{"id":"1","name":"Harbour Fresh Market"}]}',
    });
    scripted().reply('/api/products', { headers: { 'content-type': 'text/html' }, body: '<html>' });
    const screen = bindScreen(new SearchController());
    await waitUntil(() => screen.controller.markets.length === 1, 'the markets');
    await settle();

    scripted().reply('/api/markets', { headers: { 'content-type': 'text/html' }, body: '<html>' });
    // Called directly, without the emptying that refreshSearch() does first, so the market already
    // in the list shows whether a failed read removes results.
    await screen.controller.listenForMarkets({ search: 'x' });
    await settle();

    expect(names(screen.controller.markets)).toEqual(['Harbour Fresh Market']);
    expect(screen.controller.products).toEqual([]);
    // One message for the pair of searches at the start, one for the later search.
    expect(screen.scaffold.texts).toEqual([
      'Verify your internet connection',
      'Verify your internet connection',
    ]);
    // One error is from the products read at the start and one from the later markets read.
    expect(consoleLines().filter((line) => line.includes('SyntaxError'))).toHaveLength(2);
  });
});
