import type { HttpReply, HttpRequest } from '../../src/platform/http';

/**
 * The HTTP layer for screen tests: replies scripted by the request's path (the part after the
 * REST root, "api/", without the query), every request kept. Under jest-expo the global fetch
 * is a stub, so screens run their real controllers and repositories over this instead:
 *   jest.mock('<rel>/src/platform/http', () => require('<rel>/test/doubles/scripted_http'));
 * A request that no script matches is answered 404 with a JSON error.
 */

export interface ScriptedRequest {
  method: HttpRequest['method'];
  url: string;
  /** The path after "/api/" (or after "/" for other roots), without the query. */
  path: string;
  /** The query's parameters. */
  query: URLSearchParams;
  headers: Record<string, string>;
  body?: string;
}

export type PathMatcher = string | RegExp | ((request: ScriptedRequest) => boolean);

export interface ReplyOptions {
  status?: number;
  /** "application/json; charset=utf-8" unless told otherwise. */
  contentType?: string;
  /** Only for this method. */
  method?: HttpRequest['method'];
  /** Answers one request only, then is dropped. */
  once?: boolean;
  /** The reply waits for this before it is given (to let a later request overtake it). */
  gate?: Promise<unknown>;
}

/** A reply body: a JSON value, raw text, or a function of the request giving either. */
export type ReplyBody = unknown;

interface Script {
  matcher: PathMatcher;
  body: ReplyBody | ((request: ScriptedRequest) => ReplyBody);
  options: ReplyOptions;
}

/** The body as raw text instead of JSON (a reply the app cannot read). */
export class RawBody {
  constructor(readonly text: string) {}
}

function pathOf(url: URL): string {
  const path = url.pathname.replace(/^\//, '');
  return path.startsWith('api/') ? path.slice('api/'.length) : path;
}

function matches(matcher: PathMatcher, request: ScriptedRequest): boolean {
  if (typeof matcher === 'string') return request.path === matcher;
  if (matcher instanceof RegExp) return matcher.test(request.path);
  return matcher(request);
}

class ScriptedHttp {
  readonly requests: ScriptedRequest[] = [];
  private scripts: Script[] = [];

  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
  }

  /** Scripts the reply of the requests that `matcher` matches; the latest script wins. */
  reply(
    matcher: PathMatcher,
    body: ReplyBody | ((request: ScriptedRequest) => ReplyBody),
    options: ReplyOptions = {},
  ): void {
    this.scripts.push({ matcher, body, options });
  }

  /** The requests to a path (as `reply` matches it). */
  requestsTo(matcher: PathMatcher, method?: HttpRequest['method']): ScriptedRequest[] {
    return this.requests.filter(
      (request) => matches(matcher, request) && (method === undefined || request.method === method),
    );
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    const seen: ScriptedRequest = {
      method: request.method,
      url: request.url,
      path: pathOf(url),
      query: url.searchParams,
      headers: { ...request.headers },
      body: request.body,
    };
    this.requests.push(seen);
    const index = this.findScript(seen);
    if (index < 0) return reply(404, 'application/json', JSON.stringify({ success: false }));
    const script = this.scripts[index];
    if (script.options.once) this.scripts.splice(index, 1);
    if (script.options.gate) await script.options.gate;
    const body = typeof script.body === 'function' ? script.body(seen) : script.body;
    const text = body instanceof RawBody ? body.text : JSON.stringify(body);
    return reply(
      script.options.status ?? 200,
      script.options.contentType ?? 'application/json; charset=utf-8',
      text,
    );
  }

  private findScript(request: ScriptedRequest): number {
    for (let index = this.scripts.length - 1; index >= 0; index--) {
      const { matcher, options } = this.scripts[index];
      if (options.method !== undefined && options.method !== request.method) continue;
      if (matches(matcher, request)) return index;
    }
    return -1;
  }
}

function reply(status: number, contentType: string, text: string): HttpReply {
  return {
    status,
    headers: [['content-type', contentType]],
    bytes: async () => new TextEncoder().encode(text),
  };
}

export const scriptedHttp = new ScriptedHttp();

export function sendHttpRequest(request: HttpRequest): Promise<HttpReply> {
  return scriptedHttp.send(request);
}

export function contentTypeOf(replyHead: Pick<HttpReply, 'headers'>): string | undefined {
  return replyHead.headers.find(([name]) => name === 'content-type')?.[1];
}
