/*
 * Starts its own servers with the test hooks off and on, and checks that the control routes for
 * the log, the reset and the delays are served only when they are on. Delays posted there appear
 * as a mark in the served page until a reset removes it, and malformed ones are refused. The
 * servers are collected as they start and closed together at the end, and a temporary folder with
 * a tiny page stands in for the web build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startMarketServer, type MarketServer } from '../app';

describe('market server: test hooks', () => {
  const started: MarketServer[] = [];
  afterAll(async () => {
    await Promise.all(started.map((server) => server.close()));
  });

  // Made while the suite is declared, so the page exists before the first test starts a server on
  // it.
  const build = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(
    join(build, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
  afterAll(() => rmSync(build, { recursive: true, force: true }));

  async function start(testHooks: boolean, webBuildDir?: string): Promise<MarketServer> {
    // Port 0 lets the system pick a free port, so several servers can run side by side. Each call
    // gives a new server, so log entries and delays do not carry over between tests.
    const server = await startMarketServer({ port: 0, testHooks, webBuildDir });
    started.push(server);
    return server;
  }

  test('without the hooks no request is kept, and neither log nor reset is served', async () => {
    const server = await start(false);
    // A sign-in is used because its body holds a password, which must not stay in the log when the
    // hooks are off.
    await fetch(`${server.apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@market.local', password: 'market-demo-pass' }),
    });
    expect(server.log.all()).toEqual([]);
    expect((await fetch(`${server.webRoot}__control/log`)).status).toBe(404);
    expect((await fetch(`${server.webRoot}__control/reset`, { method: 'POST' })).status).toBe(404);
    const delays = await fetch(`${server.webRoot}__control/delays`, {
      method: 'POST',
      body: JSON.stringify({ no_connection: 1 }),
    });
    expect(delays.status).toBe(404);
  });

  test('with the hooks on, the log lists requests and a reset empties it', async () => {
    const server = await start(true);
    await fetch(`${server.apiRoot}settings?x=1`);
    const log = (await (await fetch(`${server.webRoot}__control/log`)).json()) as { url: string }[];
    // The exact list also shows that reading the log does not add an entry of its own, and that
    // the query string is kept.
    expect(log.map((entry) => entry.url)).toEqual(['/api/settings?x=1']);
    await fetch(`${server.webRoot}__control/reset`, { method: 'POST' });
    // The reset request itself must not appear either, or the log would not be empty.
    expect(server.log.all()).toEqual([]);
  });

  test('a shortened delay marks the page served until the next reset', async () => {
    const server = await start(true, build);
    // No file has this path, so the server answers with the index page, as an app that does its
    // own routing needs.
    const page = async () => (await fetch(`${server.webRoot}some/route`)).text();
    expect(await page()).not.toContain('market-test-delays');
    const set = await fetch(`${server.webRoot}__control/delays`, {
      method: 'POST',
      body: JSON.stringify({ no_connection: 1500, other_wait: 20 }),
    });
    expect(set.status).toBe(200);
    expect(await page()).toContain(
      '<meta name="market-test-delays" content="no_connection=1500;other_wait=20" />',
    );
    // The page's validator follows its contents, so a browser holding the plain page reads it anew.
    const marked = await fetch(server.webRoot);
    await fetch(`${server.webRoot}__control/reset`, { method: 'POST' });
    const plain = await fetch(server.webRoot);
    expect(await plain.text()).not.toContain('market-test-delays');
    expect(plain.headers.get('etag')).not.toBe(marked.headers.get('etag'));
  });

  // A delay must be a whole, non-negative number of milliseconds. The last row's name contains a
  // quote, which would close the content attribute of the mark and add an attribute to the page.
  test.each([
    ['a negative delay', { no_connection: -1 }],
    ['a fraction of a millisecond', { no_connection: 1.5 }],
    ['a delay given as text', { no_connection: '1500' }],
    ['a name that would break out of the mark', { 'a" onload="x': 1 }],
  ])('%s is refused and marks nothing', async (_case, body) => {
    const server = await start(true, build);
    const reply = await fetch(`${server.webRoot}__control/delays`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    // The page is read again because a refusal must also leave no part of the posted values
    // behind.
    expect(await (await fetch(server.webRoot)).text()).not.toContain('market-test-delays');
  });
});
