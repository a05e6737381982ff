import { startMarketServer, type MarketServer } from '../server/app';
import { demoPassword } from '../server/passwords';
import { setConfigurations } from '../src/platform/configuration';
import { DEMO_TOKEN } from './app_state';

/**
 * Starts the local marketplace server on a free loopback port for the tests of one file, points
 * the app's configuration at it, and resets its data and request log before each test.
 *
 * The tests' server is the real one with two seams of the tests' own: the demo account's token
 * is `DEMO_TOKEN` (so that a test can start signed in, and every sign-in of the demo account gets
 * that token), and a user row a test adds with an "api_token" of its own is signed in with it.
 * Its request log keeps the tokens in the addresses, so tests can compare addresses whole.
 * The server's own session and log rules are tested against a server without these seams
 * (`{ seams: false }`), signed in through `signInOver`.
 */
export function useMarketServer({ seams = true }: { seams?: boolean } = {}): () => MarketServer {
  let server: MarketServer | null = null;

  beforeAll(async () => {
    server = await startMarketServer({
      port: 0,
      testHooks: true,
      inProcess: seams
        ? {
            logTokens: true,
            sessions: {
              tokenFor: (userId) => (userId === '1' ? DEMO_TOKEN : undefined),
              userOf: (token) => {
                if (token === DEMO_TOKEN) return '1';
                const row = server?.store.table('users').find((user) => user.api_token === token);
                return row === undefined ? undefined : String(row.id);
              },
            },
          }
        : undefined,
    });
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

/** Signs in over HTTP (the demo account unless told otherwise) and gives the session's token. */
export async function signInOver(
  server: MarketServer,
  email = 'demo@market.local',
  password = demoPassword(),
): Promise<string> {
  const { status, json } = await callServer(`${server.apiRoot}login`, 'POST', { email, password });
  if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
  return String((json.data as Record<string, unknown>).api_token);
}
