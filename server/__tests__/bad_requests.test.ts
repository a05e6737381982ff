/*
 * Sends malformed, oversized and unfinished requests to a running server and checks that it
 * answers them without a server error. The routes are read from a router filled by registerRoutes,
 * so a newly registered route joins the sweep without an edit here. One sweep combines fixed odd
 * segments, queries and bodies, and a second sends random JSON to the writing routes. The
 * remaining tests go just past the limits on body size, text length and arrival time and expect
 * 413, 422 and 408.
 */
import * as fc from 'fast-check';
import { Router } from '../http/router';
import { registerRoutes } from '../routes';
import { RequestLog } from '../request_log';
import { Sessions } from '../sessions';
import { SignInThrottle } from '../sign_in_throttle';
import { Store } from '../store';
import { join } from 'node:path';
import { connect } from 'node:net';
import { callServer, useMarketServer } from '../../test/server_harness';
import { BODY_TIMEOUT_MS, TEXT_LIMITS } from '../limits';

const TOKEN = 'demo-token-5b1f0c7e9a2d4';

/** Every route the server registers, read from a router built the way the server builds it. */
function allRoutes(): [string, string][] {
  // This router answers no requests; only its list is used. Its store, log and sessions are
  // separate from those of the server under test.
  const router = new Router();
  registerRoutes(router, {
    store: new Store(join(__dirname, '..', 'seed')),
    log: new RequestLog(false),
    sessions: new Sessions(),
    signIns: new SignInThrottle(),
    webRoot: () => 'http://127.0.0.1/',
  });
  return router.list();
}

/**
 * The values are percent-encoded so that they reach the server inside one segment. Written
 * plainly, "../" would be resolved away by the URL parser, and "?" or "#" would end the path.
 */
const ODD_SEGMENTS = ['1', '999999', 'null', '..%2F..%2Fetc', '%00', '%E2%82%AC', 'a%3Fb%23c'];
/**
 * The empty string stands for sending no body. "[]" and "null" parse as JSON but are not objects,
 * and the last entry is cut off in the middle.
 */
const ODD_BODIES = ['', 'not json', '[]', 'null', '{"id":{}}', '{"quantity":"many"}', '{"a":'];
/**
 * Among the odd values, %FF is not valid UTF-8 on its own, and 1e999 becomes Infinity when read as
 * a number.
 */
const ODD_QUERIES = [
  '',
  `api_token=${TOKEN}`,
  `api_token=${TOKEN}&with=nothing;here&search=x:y;z&searchFields=x:like&orderBy=nope&limit=-5`,
  `api_token=${TOKEN}&fields[]=%FF&myLat=abc&myLon=1e999&areaLat=&areaLon=NaN&orderBy=area`,
  'api_token=%00&search=%25%26%3B&limit=abc',
];

