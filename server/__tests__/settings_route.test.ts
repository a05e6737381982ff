import { useMarketServer } from '../../test/server_harness';

describe('market server: settings and errors', () => {
  const server = useMarketServer();

  test('answers the settings read with exactly application/json and the settings as data', async () => {
    const reply = await fetch(`${server().apiRoot}settings`, {
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json');
    const body = (await reply.json()) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({
      app_name: expect.any(String),
      main_color: expect.any(String),
    });
    expect(server().log.to('/api/settings')).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/settings', body: '' }),
    ]);
  });

  test.each([
    ['an unknown resource', 'GET', '/api/nothing-here', 404],
    ['a known path with another method', 'DELETE', '/api/settings', 405],
    ['a path climbing out of the pictures', 'GET', '/images/..%2F..%2Fpackage.json', 404],
  ])('answers %s with a JSON error', async (_name, method, path, status) => {
    const reply = await fetch(`${server().webRoot.slice(0, -1)}${path}`, { method });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ success: false, message: expect.any(String) });
  });

  test('answers CORS preflights of its own origin only', async () => {
    const own = server().webRoot.slice(0, -1);
    const preflight = (origin?: string) =>
      fetch(`${server().apiRoot}carts`, {
        method: 'OPTIONS',
        headers: origin === undefined ? {} : { origin },
      });
    const ownReply = await preflight(own);
    expect(ownReply.status).toBe(204);
    expect(ownReply.headers.get('access-control-allow-origin')).toBe(own);
    expect((await preflight()).status).toBe(204);
    const other = await preflight('http://elsewhere.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
