/**
 * The HTTP client: one request per call, nothing pooled, cached or retried by the app. It
 * resolves as soon as the reply's head has arrived; the body is read on demand. A request that
 * has not been answered in full (head and body) within the request time limit is given up and
 * fails with `RequestTimeoutError`, as a lost connection does.
 * The global fetch is the platform's own on every target (Expo installs its fetch on the phone).
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How long a request may take, from its start to the last byte of its body. */
export const REQUEST_TIMEOUT_MS = 30_000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Changes the time limit of the requests started from now on; without a value, restores it. */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = ms;
}

/** A request that was given up for taking longer than the time limit. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
  }
}

export interface HttpReply {
  status: number;
  /** Every header as [lower-case name, value]. */
  headers: [string, string][];
  /** The body's bytes; may be read once. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export async function sendHttpRequest(request: HttpRequest): Promise<HttpReply> {
  const limit = requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  // A timer left for a reply whose body nobody reads must not keep a node process alive.
  (timer as { unref?: () => void }).unref?.();
  const given = (error: unknown): unknown =>
    timedOut ? new RequestTimeoutError(request.url, limit) : error;

  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
  } catch (error) {
    clearTimeout(timer);
    throw given(error);
  }
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
  return {
    status: response.status,
    headers,
    bytes: async () => {
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw given(error);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The reply's content type, or undefined. */
export function contentTypeOf(reply: Pick<HttpReply, 'headers'>): string | undefined {
  return reply.headers.find(([name]) => name === 'content-type')?.[1];
}
