import type { IncomingHttpHeaders } from 'node:http';

/** What the server received, kept so tests can check exactly what the app sent. */
export interface LoggedRequest {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** Requests whose path (before "?") equals or starts with the given prefix. */
  to(pathPrefix: string): LoggedRequest[] {
    return this.entries.filter((e) => e.url.split('?')[0].startsWith(pathPrefix));
  }

  last(): LoggedRequest | undefined {
    return this.entries[this.entries.length - 1];
  }

  clear(): void {
    this.entries = [];
  }
}

/** The address with the values of "api_token" and "key" removed, for console lines. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:api_token|key)=)[^&#]*/g, '$1');
}
