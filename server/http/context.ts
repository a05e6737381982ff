import type { IncomingHttpHeaders } from 'node:http';

/** One received request, as the handlers see it. */
export interface RequestContext {
  method: string;
  /** The address exactly as received (path and query, not decoded). */
  rawUrl: string;
  path: string;
  /** The raw query text after "?", without decoding. */
  rawQuery: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The address of the client's end of the connection ("127.0.0.1"). */
  clientAddress: string;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_TYPE = 'application/json';

/** A JSON reply; the content type is exactly "application/json" unless told otherwise. */
export function json(value: unknown, status = 200, contentType = JSON_TYPE): Reply {
  return { status, headers: { 'content-type': contentType }, body: JSON.stringify(value) };
}

/** The envelope every marketplace reply uses. */
export function envelope(data: unknown, message = '', status = 200): Reply {
  return json({ success: status >= 200 && status < 300, data, message }, status);
}

/** An error reply: a message and no "data". */
export function failure(status: number, message: string): Reply {
  return json({ success: false, message }, status);
}

/** The request body parsed as a JSON object, or a 400. */
export function jsonBody(ctx: RequestContext): Record<string, unknown> {
  if (ctx.bodyText.trim() === '') throw new HttpError(400, 'A JSON body is required');
  let parsed: unknown;
  try {
    parsed = JSON.parse(ctx.bodyText);
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}
