/*
 * Checks the favourite functions of the product repository: listing, checking one product, adding
 * and removing. The first suite works against a server that starts with three favourites, so a
 * test can follow a write with a read and see what was really kept. The second scripts single
 * replies to separate an answer without a favourite from a broken one. Both sign in a demo user
 * before each test, and the visitor suites replace that user. A failed read shows up as an error
 * on the stream, a failed write as a rejected promise.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { WriteRefusedError } from '../../helpers/backend';
import { Favorite } from '../../models/favorite';
import { Option } from '../../models/option';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import {
  addFavorite,
  getFavorites,
  isFavoriteProduct,
  removeFavorite,
} from '../product_repository';
import { currentUser } from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const demoUser = (): User =>
  User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });

function newFavorite(productId: string, optionIds: string[]): Favorite {
  const favorite = new Favorite();
  // Product and options need only their ids, since the body sends nothing else of them.
  favorite.product = Product.fromJSON({ id: productId });
  favorite.options = optionIds.map((id) => Option.fromJSON({ id }));
  return favorite;
}

describe('favourites against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = demoUser();
  });

  // The users are given as functions so that each test builds its own. The second has an id, yet
  // must be treated as a visitor all the same.
  describe.each([
    ['without a token', () => new User()],
    ['whose token is the empty text', () => User.fromJSON({ id: '1', api_token: '' })],
  ])('for a visitor %s nothing is sent', (_visitor, visitor) => {
    beforeEach(() => {
      // Runs after the outer beforeEach, which has just signed in the demo user.
      currentUser.value = visitor();
    });

    test.each([
      ['the favourites', () => getFavorites()],
      ['the favourite check', () => isFavoriteProduct('3')],
    ])('%s yield one event holding no favourite', async (_case, read) => {
      // For a visitor the event itself is null. A signed-in user without a favourite gets one
      // event too, but there the test reads only its missing id.
      expect(await collectStream(await read())).toEqual({ events: [null] });
      expect(server().log.all()).toEqual([]);
    });

    test.each([
      ['an add', () => addFavorite(newFavorite('3', []))],
      ['a removal', () => removeFavorite(Favorite.fromJSON({ id: 1 }))],
    ])('%s completes with the empty favourite', async (_case, write) => {
      const result = await write();
      expect(result).toBeInstanceOf(Favorite);
      // Every field is undefined, the id included, so a missing id tells the caller that nothing
      // was stored.
      expect(Object.values({ ...result }).every((value) => value === undefined)).toBe(true);
      expect(server().log.all()).toEqual([]);
    });
  });

  test('the favourites of the user, with products and options', async () => {
    const { events } = await collectStream(await getFavorites());
    expect(server().log.last()?.url).toBe(
      `/api/favorites?api_token=${DEMO_TOKEN}&with=product;user;options&search=user_id:1&searchFields=user_id:=`,
    );
    // These three are where each test starts; the later tests count on their ids 1 to 3.
    expect(events.map((f) => [f?.id, f?.product?.name, f?.options?.map((o) => o.name)])).toEqual([
      ['1', 'Sourdough Loaf', ['Sliced']],
      ['2', 'Bananas', []],
      ['3', 'Salmon Fillet', ['Skin off']],
    ]);
    expect(consoleLines()).toEqual([]);
  });

  test('the server scopes the favourites to the token\'s user, whatever "user_id" is sent', async () => {
    // Only the id changes and the token stays the same, so the address asks for user 2 while the
    // server still answers with the favourites of the token's user.
    currentUser.value = User.fromJSON({ id: '2', api_token: DEMO_TOKEN });
    const { events } = await collectStream(await getFavorites());
    expect(server().log.last()?.url).toContain('&search=user_id:2&');
    expect(events.map((f) => f?.id)).toEqual(['1', '2', '3']);
  });

  test.each([
    ['a favourite', '16', '1'],
    ['no favourite ("data" null)', '17', undefined],
  ])('the check of %s', async (_case, productId, favoriteId) => {
    const { events } = await collectStream(await isFavoriteProduct(productId));
    expect(server().log.last()?.url).toBe(
      `/api/favorites/exist?api_token=${DEMO_TOKEN}&product_id=${productId}&user_id=1`,
    );
    // Both rows give exactly one event; whether the product is a favourite shows in the id alone,
    // '1' for product 16 and undefined for product 17.
    expect(events).toHaveLength(1);
    expect(events[0]?.id).toBe(favoriteId);
  });

  test('an add sends the favourite as the current user and completes with the stored one', async () => {
    const favorite = newFavorite('29', ['15', '17']);
    const stored = await addFavorite(favorite);
    // addFavorite sets the user on the object it was passed, as addCart does with a line.
    expect(favorite.userId).toBe('1');
    const [request] = server().log.to('/api/favorites');
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      `/api/favorites?api_token=${DEMO_TOKEN}`,
      'application/json',
    ]);
    // Compared as text, which fixes the key order, the ids as strings and the null id of a
    // favourite not stored yet.
    expect(request.body).toBe('{"id":null,"product_id":"29","user_id":"1","options":["15","17"]}');
    expect([stored.id, stored.product?.name, stored.options?.map((o) => o.name)]).toEqual([
      '4',
      'Iced Coffee',
      ['Large', 'Caramel syrup'],
    ]);
    // A second request confirms that the favourite was kept: the check finds the same id 4 that
    // the add returned.
    const check = await collectStream(await isFavoriteProduct('29'));
    expect(check.events[0]?.id).toBe('4');
  });

  test('a removal deletes the stored favourite and completes with it', async () => {
    // The number 3 given here is held as text by the model, as the id '3' of the result shows.
    const removed = await removeFavorite(Favorite.fromJSON({ id: 3 }));
    const [request] = server().log.to('/api/favorites');
    expect([request.method, request.url, request.body]).toEqual([
      'DELETE',
      `/api/favorites/3?api_token=${DEMO_TOKEN}`,
      '',
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    // The product name was not in the favourite passed in; it comes from the server's reply to the
    // removal.
    expect([removed.id, removed.product?.name]).toEqual(['3', 'Salmon Fillet']);
    const { events } = await collectStream(await getFavorites());
    expect(events.map((f) => f?.id)).toEqual(['1', '2']);
  });

  // The rows wrap the calls in functions because the writes depend on currentUser, which is only
  // set once beforeEach has run.
  test.each([
    ['a product that does not exist', () => addFavorite(newFavorite('999', []))],
    ['an option of another product', () => addFavorite(newFavorite('29', ['1']))],
    [
      'the removal of a favourite that is not there',
      () => removeFavorite(Favorite.fromJSON({ id: 77 })),
    ],
    [
      'a favourite identifier holding a path',
      () => removeFavorite(Favorite.fromJSON({ id: '1/../2' })),
    ],
  ])('%s fails and changes nothing', async (_case, write) => {
    await expect(write()).rejects.toBeInstanceOf(WriteRefusedError);
    const { events } = await collectStream(await getFavorites());
    // Still three: the id "1/../2" was taken as one unknown id, so neither favourite 1 nor
    // favourite 2 was removed.
    expect(events).toHaveLength(3);
  });

  test('a removal identifier cannot reach another path', async () => {
    // The outcome does not matter here, so a rejection is swallowed to let the test go on to the
    // logged address, where "?" has become %3F and "=" has become %3D.
    await removeFavorite(Favorite.fromJSON({ id: '1?x=' })).catch(() => undefined);
    expect(server().log.to('/api/favorites')[0].url).toBe(
      `/api/favorites/1%3Fx%3D?api_token=${DEMO_TOKEN}`,
    );
  });
});

describe('favourite replies the local server never sends', () => {
  const scripted = useScriptedServer();
  useConsoleCapture();

  beforeEach(() => {
    currentUser.value = demoUser();
  });

  test('a check whose "data" is not an object is an error on the stream', async () => {
    scripted().reply('/api/favorites/exist', { body: '{"data":false}' });
    const { error } = await collectStream(await isFavoriteProduct('1'));
    // false is not taken to mean "no favourite": only a null or absent "data" has that meaning,
    // and another kind of value is reported as an error.
    expect(error).toBeDefined();
  });

  test('a check without "data" is no favourite', async () => {
    scripted().reply('/api/favorites/exist', { body: '{}' });
    const { events } = await collectStream(await isFavoriteProduct('1'));
    // An event is still delivered, without an id, just as for "data" null.
    expect(events.map((f) => f?.id)).toEqual([undefined]);
  });

  test('an add answered without "data" fails instead of adopting a fallback favourite', async () => {
    scripted().reply('/api/favorites', { body: '{"success":true}' });
    // A write is stricter than the check above: without "data" there is no proof of a stored
    // favourite, so the add rejects.
    await expect(addFavorite(newFavorite('3', []))).rejects.toBeInstanceOf(WriteRefusedError);
  });

  test('an add whose reply is not JSON fails', async () => {
    scripted().reply('/api/favorites', { body: '<html>' });
    // Here the parsing error itself reaches the caller, whereas a cart add turns an unreadable
    // reply into WriteRefusedError. Code that handles both has to expect either class.
    await expect(addFavorite(newFavorite('3', []))).rejects.toThrow(SyntaxError);
  });
});
