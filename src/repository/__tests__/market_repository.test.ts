/*
 * Checks the market reads and the review post from both ends: the URL, headers and body that
 * reached a server, and the events or error that came back. Two suites run against a local server
 * that already holds markets and reviews, and a third scripts replies to reach failure paths. The
 * reads return a promise of a stream, so the tests await the call first and let collectStream
 * gather the events and a possible error. The tests share the module-level currentUser, which has
 * to be set before a call that depends on it.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { ReadRefusedError, WriteRefusedError } from '../../helpers/backend';
import { Address } from '../../models/address';
import { Market } from '../../models/market';
import { Review } from '../../models/review';
import { User } from '../../models/user';
import { getKeyValueStore } from '../../platform/key_value_store';
import {
  addMarketReview,
  getMarket,
  getMarketReviews,
  getNearMarkets,
  getRecentReviews,
  searchMarkets,
} from '../market_repository';
import { currentUser } from '../user_repository';

/**
 * The local server accepts a review post carrying this token and refuses one carrying "null", so
 * it must match what the server holds for user 1.
 */
const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
/**
 * A function, so a call builds a fresh Address and tests cannot change each other's. The
 * coordinates reappear digit for digit in the expected URLs.
 */
const home = (): Address =>
  Address.fromJSON({ id: '1', address: 'Home', latitude: 40.7128, longitude: -74.006 });
/**
 * Differs from home in both coordinates, so swapped locations or swapped axes show up in a URL.
 */
const elsewhere = (): Address =>
  Address.fromJSON({ id: '2', address: 'Work', latitude: 40.7205, longitude: -73.9968 });

/**
 * Decodes the query into pairs, keeping their order and any repeated key, which an object would
 * lose. "/x?limit=6&myLon=null" gives [["limit","6"],["myLon","null"]]; a URL without "?" gives an
 * empty list.
 */
function queryOf(url: string): [string, string][] {
  return [...new URLSearchParams(url.split('?')[1] ?? '')];
}

