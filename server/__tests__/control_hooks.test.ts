import { startMarketServer, type MarketServer } from '../app';

describe('market server: test hooks', () => {
  const started: MarketServer[] = [];
  afterAll(async () => {
    await Promise.all(started.map((server) => server.close()));
  });

  async function start(testHooks: boolean): Promise<MarketServer> {
    const server = await startMarketServer({ port: 0, testHooks });
    started.push(server);
    return server;
  }

  test('without the hooks no request is kept, and neither log nor reset is served', async () => {
    const server = await start(false);
    await fetch(`${server.apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@market.local', password: 'market-demo-pass' }),
    });
    expect(server.log.all()).toEqual([]);
    expect((await fetch(`${server.webRoot}__control/log`)).status).toBe(404);
    expect((await fetch(`${server.webRoot}__control/reset`, { method: 'POST' })).status).toBe(404);
  });

  test('with the hooks on, the log lists requests and a reset empties it', async () => {
    const server = await start(true);
    await fetch(`${server.apiRoot}settings?x=1`);
    const log = (await (await fetch(`${server.webRoot}__control/log`)).json()) as { url: string }[];
    expect(log.map((entry) => entry.url)).toEqual(['/api/settings?x=1']);
    await fetch(`${server.webRoot}__control/reset`, { method: 'POST' });
    expect(server.log.all()).toEqual([]);
  });
});
