import { randomUUID } from 'node:crypto';
import { userOfRequest } from '../auth';
import type { ServerDeps } from '../deps';
import type { Reply } from '../http/context';
import type { Router } from '../http/router';
import type { Row, Store } from '../store';
import { CHECKOUT_LIFETIME_MS, MAX_CHECKOUTS_PER_USER } from '../limits';
import {
  deliveryFeeOf,
  marketOfProduct,
  PAYPAL_METHOD as METHOD,
  taxRateOf,
  unitPrice as linePrice,
} from '../pricing';
import { placeOrder } from './orders';

/**
 * The PayPal checkout pages under the web root (not under "/api/"), the marketplace's own
 * stand-in for the payment provider:
 *
 * - "payments/paypal/express-checkout?api_token=…&user_id=…&delivery_address_id=…" shows the
 *   cart of the user of the token with its amount and a button that approves the payment. The
 *   user always comes from the token; "user_id" never picks another one. The page keeps the
 *   token to itself: the button posts only the identifier of a one-time checkout.
 * - "payments/paypal/approve" (POST) places the order of that checkout for its user, with the
 *   payment method "PayPal", and sends the browser on to the end page.
 * - "payments/paypal" is the end page; the app leaves its PayPal screen when it starts to load.
 *
 * A checkout keeps a copy of the cart it showed, so that the order is what the buyer saw. It
 * lasts a limited time, is used once, and a user has only a few at a time (each page load makes
 * one; the oldest go first), so that loading the page again and again keeps memory level.
 */
const CHECKOUTS = 'paypal_checkouts';
const NEW_ORDER_STATUS = '1';

interface CheckoutLine {
  product_id: string;
  quantity: number;
  option_ids: string[];
}