describe('market reads against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  // currentUser is module state that the posting suite signs in, so it is reset to a visitor here.
  // The URLs expected in this suite carry no api_token.
  beforeEach(() => {
    currentUser.value = new User();
  });

  test('near markets: six at most, the four location keys, then "searchJoin" alone without a filter', async () => {
    // The first address fills myLon and myLat, the second areaLon and areaLat.
    const { events, error } = await collectStream(await getNearMarkets(home(), elsewhere()));
    expect(error).toBeUndefined();
    const [request] = server().log.to('/api/markets');
    expect(request.method).toBe('GET');
    // Compared as one string, so the order of the keys counts too, longitude before latitude.
    expect(request.url).toBe(
      '/api/markets?limit=6&myLon=-74.006&myLat=40.7128&areaLon=-73.9968&areaLat=40.7205&searchJoin=and',
    );
    expect(request.headers['content-type']).toBeUndefined();
    expect(events.map((m) => m.name)).toEqual([
      'Harbour Fresh Market',
      'Green Basket Organics',
      'Old Town Bakery',
      'Riverside Butcher & Deli',
      'Sunrise Farm Shop',
      'Lighthouse Night Market',
    ]);
    expect(events[0]).toBeInstanceOf(Market);
    // Two digits of precision accept a difference below 0.005, so roughly 0.405 to 0.415 passes.
    expect(events[0].distance).toBeCloseTo(0.41, 2);
    expect(events[0].image?.url).toBe(`${server().webRoot}images/markets/1.png`);
    // webRoot ends in a slash, so the leading slash of the logged path is cut off before joining.
    // The exact list also rules out a second console line.
    expect(consoleLines()).toEqual([`${server().webRoot}${request.url.slice(1)}`]);
  });

  test('near markets with the stored filter send its terms map-encoded and get only what it lets through', async () => {
    const store = await getKeyValueStore();
    // Must be stored before the call, because getNearMarkets takes the filter from this entry.
    await store.setString(
      'filter',
      JSON.stringify({ open: true, delivery: true, fields: [{ id: '1' }, { id: '6' }] }),
    );
    const { events } = await collectStream(await getNearMarkets(home(), home()));
    const [request] = server().log.to('/api/markets');
    // Decoded, the search is "available_for_delivery:1;closed:0" and both columns are compared
    // with "=". The stored "open: true" turns into closed:0, and the two field ids become repeated
    // "fields[]" keys.
    expect(request.url).toBe(
      '/api/markets?limit=6&myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128' +
        '&search=available_for_delivery%3A1%3Bclosed%3A0&searchFields=available_for_delivery%3A%3D%3Bclosed%3A%3D' +
        '&fields%5B%5D=1&fields%5B%5D=6&searchJoin=and',
    );
    expect(events.map((m) => [m.name, m.closed, m.availableForDelivery])).toEqual([
      ['Harbour Fresh Market', false, true],
      ['Green Basket Organics', false, true],
      ['Sunrise Farm Shop', false, true],
    ]);
  });

  // One location is not sent on its own: with home but no area, even myLon and myLat are left out.
  // "as const" keeps the rows as tuples, so mine and area are typed as addresses and not as a
  // union with the label.
  test.each([
    ['only one location', [home(), undefined]],
    ['no location', [undefined, undefined]],
  ] as const)('near markets with %s send no location keys', async (_case, [mine, area]) => {
    await collectStream(await getNearMarkets(mine, area));
    expect(server().log.last()?.url).toBe('/api/markets?limit=6&searchJoin=and');
  });

  // Unlike an undefined address, an address without coordinates still counts as given, so the four
  // keys are sent with the text "null".
  test('near markets from an address without a position send "null" for each coordinate', async () => {
    await collectStream(await getNearMarkets(Address.fromJSON({}), Address.fromJSON({})));
    expect(queryOf(server().log.last()?.url ?? '')).toEqual([
      ['limit', '6'],
      ['myLon', 'null'],
      ['myLat', 'null'],
      ['areaLon', 'null'],
      ['areaLat', 'null'],
      ['searchJoin', 'and'],
    ]);
  });

  test('a stored filter that cannot be read counts as absent and is removed', async () => {
    const store = await getKeyValueStore();
    await store.setString('filter', '{not json');
    await collectStream(await getNearMarkets(home(), home()));
    // The last coordinate runs straight into searchJoin, which shows that no filter term was put
    // between them.
    expect(server().log.last()?.url).toMatch(/areaLat=40\.7128&searchJoin=and$/);
    expect(await store.getString('filter')).toBeNull();
  });

  test('the search sends its text encoded in both places, then the location keys, "area" and 5', async () => {
    const { events } = await collectStream(await searchMarkets('bread & co', home()));
    // The separators ":" and ";" stay literal while the text between them is encoded, with a space
    // as %20 and "&" as %26. The single location fills both the "my" and the "area" keys.
    expect(server().log.last()?.url).toBe(
      '/api/markets?search=name:bread%20%26%20co;description:bread%20%26%20co' +
        '&searchFields=name:like;description:like&myLon=-74.006&myLat=40.7128&areaLon=-74.006' +
        '&areaLat=40.7128&orderBy=area&limit=5',
    );
    expect(events).toEqual([]);
    expect(consoleLines()).toEqual([]);
  });

  test('the search finds markets by name or description, nearest to the location first', async () => {
    const { events } = await collectStream(await searchMarkets('market', elsewhere()));
    expect(events.map((m) => m.name)).toEqual(['Harbour Fresh Market', 'Lighthouse Night Market']);
    // A place from which the same two markets rank the other way round, so the order must come
    // from the location and not from the order of the records.
    const far = Address.fromJSON({ latitude: 40.55, longitude: -74.15 });
    const reversed = await collectStream(await searchMarkets('market', far));
    expect(reversed.events.map((m) => m.name)).toEqual([
      'Lighthouse Night Market',
      'Harbour Fresh Market',
    ]);
  });

  test.each([
    ['"&", "=" and ";"', 'a&limit=1;closed:1=x'],
    ['":" and a search of another column', 'x;closed:0'],
    ['non-ASCII letters', 'Bäckerei Ōsaka عربي'],
    ['"#", "+" and "%"', '#1 + 100%'],
  ])(
    'a search text holding %s reaches the server as one value of each column',
    async (_case, text) => {
      await collectStream(await searchMarkets(text, home()));
      const url = server().log.last()?.url ?? '';
      const keys = queryOf(url).map(([key]) => key);
      // A leaked "&" would add a key here: the first text, sent raw, would bring a second "limit".
      expect(keys).toEqual([
        'search',
        'searchFields',
        'myLon',
        'myLat',
        'areaLon',
        'areaLat',
        'orderBy',
        'limit',
      ]);
      // Works on the raw query, because decoding first would make a ";" in the text look like a
      // separator. "x;closed:0" travels as name:x%3Bclosed%3A0;description:x%3Bclosed%3A0, which
      // splits into two terms, and these are decoded last.
      const rawSearch = url.split('?')[1].split('&')[0].slice('search='.length);
      expect(rawSearch.split(';').map((term) => term.split(':').map(decodeURIComponent))).toEqual([
        ['name', text],
        ['description', text],
      ]);
    },
  );

  test('a search text naming another column is matched as text, so it finds nothing', async () => {
    // Read as a term of its own, closed:0 would match open markets, and the filter test shows that
    // there are some. An empty result therefore means a literal match.
    const { events } = await collectStream(await searchMarkets(';closed:0', home()));
    expect(events).toEqual([]);
  });

  test('the search without a location sends nothing and fails', async () => {
    // Here the promise itself rejects, so there is no stream to collect, and the log proves that
    // the failure came before sending.
    await expect(searchMarkets('bread', undefined)).rejects.toThrow();
    expect(server().log.all()).toEqual([]);
  });

  test('one market with a location gets its distance; the address is logged', async () => {
    const { events } = await collectStream(await getMarket('4', home()));
    expect(server().log.last()?.url).toBe(
      '/api/markets/4?myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128',
    );
    expect(events.map((m) => [m.name, m.availableForDelivery])).toEqual([
      ['Riverside Butcher & Deli', false],
    ]);
    expect(events[0].distance).toBeCloseTo(4.63, 2);
    expect(consoleLines()).toEqual([
      `${server().webRoot}api/markets/4?myLon=-74.006&myLat=40.7128&areaLon=-74.006&areaLat=40.7128`,
    ]);
  });

  test('one market without a location has no query and no distance', async () => {
    const { events } = await collectStream(await getMarket('2'));
    expect(server().log.last()?.url).toBe('/api/markets/2');
    // Without a location the distance reads 0, not undefined, so 0 does not prove that a market is
    // near.
    expect(events[0].distance).toBe(0);
  });

  test.each(['../settings', '1?limit=1', '1#x', '1/reviews'])(
    'a market identifier %j stays one path segment',
    async (id) => {
      const { events, error } = await collectStream(await getMarket(id));
      // "../settings" becomes "..%2Fsettings", so the slash cannot split the segment. The promise
      // still resolves, and the failure arrives as an error on the stream.
      expect(server().log.last()?.url).toBe(`/api/markets/${encodeURIComponent(id)}`);
      expect(events).toEqual([]);
      expect(error).toBeDefined();
    },
  );

  test('the reviews of a market come with their authors', async () => {
    const { events } = await collectStream(await getMarketReviews('3'));
    expect(server().log.last()?.url).toBe('/api/market_reviews?with=user&search=market_id:3');
    expect(events.map((r) => [r.rate, r.user?.name])).toEqual([
      ['5', 'Kenji Sato'],
      ['4', 'Amara Okafor'],
    ]);
  });

  test('a market identifier holding "&" or ";" cannot add terms to the reviews read', async () => {
    await collectStream(await getMarketReviews('3&limit=1;user_id:2'));
    // The separators of the identifier are encoded, so the server gets one market_id term holding
    // the whole text.
    expect(server().log.last()?.url).toBe(
      '/api/market_reviews?with=user&search=market_id:3%26limit%3D1%3Buser_id%3A2',
    );
  });

  test('the three newest reviews of all markets', async () => {
    const { events } = await collectStream(await getRecentReviews());
    expect(server().log.last()?.url).toBe(
      '/api/market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user',
    );
    expect(events.map((r) => [r.id, r.user?.name])).toEqual([
      ['10', 'Demo Shopper'],
      ['9', 'Kenji Sato'],
      ['8', 'Sofia Rossi'],
    ]);
  });
});

