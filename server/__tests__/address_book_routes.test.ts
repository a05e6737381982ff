/*
 * Drives the delivery address endpoints over HTTP and checks that the token in the query, not a
 * user id in the query or the body, decides whose addresses are read or changed. Before each test
 * a second user is registered, and that user's token is set against the demo user's, who starts
 * with addresses 1 and 2. After a write the demo user's list is usually read again, because a
 * status alone would not show what was stored.
 */
import { callServer as call, useMarketServer } from '../../test/server_harness';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

describe('market server: the address book', () => {
  const server = useMarketServer();
  // The root is looked up on each call, inside a running test, and not while the suite is being
  // declared.
  const api = (path: string): string => `${server().apiRoot}${path}`;
  // Filled by beforeEach, so it may be read only inside a test body; a test.each table is built
  // too early to use it.
  let otherToken = '';

  beforeEach(async () => {
    const { json } = await call(api('register'), 'POST', {
      name: 'Other',
      email: 'other@x.org',
      password: 'secret-2',
    });
    otherToken = String((json.data as Record<string, unknown>).api_token);
  });

  test("lists the addresses of the token's user, newest first, whatever user the query names", async () => {
    // The doubled && leaves an empty pair in the query, which must not keep the token or the
    // search from being read.
    const mine = await call(
      api(`delivery_addresses?api_token=${DEMO_TOKEN}&&search=user_id:1`),
      'GET',
    );
    expect((mine.json.data as { id: string }[]).map((a) => a.id)).toEqual(['2', '1']);
    const theirs = await call(
      api(`delivery_addresses?api_token=${otherToken}&&search=user_id:1`),
      'GET',
    );
    // The search asks for user 1, so a server that trusted it would return addresses 2 and 1 here.
    expect(theirs.json.data).toEqual([]);
  });

  test('a list without a usable token is refused without data', async () => {
    // The token is the text "null", which must count as no token and not as a value to look up.
    const { status, json } = await call(
      api('delivery_addresses?api_token=null&&search=user_id:null'),
      'GET',
    );
    expect(status).toBe(401);
    expect(json.data).toBeUndefined();
  });

  test("a new address belongs to the token's user even when the body names another", async () => {
    const { status, json } = await call(api(`delivery_addresses?api_token=${otherToken}`), 'POST', {
      id: null,
      description: 'Flat',
      address: 'Rua Nova 9',
      latitude: 38.7,
      longitude: -9.1,
      is_default: true,
      user_id: '1',
    });
    expect(status).toBe(200);
    const stored = json.data as Record<string, unknown>;
    expect(stored).toMatchObject({
      description: 'Flat',
      address: 'Rua Nova 9',
      latitude: 38.7,
      is_default: true,
    });
    expect(stored.user_id).not.toBe('1');
    expect(stored.id).toEqual(expect.any(String));
    // The body claimed user 1, so a third entry here would mean the claim had been believed.
    const demoBook = await call(api(`delivery_addresses?api_token=${DEMO_TOKEN}`), 'GET');
    expect(demoBook.json.data).toHaveLength(2);
  });

  test('one default address per user', async () => {
    // Only address 2 is sent, yet both rows are compared, since making one address the default
    // must leave the other at false.
    await call(api(`delivery_addresses/2?api_token=${DEMO_TOKEN}`), 'PUT', { is_default: true });
    const { json } = await call(api(`delivery_addresses?api_token=${DEMO_TOKEN}`), 'GET');
    expect(
      (json.data as { id: string; is_default: boolean }[]).map((a) => [a.id, a.is_default]),
    ).toEqual([
      ['2', true],
      ['1', false],
    ]);
  });

  test.each([
    ['PUT', { address: 'Taken over' }],
    ['DELETE', undefined],
  ])("another user's address cannot be reached by %s", async (method, body) => {
    const { status } = await call(
      api(`delivery_addresses/1?api_token=${otherToken}`),
      method,
      body,
    );
    expect(status).toBe(404);
    // Reading as the owner shows that nothing happened behind the 404: after the PUT the old text
    // is still there, after the DELETE the row is.
    const { json } = await call(api(`delivery_addresses?api_token=${DEMO_TOKEN}`), 'GET');
    expect((json.data as { address: string }[]).map((a) => a.address)).toContain(
      '12 Harbour Road, Port District',
    );
  });

  test('deleting gives back the removed address', async () => {
    const removed = await call(api(`delivery_addresses/1?api_token=${DEMO_TOKEN}`), 'DELETE');
    expect(removed.json.data).toMatchObject({ id: '1', description: 'Home' });
    const { json } = await call(api(`delivery_addresses?api_token=${DEMO_TOKEN}`), 'GET');
    expect((json.data as { id: string }[]).map((a) => a.id)).toEqual(['2']);
  });

  // Each body breaks one rule: an empty address, a latitude that is text, one past the pole at 90
  // degrees, a flag that is not a boolean, and no address at all.
  test.each([
    [{ address: '' }],
    [{ address: 'A', latitude: 'north' }],
    [{ address: 'A', latitude: 91 }],
    [{ address: 'A', is_default: 'yes' }],
    [{ description: 'no address' }],
  ])('a malformed address %j is refused with 422', async (body) => {
    expect(
      (await call(api(`delivery_addresses?api_token=${DEMO_TOKEN}`), 'POST', body)).status,
    ).toBe(422);
  });
});
