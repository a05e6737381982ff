import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setConfigurations } from '../src/platform/configuration';

/**
 * A loopback server that answers whatever the test scripts: for replies the marketplace server
 * never sends (bodies that are not JSON, odd charsets, refusals). Each reply is given for a path
 * (before "?"); requests are recorded like the marketplace server's log.
 */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Send the head and never finish the body. */
  hang?: boolean;
  /** Send nothing at all: the request waits for a head that never comes. */
  stall?: boolean;
  /** Cut the connection without an answer (a reset). */
  reset?: boolean;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedServer {
  readonly webRoot: string;
  readonly apiRoot: string;
  /** Scripts the reply to every request whose path is `path`. */
  reply(path: string, reply: ScriptedReply): void;
  received(): ReceivedRequest[];
}

export function useScriptedServer(): () => ScriptedServer {
  let server: Server | null = null;
  let webRoot = '';
  const replies = new Map<string, ScriptedReply>();
  const received: ReceivedRequest[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = req.url ?? '/';
        received.push({
          method: req.method ?? 'GET',
          url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const scripted = replies.get(url.split('?')[0]) ?? { status: 404, body: '{}' };
        if (scripted.stall) return;
        if (scripted.reset) {
          req.socket.resetAndDestroy();
          return;
        }
        res.writeHead(
          scripted.status ?? 200,
          scripted.headers ?? { 'content-type': 'application/json' },
        );
        if (scripted.hang) {
          res.write(scripted.body ?? '');
          return;
        }
        res.end(scripted.body ?? '');
      });
    });
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    webRoot = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  beforeEach(() => {
    replies.clear();
    received.length = 0;
    setConfigurations({
      base_url: webRoot,
      api_base_url: `${webRoot}api/`,
      maps_base_url: `${webRoot}maps/`,
    });
  });

  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => server?.close(() => resolve()));
  });

  return () => ({
    webRoot,
    apiRoot: `${webRoot}api/`,
    reply: (path, reply) => replies.set(path, reply),
    received: () => [...received],
  });
}
