/*
 * Drives the account routes of a running market server (sign-in, registration, reset request,
 * profile update) and checks both the replies and the `users` rows behind them. Each request goes
 * through `call` to an address built by `api`, and `server().store` shows what the request left in
 * the table. The tests count on fresh starting data each time: one renames the demo account to
 * "Demo Two" and another changes its password, yet the last expects "Demo Shopper" again.
 */
import { callServer as call, useMarketServer } from '../../test/server_harness';
import { demoPassword } from '../passwords';

/**
 * Must equal the token in the server's starting data for the demo account: it is both expected in
 * replies and sent to authorise calls.
 */
const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

describe('market server: accounts', () => {
  const server = useMarketServer();
  // Asks for the server on each call, so the address is read while a test runs and not while the
  // suite is being declared.
  const api = (path: string): string => `${server().apiRoot}${path}`;

  test('the demo password is kept only as a scrypt hash', () => {
    // Takes the first row, so the demo account has to stay first in the starting data; the last
    // test relies on the same place.
    const [demo] = server().store.table('users');
    expect(demo.password_hash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(server().store.table('users'))).not.toContain(demoPassword());
  });

  test('sign-in with the demo account gives its record with its token and custom fields, no hash', async () => {
    // The spaces and capitals are deliberate: the address has to be trimmed and lower-cased before
    // it is looked up.
    const { status, json } = await call(api('login'), 'POST', {
      email: ' Demo@Market.local ',
      password: demoPassword(),
    });
    expect(status).toBe(200);
    expect(json.data).toMatchObject({
      id: '1',
      email: 'demo@market.local',
      api_token: DEMO_TOKEN,
      custom_fields: {
        phone: { view: '+1 555 0100' },
        address: { view: '12 Harbour Road' },
        bio: { view: expect.any(String) },
      },
      media: [],
    });
    // `toMatchObject` lets extra fields pass, so the whole reply is searched as text, field names
    // included.
    expect(JSON.stringify(json)).not.toMatch(/password|scrypt/);
  });

  test.each([
    ['a wrong password', { email: 'demo@market.local', password: 'not-it' }],
    ['an unknown address', { email: 'nobody@market.local', password: demoPassword() }],
    ['no password', { email: 'demo@market.local' }],
  ])('sign-in with %s is refused alike and reveals nothing of the account', async (_case, body) => {
    const { status, json } = await call(api('login'), 'POST', body);
    expect(status).toBe(401);
    // `toEqual` on the whole body holds the three cases to one answer; a missing password gives
    // 401 like a wrong one, not 422.
    expect(json).toEqual({
      success: false,
      message: 'The e-mail address or the password is not right.',
    });
  });

  test('registration makes an account that can sign in, each sign-in with a token of its own', async () => {
    const created = await call(api('register'), 'POST', {
      name: 'Ana',
      email: 'ana@x.org',
      password: 'secret-1',
      device_token: 'push',
    });
    expect(created.status).toBe(200);
    const data = created.json.data as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'Ana', email: 'ana@x.org' });
    // The reply is not asked about the device token; it is read from the newest row, which is the
    // last.
    expect(server().store.table('users').at(-1)?.device_token).toBe('push');
    expect(data.api_token).toEqual(expect.any(String));
    expect(data.api_token).not.toBe(DEMO_TOKEN);
    const signedIn = await call(api('login'), 'POST', { email: 'ana@x.org', password: 'secret-1' });
    const again = (signedIn.json.data as Record<string, unknown>).api_token;
    expect(again).toEqual(expect.any(String));
    expect(again).not.toBe(data.api_token);
    // Both tokens are tried after the second sign-in, so a new sign-in must not end the earlier
    // one.
    for (const token of [data.api_token, again]) {
      expect((await call(api(`carts/count?api_token=${String(token)}`))).status).toBe(200);
    }
  });

  // Each body has a single fault, so a 422 can only come from the fault its case names.
  test.each([
    ['a taken address', { name: 'X', email: 'demo@market.local', password: 'secret-1' }],
    ['no name', { email: 'x@x.org', password: 'secret-1' }],
    ['a malformed address', { name: 'X', email: 'x', password: 'secret-1' }],
    ['a short password', { name: 'X', email: 'x@x.org', password: '123' }],
  ])('registration with %s is refused with 422', async (_case, body) => {
    const { status, json } = await call(api('register'), 'POST', body);
    expect(status).toBe(422);
    expect(json.data).toBeUndefined();
  });

  test('registrations of one address arriving together make one account', async () => {
    // All 20 requests start before any is awaited, ten with each spelling of the address, so
    // checking for a taken address and adding the row must act as one step.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(api('register'), 'POST', {
          name: `Twin ${i}`,
          email: i % 2 === 0 ? 'twin@x.org' : ' TWIN@x.org',
          password: 'secret-1',
        }),
      ),
    );
    // The default sort compares as text, which puts the one 200 before the nineteen 422s whichever
    // request won.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, ...Array(19).fill(422)]);
    const accounts = server()
      .store.table('users')
      .filter((row) => row.email === 'twin@x.org');
    expect(accounts).toHaveLength(1);
    const winner = replies.find((reply) => reply.status === 200)!;
    expect((winner.json.data as Record<string, unknown>).id).toBe(accounts[0].id);
  });

  test('the reset request answers alike for known and unknown addresses', async () => {
    const known = await call(api('send_reset_link_email'), 'POST', { email: 'demo@market.local' });
    const unknown = await call(api('send_reset_link_email'), 'POST', { email: 'who@market.local' });
    // Compares status and body together, so any difference between the two replies fails.
    expect(known).toEqual(unknown);
    expect(known.status).toBe(200);
    expect((await call(api('send_reset_link_email'), 'POST', { email: '' })).status).toBe(422);
  });

  test('a profile update changes the account of the token and only that one', async () => {
    const updated = await call(api(`users/1?api_token=${DEMO_TOKEN}`), 'POST', {
      id: '1',
      name: 'Demo Two',
      email: 'demo@market.local',
      password: null,
      phone: '+1 555 0199',
      bio: '',
      api_token: 'forged',
    });
    expect(updated.status).toBe(200);
    expect(updated.json.data).toMatchObject({
      name: 'Demo Two',
      api_token: DEMO_TOKEN,
      custom_fields: { phone: { view: '+1 555 0199' }, bio: { view: '' } },
    });
    // The old password still signs in: a null password changes nothing.
    expect(
      (await call(api('login'), 'POST', { email: 'demo@market.local', password: demoPassword() }))
        .status,
    ).toBe(200);
  });

  test('a new password is hashed and replaces the old one', async () => {
    await call(api(`users/1?api_token=${DEMO_TOKEN}`), 'POST', { password: 'brand-new-pass' });
    expect(
      (await call(api('login'), 'POST', { email: 'demo@market.local', password: demoPassword() }))
        .status,
    ).toBe(401);
    expect(
      (await call(api('login'), 'POST', { email: 'demo@market.local', password: 'brand-new-pass' }))
        .status,
    ).toBe(200);
    expect(JSON.stringify(server().store.table('users'))).not.toContain('brand-new-pass');
  });

  // Without a valid token the answer is 401; a valid token used on another account's path gives
  // 403.
  test.each([
    ['no token', 'users/1', 401],
    ['a wrong token', 'users/1?api_token=guess', 401],
    ["another account's identifier", `users/2?api_token=${DEMO_TOKEN}`, 403],
  ])('a profile update with %s is refused', async (_case, path, status) => {
    const reply = await call(api(path), 'POST', { name: 'Mallory' });
    expect(reply.status).toBe(status);
    expect(reply.json.data).toBeUndefined();
    // A refusal must also write nothing: in the 403 case the name must not land on the token's own
    // account either.
    expect(server().store.table('users')[0].name).toBe('Demo Shopper');
  });
});
