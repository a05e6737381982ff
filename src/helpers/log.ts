/**
 * The app's one way to the console. Every line goes through here, so no call site can leak a
 * secret: the API token and the map key are taken out of addresses (their "api_token" and "key"
 * values), and the values of the token, the key, passwords and the payment card's fields are
 * taken out of logged objects and of JSON text alike.
 */

const SECRET_QUERY_VALUE = /([?&](?:api_token|key|password)=)[^&#\s"']*/g;

/** Member names whose values are never logged, compared without case or underscores. */
const SECRET_MEMBERS = new Set([
  'apitoken',
  'key',
  'googlemapskey',
  'password',
  'passwordconfirmation',
  'stripenumber',
  'stripeexpmonth',
  'stripeexpyear',
  'stripecvc',
  'number',
  'expmonth',
  'expyear',
  'cvc',
]);

const REDACTED = '[redacted]';

function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name.replace(/_/g, '').toLowerCase());
}

// A JSON member whose name is a secret one: "name": "text" or "name": value.
const JSON_MEMBER = /"([A-Za-z_]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** The text without the secrets it may hold in an address or as JSON members. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_QUERY_VALUE, '$1')
    .replace(JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretMember(name) ? `"${name}"${colon}"${REDACTED}"` : whole,
    );
}

/** A request address as it may be logged: without its "api_token" and "key" values. */
export function redactAddress(address: string | URL): string {
  return String(address).replace(/([?&](?:api_token|key)=)[^&#]*/g, '$1');
}

const MAX_DEPTH = 8;

function redactValue(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return redactText(String(value));
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] =
      isSecretMember(name) && member != null ? REDACTED : redactValue(member, depth + 1, seen);
  }
  return copy;
}

/** What a logged value becomes: texts, errors and objects without their secrets. */
export function redacted(value: unknown): unknown {
  return redactValue(value, 0, new Set());
}

/** Writes a line to the console. */
export function log(...parts: unknown[]): void {
  console.log(...parts.map(redacted));
}

/** Writes a failure the app cannot go on from to the console's error stream. */
export function logFailure(...parts: unknown[]): void {
  console.error(...parts.map(redacted));
}
