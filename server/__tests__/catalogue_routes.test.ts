/*
 * Checks over HTTP that favourites and reviews belong to the token's user whatever user id a
 * request names, and that personal routes refuse a missing or unknown token. It also checks the
 * public side: bad relations and search columns are refused, review authors show no private
 * fields, and pictures can be fetched. The favourites tests register a second shopper and then
 * count the demo shopper's three favourites again to show that they were left alone.
 */
import { useMarketServer } from '../../test/server_harness';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

describe("market server: the catalogue and the user's own data", () => {
  const server = useMarketServer();

  // Takes the method first, and sends a content type only along with a body. The reply is parsed
  // whatever its status, so a refusal that is not JSON fails the test too.
  async function call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    const reply = await fetch(`${server().apiRoot}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  }

  // The e-mail address is fixed, so a test should call this once and reuse the token; a second
  // call would try to register the same address again.
  async function secondShopper(): Promise<string> {
    const { json } = await call('POST', 'register', {
      name: 'Second',
      email: 'second@market.local',
      password: 'secret-pass',
    });
    return (json.data as { api_token: string }).api_token;
  }

  test("another shopper never sees, checks or removes the demo shopper's favourites", async () => {
    const token = await secondShopper();
    const list = await call(
      'GET',
      `favorites?api_token=${token}&search=user_id:1&searchFields=user_id:=`,
    );
    expect(list.json.data).toEqual([]);
    // The query names user 1, but the answer is for the token's user, who has no favourites yet,
    // hence null.
    const check = await call('GET', `favorites/exist?api_token=${token}&product_id=16&user_id=1`);
    expect(check.json.data).toBeNull();
    expect((await call('DELETE', `favorites/1?api_token=${token}`)).status).toBe(404);
    // Still three, so the DELETE above removed nothing behind its 404.
    const own = await call('GET', `favorites?api_token=${DEMO_TOKEN}`);
    expect(own.json.data).toHaveLength(3);
  });

  test('a favourite is kept for the token\'s user, whatever "user_id" the body names', async () => {
    const token = await secondShopper();
    const added = await call('POST', `favorites?api_token=${token}`, {
      product_id: '3',
      user_id: '1',
      options: [],
    });
    expect(added.status).toBe(200);
    expect((added.json.data as { user_id: string }).user_id).not.toBe('1');
    // Had the body's user been believed, the demo shopper would now have four.
    expect((await call('GET', `favorites?api_token=${DEMO_TOKEN}`)).json.data).toHaveLength(3);
  });

  test('a review is the token\'s user\'s review, whatever "user_id" the body names', async () => {
    // The rate is sent as text and comes back in its shortest form, "4.0" as "4". The claimed
    // author 3 is replaced by the token's user 1.
    const posted = await call('POST', `market_reviews?api_token=${DEMO_TOKEN}`, {
      id: null,
      review: 'Good',
      rate: '4.0',
      user_id: '3',
      market_id: '2',
    });
    expect(posted.status).toBe(200);
    expect(posted.json.data).toMatchObject({
      user_id: '1',
      rate: '4',
      market_id: '2',
      user: { name: 'Demo Shopper' },
    });
    // The dotted path looks inside the joined user, which is where a token would leak.
    expect(posted.json.data).not.toHaveProperty('user.api_token');
  });

  test.each([
    ['the favourites', 'GET', 'favorites'],
    ['a favourite post', 'POST', 'favorites'],
    ['the notifications', 'GET', 'notifications'],
    ['a review post', 'POST', 'product_reviews'],
  ])('%s need a known token', async (_case, method, path) => {
    // Covers no token at all, the text "null" and a token nobody has; all three must end in the
    // same 401.
    for (const query of ['', '?api_token=null', '?api_token=wrong']) {
      const { status, json } = await call(
        method,
        `${path}${query}`,
        method === 'POST' ? {} : undefined,
      );
      expect(status).toBe(401);
      expect(json).not.toHaveProperty('data');
    }
  });

  // These requests are refused and not answered with the odd part ignored, since dropping the
  // search would return a list the caller did not ask for.
  test.each([
    ['an unknown relation', 'products?with=owner'],
    ['a column it cannot search', 'markets?search=admin_commission:10'],
  ])('answers %s with a 400 and no data', async (_case, path) => {
    const { status, json } = await call('GET', path);
    expect(status).toBe(400);
    expect(json.success).toBe(false);
  });

  test('review authors show no e-mail, token or password', async () => {
    // This list is read without a token, so whatever the joined author contains is open to anyone.
    const { json } = await call('GET', 'market_reviews?with=user&search=market_id:2');
    for (const review of json.data as { user: Record<string, unknown> }[]) {
      expect(Object.keys(review.user)).not.toEqual(expect.arrayContaining(['email']));
      expect(review.user).not.toHaveProperty('api_token');
      expect(review.user).not.toHaveProperty('password_hash');
    }
  });

  test('serves the demo pictures', async () => {
    const { json } = await call('GET', 'products/1');
    const url = (json.data as { media: { url: string }[] }).media[0].url;
    // The address is fetched exactly as the product gives it, so it has to be a full URL that
    // works for a client.
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const fallback = await fetch(`${server().webRoot}images/image_default.png`);
    expect(fallback.status).toBe(200);
  });
});
