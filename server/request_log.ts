import type { IncomingHttpHeaders } from 'node:http';

/** What the server received, kept so tests can check exactly what the app sent. */
export interface LoggedRequest {
  method: string;
  /** Path and query as received, the values of secret parameters replaced (`redactUrl`). */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as received, with the values of secret fields replaced (`redactBody`). */
  body: string;
}

export interface RequestLogLimits {
  /** The most requests kept; older ones are dropped first. */
  maxEntries: number;
  /** The most body text kept over all entries, in characters. */
  maxBodyChars: number;
}

const DEFAULT_LIMITS: RequestLogLimits = { maxEntries: 2000, maxBodyChars: 8 * 1024 * 1024 };

/** Fields whose values never stay in the log: passwords and the payment card. */
const SECRET_FIELDS = new Set([
  'password',
  'stripe_number',
  'stripe_exp_month',
  'stripe_exp_year',
  'stripe_cvc',
]);
export const REDACTED = '[redacted]';
const UNREADABLE_SECRET = '[redacted: a body naming a secret field that is not readable JSON]';

/**
 * The requests received, newest last, within the limits. A log made with `keep: false` (the
 * server without its test hooks) keeps nothing.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private bodyChars = 0;
  private readonly limits: RequestLogLimits;

  /**
   * `keepTokens` keeps the addresses as received, tokens included: only for tests in the
   * server's own process, which hold those tokens anyway.
   */
  constructor(
    readonly keep = true,
    limits: Partial<RequestLogLimits> = {},
    private readonly keepTokens = false,
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  record(entry: LoggedRequest): void {
    if (!this.keep) return;
    const kept = {
      ...entry,
      url: this.keepTokens ? entry.url : redactUrl(entry.url),
      body: redactBody(entry.body, entry.headers['content-type']),
    };
    this.entries.push(kept);
    this.bodyChars += kept.body.length;
    while (
      this.entries.length > this.limits.maxEntries ||
      (this.bodyChars > this.limits.maxBodyChars && this.entries.length > 0)
    ) {
      this.bodyChars -= this.entries.shift()!.body.length;
    }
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
    this.bodyChars = 0;
  }
}

/** Query parameters of a user's secrets, whose values never stay in the log: the token, a password. */
const USER_SECRET_PARAMETERS = ['api_token', 'password'];
/** On the console the map key is left out too, as it always was. */
const CONSOLE_SECRET_PARAMETERS = [...USER_SECRET_PARAMETERS, 'key'];

function parameterPattern(names: readonly string[]): RegExp {
  return new RegExp(`([?&](?:${names.join('|')})=)[^&#]+`, 'g');
}
const USER_SECRET = parameterPattern(USER_SECRET_PARAMETERS);
const CONSOLE_SECRET = parameterPattern(CONSOLE_SECRET_PARAMETERS);

/**
 * The address with the non-empty values of the user's secret query parameters (the API token,
 * a password) replaced by "[redacted]", as the log keeps it; an empty value stays empty.
 */
export function redactUrl(url: string): string {
  return url.replace(USER_SECRET, `$1${REDACTED}`);
}

/** The address as a console line shows it: the map key redacted as well. */
export function consoleUrl(url: string): string {
  return url.replace(CONSOLE_SECRET, `$1${REDACTED}`);
}

/**
 * A body with the non-empty values of secret fields, at any depth, replaced by "[redacted]"; an
 * empty value stays, so a test still sees whether the field was sent and whether it was empty.
 * JSON keeps its key order and spacing-free form; a form body keeps its other fields. A body
 * that names a secret field but cannot be read is replaced whole.
 */
export function redactBody(body: string, contentType: string | undefined): string {
  if (body === '' || ![...SECRET_FIELDS].some((field) => body.includes(field))) return body;
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(body);
    for (const [key, value] of [...form]) {
      if (SECRET_FIELDS.has(key) && value !== '') form.set(key, REDACTED);
    }
    return form.toString();
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return UNREADABLE_SECRET;
  }
  const redacted = JSON.stringify(redactValue(parsed));
  // Keep the sender's exact text (number forms such as "1.0") when nothing secret was in it.
  return redacted === JSON.stringify(parsed) ? body : redactedText(body, parsed);
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) && isFilled(member) ? REDACTED : redactValue(member);
  }
  return copy;
}

function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

const SECRET_MEMBER = new RegExp(
  `("(?:${[...SECRET_FIELDS].join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)+"`,
  'g',
);

/**
 * The sender's text with each secret member's text value replaced, so every other byte (numbers
 * written as "25.0", the key order) stays as it was sent. When that does not give the redacted
 * value (a secret that is not a text), the redacted value written anew.
 */
function redactedText(body: string, parsed: unknown): string {
  const expected = JSON.stringify(redactValue(parsed));
  const out = body.replace(SECRET_MEMBER, `$1${JSON.stringify(REDACTED)}`);
  try {
    if (JSON.stringify(JSON.parse(out)) === expected) return out;
  } catch {
    // fall through to the value written anew
  }
  return expected;
}
