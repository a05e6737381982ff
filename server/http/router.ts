/*
 * Finds the handler for a request by comparing paths segment by segment. Patterns and request
 * paths go through the same split, so both are compared decoded and without empty segments. Routes
 * are tried in the order they were added and the first match wins, so a literal route has to be
 * added before a parameter route of the same shape.
 */
import type { RequestContext, Reply } from './context';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Routes by method and path pattern; ":name" segments become params. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler and params for a request, or null when no route matches. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      // Stored methods are upper case and the comparison is exact, so a caller must pass the
      // method in upper case.
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.segments[i];
        if (want.startsWith(':')) {
          // With the pattern /orders/:id, the path /orders/a%20b gives an id of "a b".
          params[want.slice(1)] = parts[i];
        } else if (want !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }

  /** Every route as [method, pattern], in the order they were added. */
  list(): [string, string][] {
    return this.routes.map((route) => [route.method, `/${route.segments.join('/')}`]);
  }

  /** Whether any route serves this path with another method. */
  hasPath(path: string): boolean {
    const parts = split(path);
    return this.routes.some(
      (r) =>
        r.segments.length === parts.length &&
        r.segments.every((s, i) => s.startsWith(':') || s === parts[i]),
    );
  }
}

/**
 * Empty segments are dropped, so /a//b/ equals /a/b. Decoding comes after the cut, so %2F puts a
 * slash inside one segment instead of starting another.
 */
function split(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        // Malformed escapes such as %zz make decodeURIComponent throw; the segment then stays as
        // received.
        return s;
      }
    });
}
