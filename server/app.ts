import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { failure, HttpError, type Reply, type RequestContext } from './http/context';
import { Router } from './http/router';
import { compressReply } from './reply_compression';
import { RequestLog, redactUrl } from './request_log';
import { registerRoutes } from './routes';
import { registerControl } from './routes/control';
import { pictureFiles, WebBuild } from './static_files';
import { Store } from './store';

export interface MarketServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the exported web build to serve at "/", if any. */
  webBuildDir?: string;
  /** Write one console line per request. */
  verbose?: boolean;
  /**
   * Keep a log of the requests received (bounded, secret fields redacted) and serve it and the
   * data reset over HTTP, for tests. Off by default: the demo keeps no log.
   */
  testHooks?: boolean;
}

export interface MarketServer {
  readonly port: number;
  /** "http://127.0.0.1:PORT/" */
  readonly webRoot: string;
  /** webRoot followed by "api/" */
  readonly apiRoot: string;
  /** Empty unless the server was started with its test hooks. */
  readonly log: RequestLog;
  readonly store: Store;
  reset(): void;
  close(): Promise<void>;
}

const SERVER_DIR = __dirname;
const MAX_BODY = 1024 * 1024;
/** A body over the limit is still read (and dropped) up to this, so its sender gets the 413. */
const MAX_DRAINED = 64 * MAX_BODY;

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

export async function startMarketServer(options: MarketServerOptions = {}): Promise<MarketServer> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store(join(SERVER_DIR, 'seed'));
  const log = new RequestLog(options.testHooks === true);
  const pictures = pictureFiles(SERVER_DIR);
  const webBuild = options.webBuildDir ? new WebBuild(options.webBuildDir) : null;
  const router = new Router();
  let webRoot = '';
  const deps = { store, log, webRoot: () => webRoot };
  if (options.testHooks) registerControl(router, deps);
  registerRoutes(router, deps);

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('market server: unhandled', error);
      if (!res.headersSent) send(res, failure(500, 'Server error'));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    if (method === 'OPTIONS') {
      send(res, { status: 204, body: '' });
      return;
    }
    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, failure(error.status, error.message));
      } else {
        send(res, failure(400, 'Unreadable body'));
      }
      return;
    }
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    if (!path.startsWith('/__control/')) {
      log.record({ method, url: rawUrl, headers: { ...req.headers }, body: bodyText });
    }
    if (options.verbose) console.log(`${method} ${redactUrl(rawUrl)}`);

    const matched = router.match(method, path);
    if (matched) {
      const ctx: RequestContext = {
        method,
        rawUrl,
        path,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        params: matched.params,
        headers: req.headers,
        bodyText,
      };
      try {
        send(res, compressReply(await matched.handler(ctx), req.headers));
      } catch (error) {
        if (error instanceof HttpError) {
          send(res, failure(error.status, error.message));
        } else {
          console.error('market server: handler failed', error);
          send(res, failure(500, 'Server error'));
        }
      }
      return;
    }
    if (path.startsWith('/api/') || router.hasPath(path)) {
      send(res, failure(router.hasPath(path) ? 405 : 404, 'Not found'));
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      const head = method === 'HEAD';
      const file =
        (path.startsWith('/images/') ? await pictures.serve(path, req.headers, head) : null) ??
        (webBuild ? await webBuild.serve(path, req.headers, head) : null);
      if (file) {
        send(res, file);
        return;
      }
    }
    send(res, failure(404, 'Not found'));
  }

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  webRoot = `http://${host}:${port}/`;

  return {
    port,
    webRoot,
    apiRoot: `${webRoot}api/`,
    log,
    store,
    reset() {
      store.reset();
      log.clear();
    },
    close() {
      return new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      });
    },
  };
}

/**
 * The body as text, or a 413 HttpError once a body over the limit has been read to its end
 * (kept to no more than the limit), so that its sender, still sending, reads the answer. A
 * sender that goes on far past the limit is cut off.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, rejectBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_DRAINED) {
      rejectBody(new HttpError(413, 'The body is over the limit of 1 MB'));
      req.resume();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED) {
        req.destroy();
      } else if (size <= MAX_BODY) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (size > MAX_BODY) rejectBody(new HttpError(413, 'The body is over the limit of 1 MB'));
      else resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', rejectBody);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...CORS, ...(reply.headers ?? {}) });
  res.end(reply.body);
}
