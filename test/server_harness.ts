import { startMarketServer, type MarketServer } from '../server/app';
import { setConfigurations } from '../src/platform/configuration';

/**
 * Starts the local marketplace server on a free loopback port for the tests of one file, points
 * the app's configuration at it, and resets its data and request log before each test.
 */
export function useMarketServer(): () => MarketServer {
  let server: MarketServer | null = null;

  beforeAll(async () => {
    server = await startMarketServer({ port: 0, testHooks: true });
  });

  beforeEach(() => {
    if (!server) throw new Error('market server did not start');
    server.reset();
    setConfigurations({
      base_url: server.webRoot,
      api_base_url: server.apiRoot,
      maps_base_url: `${server.webRoot}maps/`,
    });
  });

  afterAll(async () => {
    await server?.close();
  });

  return () => {
    if (!server) throw new Error('market server did not start');
    return server;
  };
}

export interface CallReply {
  status: number;
  json: Record<string, unknown>;
}

/** One JSON request to the server, as the app sends writes; the reply's status and JSON. */
export async function callServer(url: string, method = 'GET', body?: unknown): Promise<CallReply> {
  const reply = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}
