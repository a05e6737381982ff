/**
 * The HTTP client: one request per call, nothing pooled, cached, retried or timed out by the app.
 * It resolves as soon as the reply's head has arrived; the body is read on demand.
 * The global fetch is the platform's own on every target (Expo installs its fetch on the phone).
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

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
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
  return {
    status: response.status,
    headers,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}

/** The reply's content type, or undefined. */
export function contentTypeOf(reply: Pick<HttpReply, 'headers'>): string | undefined {
  return reply.headers.find(([name]) => name === 'content-type')?.[1];
}