const HTML_HEADERS: Record<string, string> = {
  'content-type': 'text/html; charset=utf-8',
  // The checkout address carries the user's token: never cached, never passed on as a referrer.
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  // Framed only by the app's own page (the web build's PayPal screen).
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(status: number, title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f7fa;color:#1f2d3d}
main{max-width:480px;margin:0 auto;padding:24px 16px}
h1{font-size:22px;color:#003087;margin:0 0 16px}
table{width:100%;border-collapse:collapse;margin:12px 0}
td{padding:6px 0;border-bottom:1px solid #dde3ea}
td.amount{text-align:right;white-space:nowrap}
tr.total td{font-weight:bold;border-bottom:none}
button{width:100%;padding:14px;border:0;border-radius:24px;background:#ffc439;color:#003087;font-size:17px;font-weight:bold}
.note{color:#6b7c93;font-size:13px}
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
  return { status, headers: HTML_HEADERS, body: html };
}

function message(status: number, title: string, text: string): Reply {
  return page(status, title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

function rowById(store: Store, table: string, id: unknown): Row | undefined {
  return store.table(table).find((row) => String(row.id) === String(id));
}

/** What the buyer pays for one unit of a line, as the order will be priced. */
function unitPrice(store: Store, line: CheckoutLine): number {
  return linePrice(store, line.product_id, line.option_ids);
}

/** The market of the first line's product, whose fee and tax rate the order carries. */
function marketOf(store: Store, lines: readonly CheckoutLine[]): Row | undefined {
  return lines.length > 0 ? marketOfProduct(store, lines[0].product_id) : undefined;
}

function cartLines(store: Store, user: Row): CheckoutLine[] {
  return store
    .table('carts')
    .filter((row) => String(row.user_id) === String(user.id))
    .map((row) => ({
      product_id: String(row.product_id),
      quantity: Number(row.quantity),
      option_ids: Array.isArray(row.option_ids) ? row.option_ids.map(String) : [],
    }));
}

interface Amounts {
  subtotal: number;
  deliveryFee: number;
  taxRate: number;
  tax: number;
  total: number;
}

function amountsOf(store: Store, lines: readonly CheckoutLine[]): Amounts {
  const market = marketOf(store, lines);
  const subtotal = lines.reduce((sum, line) => sum + unitPrice(store, line) * line.quantity, 0);
  const deliveryFee = deliveryFeeOf(market, METHOD);
  const taxRate = taxRateOf(market);
  const tax = ((subtotal + deliveryFee) * taxRate) / 100;
  return { subtotal, deliveryFee, taxRate, tax, total: subtotal + deliveryFee + tax };
}

function priceText(store: Store, amount: number): string {
  const settings = store.value<Record<string, unknown>>('settings') ?? {};
  const currency = typeof settings.default_currency === 'string' ? settings.default_currency : '';
  const text = amount.toFixed(2);
  return settings.currency_right === true ? `${text}${currency}` : `${currency}${text}`;
}

function checkoutPage(
  store: Store,
  checkout: Row,
  lines: CheckoutLine[],
  address: Row | undefined,
): Reply {
  const amounts = amountsOf(store, lines);
  const price = (amount: number): string => escapeHtml(priceText(store, amount));
  const market = marketOf(store, lines);
  const rows = lines
    .map((line) => {
      const name = String(rowById(store, 'products', line.product_id)?.name ?? '');
      return `<tr><td>${escapeHtml(name)} × ${line.quantity}</td><td class="amount">${price(unitPrice(store, line) * line.quantity)}</td></tr>`;
    })
    .join('\n');
  const deliverTo =
    address === undefined ? '' : `<p>Deliver to: ${escapeHtml(String(address.address ?? ''))}</p>`;
  return page(
    200,
    'PayPal Checkout',
    `<h1>PayPal Checkout</h1>
<p>${escapeHtml(String(market?.name ?? ''))}</p>
<table>
${rows}
<tr><td>Delivery fee</td><td class="amount">${price(amounts.deliveryFee)}</td></tr>
<tr><td>Tax (${amounts.taxRate}%)</td><td class="amount">${price(amounts.tax)}</td></tr>
<tr class="total"><td>Total</td><td class="amount">${price(amounts.total)}</td></tr>
</table>
${deliverTo}
<form method="post" action="/payments/paypal/approve">
<input type="hidden" name="checkout" value="${escapeHtml(String(checkout.id))}">
<button type="submit">Pay ${price(amounts.total)} with PayPal</button>
</form>
<p class="note">Leave this page with the back button to cancel the payment.</p>`,
  );
}

/** The order body of an approved checkout, as the app itself would post it. */
function orderBody(store: Store, checkout: Row): Record<string, unknown> {
  const lines = checkout.lines as CheckoutLine[];
  const market = marketOf(store, lines);
  return {
    order_status_id: NEW_ORDER_STATUS,
    tax: Number(market?.default_tax ?? 0),
    delivery_fee: Number(market?.delivery_fee ?? 0),
    products: lines.map((line) => ({
      id: null,
      price: unitPrice(store, line),
      quantity: line.quantity,
      product_id: line.product_id,
      options: line.option_ids,
    })),
    payment: { id: null, status: null, method: METHOD },
    delivery_address_id: checkout.delivery_address_id,
  };
}

function refusalText(reply: Reply): string {
  try {
    const parsed = JSON.parse(String(reply.body)) as { message?: unknown };
    if (typeof parsed.message === 'string' && parsed.message !== '') return parsed.message;
  } catch {
    // fall through to the general text
  }
  return 'The order could not be placed.';
}

export function registerPaypal(router: Router, deps: ServerDeps): void {
  const { store } = deps;

  /** The checkouts still valid, the expired ones dropped. */
  function liveCheckouts(): Row[] {
    const table = store.table(CHECKOUTS);
    const now = Date.now();
    for (let i = table.length - 1; i >= 0; i--) {
      if (Number(table[i].expires_at) <= now) table.splice(i, 1);
    }
    return table;
  }

  /** Keeps a new checkout, dropping the user's oldest ones beyond the limit. */
  function keepCheckout(checkout: Row): void {
    const table = liveCheckouts();
    const own = table.filter((row) => row.user_id === checkout.user_id);
    for (const old of own.slice(0, Math.max(0, own.length - MAX_CHECKOUTS_PER_USER + 1))) {
      table.splice(table.indexOf(old), 1);
    }
    table.push(checkout);
  }

  router.get('/payments/paypal/express-checkout', (ctx) => {
    const user = userOfRequest(deps, ctx);
    if (!user) {
      return message(401, 'Not signed in', 'Your session has ended. Sign in again in the app.');
    }
    const addressId = ctx.query.get('delivery_address_id');
    let address: Row | undefined;
    if (addressId !== null && addressId !== '' && addressId !== 'null') {
      address = store
        .table('delivery_addresses')
        .find((row) => String(row.id) === addressId && String(row.user_id) === String(user.id));
      if (!address) {
        return message(404, 'Address not found', 'The delivery address was not found.');
      }
    }
    const lines = cartLines(store, user);
    if (lines.length === 0) {
      return message(409, 'Your cart is empty', 'There is nothing to pay for.');
    }
    const checkout: Row = {
      id: randomUUID(),
      user_id: String(user.id),
      delivery_address_id: address ? String(address.id) : null,
      lines,
      expires_at: Date.now() + CHECKOUT_LIFETIME_MS,
    };
    keepCheckout(checkout);
    return checkoutPage(store, checkout, lines, address);
  });

  router.post('/payments/paypal/approve', (ctx) => {
    const id = new URLSearchParams(ctx.bodyText).get('checkout');
    const checkouts = liveCheckouts();
    const checkout = checkouts.find((row) => row.id === id);
    const user = checkout ? rowById(store, 'users', checkout.user_id) : undefined;
    if (!checkout || !user) {
      return message(
        410,
        'Payment link expired',
        'This payment has already been made or is no longer valid.',
      );
    }
    const placed = placeOrder(deps, user, orderBody(store, checkout), 'paypal');
    if (placed.status !== 200) {
      return message(placed.status, 'Payment not completed', refusalText(placed));
    }
    // One order per checkout, even when the form is sent twice.
    checkouts.splice(checkouts.indexOf(checkout), 1);
    return {
      status: 303,
      headers: { location: '/payments/paypal', 'cache-control': 'no-store' },
      body: '',
    };
  });

  router.get('/payments/paypal', () =>
    message(200, 'Payment complete', 'Thank you. Your order has been placed.'),
  );
}
