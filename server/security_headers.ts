import type { IncomingHttpHeaders } from 'node:http';

/**
 * The headers every reply carries: no type sniffing, a content policy and framing rules, and
 * CORS for the app's own origins only.
 *
 * - The web build (the page and its files) runs under a policy that allows its own scripts,
 *   the style tags the web renderer injects, pictures and map tiles from this server (and
 *   data/blob pictures), fonts from this server, requests to this server and frames of this
 *   server's own pages (the PayPal pages); only this server's own pages may frame it.
 * - The API (JSON) may not run or load anything and is never framed.
 * - The PayPal pages set their own, stricter policy (they may be framed by the app's page).
 */
export const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The headers of a reply of the given content type, before the reply's own headers. */
export function securityHeaders(contentType: string | undefined): Record<string, string> {
  const isJson = contentType?.startsWith('application/json') === true;
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': isJson ? API_POLICY : WEB_POLICY,
    'x-frame-options': isJson ? 'DENY' : 'SAMEORIGIN',
  };
}

const CORS_ALLOWED: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

/**
 * The origins whose pages may read this server's replies: the server's own (which needs no CORS
 * at all) and those configured with `--allow-origin` or MARKET_ALLOW_ORIGIN.
 */
export class CorsOrigins {
  private readonly allowed: Set<string>;

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins.map(normalOrigin).filter((origin) => origin !== ''));
  }

  add(origin: string): void {
    const normal = normalOrigin(origin);
    if (normal !== '') this.allowed.add(normal);
  }

  /** Whether a request from this origin (none: not a browser's cross-origin request) may go on. */
  allows(origin: string | undefined): boolean {
    return origin === undefined || this.allowed.has(normalOrigin(origin));
  }

  /** The CORS headers of a reply to a request with these headers. */
  headers(request: IncomingHttpHeaders): Record<string, string> {
    const origin = request.origin;
    if (origin === undefined) return {};
    if (!this.allowed.has(normalOrigin(origin))) return { vary: 'origin' };
    return { ...CORS_ALLOWED, 'access-control-allow-origin': origin, vary: 'origin' };
  }
}

/** "scheme://host[:port]" in lower case without a trailing slash; "" for what is no origin. */
export function normalOrigin(text: string): string {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}
