/**
 * Every limit the server keeps, in one place, so that memory stays bounded whatever clients send
 * and the README can say what each one is.
 */

/** A request body is at most 1 MB. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A body that has not arrived whole this long after its request began is cut off (408). */
export const BODY_TIMEOUT_MS = 5_000;
/** Request headers that have not arrived whole by then end the connection. */
export const HEADERS_TIMEOUT_MS = 10_000;

/** The most lines a cart (and so an order) holds. */
export const MAX_CART_LINES = 100;
/** A line's quantity, whole or decimal, as the app's buttons keep it. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;

/** The longest texts, in characters, by field. */
export const TEXT_LIMITS = {
  name: 100,
  email: 254,
  password: 128,
  phone: 40,
  address: 500,
  bio: 1000,
  description: 200,
  device_token: 512,
  review: 2000,
} as const;

/** A PayPal checkout page's cart copy lasts this long, and a user has at most this many. */
export const CHECKOUT_LIFETIME_MS = 30 * 60 * 1000;
export const MAX_CHECKOUTS_PER_USER = 5;

/** A sign-in's token lasts this long; a user keeps at most this many signed-in sessions. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_USER = 10;

/**
 * Failed sign-ins: this many for one account (or from one address) go unhindered within the
 * window; each further one waits twice as long as the one before it, from the first delay up to
 * the longest. A success clears the account's count.
 */
export const FREE_FAILURES_PER_ACCOUNT = 5;
export const FREE_FAILURES_PER_ADDRESS = 20;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const FIRST_FAILURE_DELAY_MS = 1_000;
export const LONGEST_FAILURE_DELAY_MS = 5 * 60 * 1000;
/** The most accounts and addresses whose failures are remembered at once (oldest go first). */
export const MAX_FAILURE_RECORDS = 10_000;

/** The same cart posted again by the same user within this time gets the first order back. */
export const DUPLICATE_ORDER_WINDOW_MS = 10_000;

/** The first text limit a body breaks, as a refusal; null when every text is within its limit. */
export function overlongText(
  body: Record<string, unknown>,
  fields: readonly (keyof typeof TEXT_LIMITS)[],
): string | null {
  for (const field of fields) {
    const value = body[field];
    if (typeof value === 'string' && value.length > TEXT_LIMITS[field]) {
      return `The ${field.replace('_', ' ')} can hold at most ${TEXT_LIMITS[field]} characters.`;
    }
  }
  return null;
}

/** What is wrong with a line's quantity, or null when it is one the app can send. */
export function quantityProblem(quantity: unknown): string | null {
  return typeof quantity === 'number' &&
    Number.isFinite(quantity) &&
    quantity >= MIN_QUANTITY &&
    quantity <= MAX_QUANTITY
    ? null
    : `The quantity must be a number from ${MIN_QUANTITY} to ${MAX_QUANTITY}.`;
}