describe('posting a market review', () => {
  const server = useMarketServer();
  useConsoleCapture();

  beforeEach(() => {
    // The id goes into the body as user_id and the token into the query, so a post needs both.
    currentUser.value = User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });
  });

  test('sends the review as the current user and completes with the stored one', async () => {
    const review = new Review();
    review.rate = '4';
    review.review = 'Fresh bread';
    const stored = await addMarketReview(review, Market.fromJSON({ id: '3' }));
    // addMarketReview sets the user on the review it is given, so the caller's object changes.
    expect(review.user).toBe(currentUser.value);
    const [request] = server().log.to('/api/market_reviews');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/market_reviews?api_token=${DEMO_TOKEN}`);
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text to fix the key order as well. The id is null because a new review has none;
    // user_id and market_id come from the current user and the market argument.
    expect(request.body).toBe(
      '{"id":null,"review":"Fresh bread","rate":"4","user_id":"1","market_id":"3"}',
    );
    // The result is a separate object carrying the server's id, 11, while the review passed in is
    // left without one.
    expect(stored).not.toBe(review);
    expect([stored.id, stored.rate, stored.review, stored.user?.name]).toEqual([
      '11',
      '4',
      'Fresh bread',
      'Demo Shopper',
    ]);
    const { events } = await collectStream(await getMarketReviews('3'));
    expect(events.map((r) => r.review)).toContain('Fresh bread');
  });

  // The first case stays signed in and fails on the rating alone. The second replaces the user
  // before posting, with a rating the server would otherwise accept.
  test.each([
    ['a rating the server refuses', '9', () => {}],
    ['a visitor, whose token is "null"', '4', () => (currentUser.value = new User())],
  ])('fails for %s, and nothing is stored', async (_case, rate, arrange) => {
    arrange();
    const review = new Review();
    review.rate = rate;
    await expect(addMarketReview(review, Market.fromJSON({ id: '3' }))).rejects.toBeInstanceOf(
      WriteRefusedError,
    );
    const { events } = await collectStream(await getMarketReviews('3'));
    // Market 3 starts with two reviews, so a count of two means that nothing was added.
    expect(events).toHaveLength(2);
  });
});

describe('replies the local server never sends', () => {
  const scripted = useScriptedServer();
  useConsoleCapture();

  test('a list reply of status 500 is refused, whatever its "data"', async () => {
    // The body alone would decode as a list with one market, so the status must be what refuses
    // it.
    scripted().reply('/api/markets', { status: 500, body: '{"data":[{"id":"1"}]}' });
    const { events, error } = await collectStream(await getNearMarkets());
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(ReadRefusedError);
  });

  test('one market whose reply lacks "data" is an error on the stream', async () => {
    scripted().reply('/api/markets/1', { body: '{"message":"gone"}' });
    const { events, error } = await collectStream(await getMarket('1'));
    expect(events).toEqual([]);
    expect(error).toBeDefined();
  });

  test('a review post answered 200 without "data" fails instead of reporting a stored review', async () => {
    currentUser.value = User.fromJSON({ id: '1', api_token: DEMO_TOKEN });
    // Status 200 is not enough for success: without the stored review in "data" the post is
    // treated as refused.
    scripted().reply('/api/market_reviews', { body: '{"success":true}' });
    await expect(
      addMarketReview(new Review(), Market.fromJSON({ id: '3' })),
    ).rejects.toBeInstanceOf(WriteRefusedError);
  });
});
