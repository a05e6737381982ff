/*
 * Checks that replies of the API show no more of a user than id, name and picture. Before each
 * test the users in the store are given private details, so that a leak would have something to
 * show. The replies are then searched by `usersIn`, which collects the embedded users however deep
 * they sit. One group reads reviews written by others, the other what the signed-in user posts or
 * owns.
 */
import { DEMO_TOKEN } from '../../test/app_state';
import { callServer as call, useMarketServer } from '../../test/server_harness';

/** Every object under a "user" key, at any depth. */
function usersIn(value: unknown, found: Record<string, unknown>[] = []): Record<string, unknown>[] {
  // The same `found` list is handed down through the recursion, so all levels add to one result.
  if (Array.isArray(value)) {
    for (const item of value) usersIn(item, found);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      // A user given as null or as a plain id is passed over, as it has no fields to check.
      if (key === 'user' && member !== null && typeof member === 'object') {
        found.push(member as Record<string, unknown>);
      }
      // The search also goes on inside a user that was just added, so a user nested in another one
      // is found too.
      usersIn(member, found);
    }
  }
  return found;
}

describe("market server: other people's data", () => {
  const server = useMarketServer();
  // The order matters: the setup below picks the values by their index.
  const PRIVATE = ['+44 20 7946 0018', '7 Private Lane', 'amara@market.local', 'Secret hobby'];

  beforeEach(() => {
    // Every reviewer with the details an account has once its owner filled in the profile.
    for (const user of server().store.table('users')) {
      Object.assign(user, {
        email: PRIVATE[2],
        phone: PRIVATE[0],
        address: PRIVATE[1],
        bio: PRIVATE[3],
        device_token: 'push-2',
      });
    }
    // Gives the signed-in user a cart row. With an empty cart that case would have no embedded
    // user to look at.
    server()
      .store.table('carts')
      .push({ id: '700', user_id: '1', product_id: '1', quantity: 1, option_ids: [] });
  });

  test.each([
    ["a market's reviews (no token)", 'market_reviews?with=user&search=market_id:1'],
    [
      'the latest reviews of the home screen',
      'market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user',
    ],
    ["a product's reviews", 'product_reviews?with=user'],
    [
      'a product with its reviews',
      'products/1?with=market;category;options;optionGroups;productReviews;productReviews.user',
    ],
    ['reviews read by another signed-in user', `market_reviews?with=user&api_token=${DEMO_TOKEN}`],
  ])('%s show each author with the name and picture only', async (_case, path) => {
    const { status, json } = await call(`${server().apiRoot}${path}`);
    expect(status).toBe(200);
    const users = usersIn(json.data);
    // Without this check a reply with no users would pass, since the loop below would have nothing
    // to do.
    expect(users.length).toBeGreaterThan(0);
    // The full list of keys is compared, so a field added to the embedded user later fails here.
    // Sorting makes their order irrelevant.
    for (const user of users) expect(Object.keys(user).sort()).toEqual(['id', 'media', 'name']);
    // Searching the whole text also catches a private value that sits outside a "user" key.
    const text = JSON.stringify(json);
    for (const secret of [...PRIVATE, 'push-2', 'scrypt']) expect(text).not.toContain(secret);
  });

  test.each([
    ['a posted review', 'POST', 'market_reviews', { rate: 5, review: 'Fine', market_id: '1' }],
    ['the favourites', 'GET', 'favorites?with=product;user;options', undefined],
    ['the cart', 'GET', 'carts?with=product;user;options', undefined],
    [
      'the orders',
      'GET',
      'orders?with=user;productOrders;productOrders.product;orderStatus',
      undefined,
    ],
  ])(
    '%s embed the user with no e-mail, token or hash either',
    async (_case, method, path, body) => {
      // Some paths already have a query and need "&"; "market_reviews" has none and needs "?".
      const separator = path.includes('?') ? '&' : '?';
      const { json } = await call(
        `${server().apiRoot}${path}${separator}api_token=${DEMO_TOKEN}`,
        method,
        body,
      );
      const users = usersIn(json.data);
      expect(users.length).toBeGreaterThan(0);
      for (const user of users) expect(Object.keys(user).sort()).toEqual(['id', 'media', 'name']);
    },
  );
});
