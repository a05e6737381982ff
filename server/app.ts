import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { ServerDeps } from './deps';
import { failure, HttpError, type Reply, type RequestContext } from './http/context';
import { Router } from './http/router';
import { BODY_TIMEOUT_MS, HEADERS_TIMEOUT_MS, MAX_BODY_BYTES } from './limits';
import { consoleUrl, RequestLog } from './request_log';
import { compressReply } from './reply_compression';
import { registerRoutes } from './routes';
import { registerControl } from './routes/control';
import { CorsOrigins, securityHeaders } from './security_headers';
import { Sessions, type SessionSeam } from './sessions';
import { SignInThrottle } from './sign_in_throttle';
import { pictureFiles, WebBuild } from './static_files';
import { Store } from './store';

export interface MarketServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the exported web build to serve at "/", if any. */
  webBuildDir?: string;
  /** Write one console line per request: method, address (secrets redacted), status, time. */
  verbose?: boolean;
  /**
   * Keep a log of the requests received (bounded, secret fields redacted) and serve it and the
   * data reset over HTTP, and let tests shorten the app's delays on the page served. Off by
   * default: the demo keeps no log and serves the page as built.
   */
  testHooks?: boolean;
  /**
   * Origins besides the server's own whose pages may call it (CORS), for a web build served
   * from elsewhere.
   */
  allowOrigins?: readonly string[];
  /** For tests in the server's own process only; no command-line option sets these. */
  inProcess?: {
    /** Sign-ins of chosen users get chosen tokens; tokens no sign-in made may stand for users. */
    sessions?: SessionSeam;
    /** The request log keeps the tokens in the addresses it records. */
    logTokens?: boolean;
  };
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
  readonly sessions: Sessions;
  /** The seeded data again, no session, no failed sign-in, an empty log and no delay shortened. */
  reset(): void;
  close(): Promise<void>;
}

const SERVER_DIR = __dirname;
/** A body over the limit is still read (and dropped) up to this, so its sender gets the 413. */
const MAX_DRAINED = 64 * MAX_BODY_BYTES;
const OVER_LIMIT = 'The body is over the limit of 1 MB';

export async function startMarketServer(options: MarketServerOptions = {}): Promise<MarketServer> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store(join(SERVER_DIR, 'seed'));
  const log = new RequestLog(options.testHooks === true, {}, options.inProcess?.logTokens);
  const sessions = new Sessions(options.inProcess?.sessions);
  const signIns = new SignInThrottle();
  const pictures = pictureFiles(SERVER_DIR);
  const webBuild = options.webBuildDir ? new WebBuild(options.webBuildDir) : null;
  const cors = new CorsOrigins(options.allowOrigins ?? []);
  const router = new Router();
  let webRoot = '';
  const deps: ServerDeps = { store, log, sessions, signIns, webRoot: () => webRoot };
  const reset = (): void => {
    store.reset();
    log.clear();
    sessions.clear();
    signIns.clear();
    webBuild?.setTestDelays({});
  };
  if (options.testHooks) {
    registerControl(router, log, {
      reset,
      setTestDelays: (delays) => webBuild?.setTestDelays(delays),
    });
  }
  registerRoutes(router, deps);

  // The header and request time limits are checked every second (not every 30, the default).
  const server: Server = createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    const started = process.hrtime.bigint();
    if (options.verbose) {
      res.once('close', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        console.log(
          `${req.method ?? 'GET'} ${consoleUrl(req.url ?? '/')} ${res.statusCode} ${ms.toFixed(1)} ms`,
        );
      });
    }
    handle(req, res).catch((error: unknown) => {
      console.error('market server: unhandled', error);
      if (!res.headersSent) send(req, res, failure(500, 'Server error'));
    });
  });
  server.headersTimeout = HEADERS_TIMEOUT_MS;
  // A backstop behind the body's own time limit (readBody), which answers in JSON.
  server.requestTimeout = 3 * BODY_TIMEOUT_MS;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    if (method === 'OPTIONS') {
      const allowed = cors.allows(req.headers.origin);
      send(req, res, allowed ? { status: 204, body: '' } : failure(403, 'Origin not allowed'));
      req.resume();
      return;
    }
    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch (error) {
      send(
        req,
        res,
        error instanceof HttpError
          ? failure(error.status, error.message)
          : failure(400, 'Unreadable body'),
      );
      if (error instanceof HttpError && error.status === 408)
        res.once('finish', () => req.destroy());
      return;
    }
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    if (!path.startsWith('/__control/')) {
      log.record({ method, url: rawUrl, headers: { ...req.headers }, body: bodyText });
    }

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
        clientAddress: req.socket.remoteAddress ?? '',
      };
      try {
        send(req, res, compressReply(await matched.handler(ctx), req.headers));
      } catch (error) {
        if (error instanceof HttpError) {
          send(req, res, failure(error.status, error.message));
        } else {
          console.error('market server: handler failed', error);
          send(req, res, failure(500, 'Server error'));
        }
      }
      return;
    }
    if (path.startsWith('/api/') || path.startsWith('/__control/') || router.hasPath(path)) {
      send(req, res, failure(router.hasPath(path) ? 405 : 404, 'Not found'));
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      const head = method === 'HEAD';
      const file =
        (path.startsWith('/images/') ? await pictures.serve(path, req.headers, head) : null) ??
        (webBuild ? await webBuild.serve(path, req.headers, head) : null);
      if (file) {
        send(req, res, file);
        return;
      }
    }
    send(req, res, failure(404, 'Not found'));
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
  cors.add(webRoot);

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    const own = reply.headers ?? {};
    const headers: Record<string, string> = {
      ...securityHeaders(own['content-type']),
      ...cors.headers(req.headers),
      ...own,
    };
    const vary = [cors.headers(req.headers).vary, own.vary].filter(Boolean);
    if (vary.length > 0) headers.vary = vary.join(', ');
    res.writeHead(reply.status, headers);
    res.end(reply.body);
  }

  return {
    port,
    webRoot,
    apiRoot: `${webRoot}api/`,
    log,
    store,
    sessions,
    reset,
    close() {
      return new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      });
    },
  };
}

/**
 * The body as text, or an HttpError: a 413 once a body over the limit has been read to its end
 * (kept to no more than the limit), so that its sender, still sending, reads the answer; a 408
 * when the body has not arrived whole in time. A sender that goes on far past the limit is cut
 * off.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, rejectBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_DRAINED) {
      rejectBody(new HttpError(413, OVER_LIMIT));
      req.resume();
      return;
    }
    const timer = setTimeout(() => {
      req.removeAllListeners('data');
      req.pause();
      rejectBody(new HttpError(408, 'The body did not arrive in time'));
    }, BODY_TIMEOUT_MS);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED) {
        clearTimeout(timer);
        req.destroy();
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      clearTimeout(timer);
      if (size > MAX_BODY_BYTES) rejectBody(new HttpError(413, OVER_LIMIT));
      else resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      rejectBody(error);
    });
  });
}
