/*
 * Starts real market servers and checks, over HTTP, the headers they send, the origins they allow
 * and the requests they write down. The servers share one temporary web build that holds a single
 * page. Tests start their servers through `start`, which adds them to `started`; they stay up side
 * by side until the end, when the closing hook stops them together and removes the directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useConsoleCapture } from '../../test/console_capture';
import { signInOver } from '../../test/server_harness';
import { startMarketServer, type MarketServer } from '../app';
import { demoPassword } from '../passwords';
import { API_POLICY, WEB_POLICY } from '../security_headers';

const PAGE = '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>';

describe('market server: headers, origins and what it writes down', () => {
  let dir = '';
  const started: MarketServer[] = [];
  const consoleLines = useConsoleCapture();

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'market-headers-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  // The servers are closed before the directory goes, because they were given it as their web
  // build.
  afterAll(async () => {
    await Promise.all(started.map((server) => server.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  // Port 0 lets the system pick a free port, so servers of several tests can run at once. The
  // options are spread last, so a test can replace either default.
  async function start(options: Parameters<typeof startMarketServer>[0] = {}) {
    const server = await startMarketServer({ port: 0, webBuildDir: dir, ...options });
    started.push(server);
    return server;
  }

  // The build directory holds just index.html, so "orders/1" has to fall back to the page, and the
  // picture has to come from somewhere other than the build. The last row shows that an error
  // reply carries the same headers as a good one.
  test.each([
    ['the web page', '', 'text/html', WEB_POLICY, 'SAMEORIGIN'],
    ['a page of the app under any path', 'orders/1', 'text/html', WEB_POLICY, 'SAMEORIGIN'],
    ['a picture', 'images/image_default.png', 'image/png', WEB_POLICY, 'SAMEORIGIN'],
    ['the API', 'api/settings', 'application/json', API_POLICY, 'DENY'],
    ['an API error', 'api/carts', 'application/json', API_POLICY, 'DENY'],
  ])(
    '%s: nosniff, its content policy and framing rule',
    async (_case, path, type, policy, frame) => {
      const server = await start();
      const reply = await fetch(`${server.webRoot}${path}`);
      expect(reply.headers.get('content-type')).toContain(type);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('content-security-policy')).toBe(policy);
      expect(reply.headers.get('x-frame-options')).toBe(frame);
    },
  );

  // An Origin header has no trailing slash, so the one ending `webRoot` is cut off. The configured
  // origin is given with a slash while the request sends it without, so the two must match in
  // spite of that.
  test.each([
    ["the server's own origin", (server: MarketServer) => server.webRoot.slice(0, -1), true],
    ['a configured origin', () => 'http://dev.example:19006', true],
    ['any other origin', () => 'http://elsewhere.example', false],
  ])('CORS for %s', async (_case, originOf, allowed) => {
    const server = await start({ allowOrigins: ['http://dev.example:19006/'] });
    const origin = originOf(server);
    const reply = await fetch(`${server.apiRoot}settings`, { headers: { origin } });
    // `get` gives null for a missing header: a refused origin gets no allow header at all.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Expected for the refused origin too, or a cache could hand one origin's reply to another.
    expect(reply.headers.get('vary')).toContain('origin');
  });

  // Unknown addresses normally get the page, so the JSON body shows that these two are kept out of
  // that fallback.
  test('without the test hooks the control addresses answer a JSON 404, not the page', async () => {
    const server = await start();
    for (const [method, path] of [
      ['GET', '__control/log'],
      ['POST', '__control/reset'],
    ]) {
      const reply = await fetch(`${server.webRoot}${path}`, { method });
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ success: false, message: 'Not found' });
    }
  });

  test('the test-hook log keeps no token: addresses show it redacted, as passwords are (the published map key stays)', async () => {
    const server = await start({ testHooks: true });
    const token = await signInOver(server);
    await fetch(`${server.apiRoot}carts?api_token=${token}&with=product`);
    await fetch(`${server.webRoot}maps/geocode/json?latlng=1,2&key=map-key`);
    const entries = (await (await fetch(`${server.webRoot}__control/log`)).json()) as {
      url: string;
      body: string;
    }[];
    // The whole log is searched as text, so the token or password would be found in an address or
    // in a body.
    expect(JSON.stringify(entries)).not.toMatch(new RegExp(`${token}|${demoPassword()}`));
    // The exact list starts with the login made by `signInOver`. The request that reads the log is
    // not in it.
    expect(entries.map((entry) => entry.url)).toEqual([
      '/api/login',
      '/api/carts?api_token=[redacted]&with=product',
      '/maps/geocode/json?latlng=1,2&key=map-key',
    ]);
    // The log keeps a body as text, so it is parsed before its password field is compared.
    expect(JSON.parse(entries[0].body)).toMatchObject({ password: '[redacted]' });
  });

  test('a verbose server writes one line per request, secrets redacted; a quiet one none', async () => {
    // The quiet server comes first: its check needs an empty capture, which the verbose server's
    // lines would fill.
    const quiet = await start();
    await fetch(`${quiet.apiRoot}settings?api_token=quiet-secret`);
    expect(consoleLines()).toEqual([]);

    const verbose = await start({ verbose: true });
    await fetch(`${verbose.apiRoot}settings?api_token=loud-secret&key=map-key`);
    await fetch(`${verbose.apiRoot}nothing`, { method: 'POST' });
    // The line carries the request's duration and may be written just after the client has its
    // reply, hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Here `key` is hidden as well as the token, while the test-hook log above leaves the map key
    // readable.
    expect(consoleLines()).toEqual([
      expect.stringMatching(
        /^GET \/api\/settings\?api_token=\[redacted\]&key=\[redacted\] 200 \d+\.\d ms$/,
      ),
      expect.stringMatching(/^POST \/api\/nothing 404 \d+\.\d ms$/),
    ]);
  });
});