describe('market server: bad requests get a JSON refusal, never a crash', () => {
  const server = useMarketServer();
  // Read while the suite is declared, because test.each needs its table before any test or hook
  // runs.
  const routes = allRoutes();

  test('the server lists its routes', () => {
    // Guards the sweep below, which would pass with little checked if the list came back short.
    expect(routes.length).toBeGreaterThan(20);
  });

  test.each(routes)('%s %s', async (method, pattern) => {
    for (const segment of ODD_SEGMENTS) {
      // A placeholder such as ":id" is replaced up to the next slash, and a pattern with several
      // gets the same segment in each.
      const path = pattern.replace(/:[^/]+/g, segment);
      for (const query of ODD_QUERIES) {
        // fetch throws on a GET with a body, so GET and DELETE go out once without one. That makes
        // 7 x 5 = 35 requests for such a route and 7 x 5 x 7 = 245 for the others.
        for (const body of method === 'GET' || method === 'DELETE' ? [''] : ODD_BODIES) {
          // The web root ends with a slash and the pattern starts with one, so one of them is cut
          // off.
          const reply = await fetch(`${server().webRoot.slice(0, -1)}${path}?${query}`, {
            method,
            headers: { 'content-type': 'application/json' },
            body: body === '' ? undefined : body,
          });
          const text = await reply.text();
          // The inputs stand on both sides of the comparison so that a failure prints which path,
          // query and body caused it. Any status below 500 passes, success included.
          expect([path, query, body, reply.status < 500]).toEqual([path, query, body, true]);
          if (reply.headers.get('content-type')?.startsWith('application/json')) {
            expect(() => JSON.parse(text)).not.toThrow();
          }
        }
      }
    }
  });

  test('random JSON bodies on every write', async () => {
    const writes = routes.filter(([method]) => method === 'POST' || method === 'PUT');
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...writes),
        fc.jsonValue(),
        async ([method, pattern], value) => {
          // Id 1 and a valid token let the random body get past the lookup and sign-in checks
          // where a route has them.
          const path = pattern.replace(/:[^/]+/g, '1');
          const reply = await fetch(`${server().webRoot.slice(0, -1)}${path}?api_token=${TOKEN}`, {
            method,
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(value),
          });
          await reply.text();
          return reply.status < 500;
        },
      ),
      { numRuns: 300 },
    );
  });

  // The first body is one byte over 1 MB, and fetch declares its length. The stream carries 20 x
  // 102400 = 2048000 bytes with no length declared, so the server can find the excess only by
  // counting what arrives.
  test.each([
    ['with its length declared', 'a'.repeat(1024 * 1024 + 1)],
    [
      'sent in chunks of unknown length',
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (let i = 0; i < 20; i++) controller.enqueue(new Uint8Array(100 * 1024).fill(97));
          controller.close();
        },
      }),
    ],
  ])('a body over the limit, %s, gets a 413 with a JSON refusal', async (_case, body) => {
    // fetch demands duplex "half" for a stream body; the cast lets the object through where the
    // RequestInit type does not list that field.
    const reply = await fetch(`${server().apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(await reply.json()).toEqual({
      success: false,
      message: 'The body is over the limit of 1 MB',
    });
    // and the server still answers on
    expect((await fetch(`${server().apiRoot}settings`)).status).toBe(200);
  });
});

describe('market server: texts and bodies over their limits', () => {
  const server = useMarketServer();
  // Built from the server's own limits, so the texts stay too long when a limit is changed.
  const long = (field: keyof typeof TEXT_LIMITS) => 'x'.repeat(TEXT_LIMITS[field] + 1);

  test.each([
    [
      'a registered name',
      'POST',
      'register',
      { name: long('name'), email: 'n@x.org', password: 'secret-1' },
    ],
    [
      'a registered e-mail address',
      'POST',
      'register',
      { name: 'N', email: `${long('email')}@x.org`, password: 'secret-1' },
    ],
    [
      'a sign-in password',
      'POST',
      'login',
      { email: 'demo@market.local', password: long('password') },
    ],
    ['a profile biography', 'POST', `users/1?api_token=${TOKEN}`, { bio: long('bio') }],
    ['a profile phone', 'POST', `users/1?api_token=${TOKEN}`, { phone: long('phone') }],
    [
      'a delivery address',
      'POST',
      `delivery_addresses?api_token=${TOKEN}`,
      { address: long('address') },
    ],
    [
      "an address's description",
      'PUT',
      `delivery_addresses/1?api_token=${TOKEN}`,
      { description: long('description') },
    ],
    [
      'a review',
      'POST',
      `market_reviews?api_token=${TOKEN}`,
      { rate: 5, review: long('review'), market_id: '1' },
    ],
  ])('%s one character over its limit gets a 422', async (_case, method, path, body) => {
    // Kept as text because the table is live: holding on to the array itself would compare it with
    // itself afterwards.
    const before = JSON.stringify(server().store.table('users'));
    const reply = await callServer(`${server().apiRoot}${path}`, method, body);
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({
      success: false,
      message: expect.stringMatching(/at most \d+ characters/),
    });
    expect(JSON.stringify(server().store.table('users'))).toBe(before);
  });

  test(
    'a body that never finishes is cut after a few seconds with a 408',
    async () => {
      // A raw socket is used because the request must lie about its length: it declares 100 bytes,
      // sends 9 and then stays silent.
      const socket = connect(server().port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString();
      });
      // Listening starts before the write, so the close event cannot be missed.
      const closed = new Promise((resolve) => socket.on('close', resolve));
      socket.write(
        'POST /api/login HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
          'content-length: 100\r\n\r\n{"email":',
      );
      // The server has to close the connection as well as answer, or this waits until the test's
      // own limit, five seconds beyond the body timeout.
      await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('{"success":false,"message":"The body did not arrive in time"}');
    },
    BODY_TIMEOUT_MS + 5_000,
  );
});
