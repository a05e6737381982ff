import { requireUser } from '../auth';
import { marketResource, optionResource, productResource, userResource } from '../catalog';
import type { ServerDeps } from '../deps';
import {
  envelope,
  failure,
  HttpError,
  jsonBody,
  type Reply,
  type RequestContext,
} from '../http/context';
import type { Router } from '../http/router';
import { itemReply, listReply } from '../listing';
import { parseListQuery, presentRow, queryEnv, type Relation, type Resource } from '../query';
import { advanceOrderStatuses, markPlaced } from '../order_progress';
import { DUPLICATE_ORDER_WINDOW_MS, MAX_CART_LINES, quantityProblem } from '../limits';
import {
  CARD_METHOD,
  CASH_METHOD,
  deliveryFeeOf,
  marketOfProduct,
  PAYPAL_METHOD,
  PICKUP_METHOD,
  taxRateOf,
  unitPrice,
} from '../pricing';
import type { Row, Store } from '../store';

/**
 * The orders of the user of the request's token, with their lines, payment and delivery
 * address, and the statuses an order goes through. An order is stored whole or not at all; once
 * stored, the user's cart is emptied. The payment card that comes with an order is never kept.
 * The server prices an order itself: each line from its product and options, the tax rate and
 * the delivery fee from the market of the lines; the prices, tax, fee and status in the body are
 * not read. An order takes the payment methods the app offers (PayPal only through its pages),
 * at most a cart's lines, each of a quantity the app can send, all of one open market. The same
 * cart posted again by the same user within a few seconds gets the first order back.
 */
const ORDERS = 'orders';
const LINES = 'product_orders';
const PAYMENTS = 'payments';
/** The latest order post of each user, to know a post sent again. */
const RECENT_POSTS = 'recent_order_posts';
/** The methods the app posts an order with itself; a PayPal order comes through its pages. */
const POSTED_METHODS = new Set([CARD_METHOD, CASH_METHOD, PICKUP_METHOD]);
/** Every order starts at the first status, whatever the body says. */
const NEW_ORDER_STATUS = '1';

function byId(store: Store, table: string, id: unknown): Row[] {
  if (id === undefined || id === null) return [];
  const row = store.table(table).find((candidate) => String(candidate.id) === String(id));
  return row ? [row] : [];
}

function one(target: () => Resource, rows: Relation['rows']): Relation {
  return { target, single: true, rows };
}

function plain(hidden: readonly string[] = []): Resource['present'] {
  return (row) => {
    const shown: Record<string, unknown> = { ...row };
    for (const key of hidden) delete shown[key];
    return shown;
  };
}

export const orderStatusResource: Resource = {
  columns: ['id', 'status'],
  relations: {},
  present: plain(),
};

const paymentResource: Resource = {
  columns: ['id', 'status', 'method'],
  relations: {},
  present: plain(),
};

const deliveryAddressResource: Resource = {
  columns: ['id', 'user_id'],
  relations: {},
  present: plain(),
};

/** The product of an order line always comes with its market, which the order screens show. */
const orderedProductResource: Resource = {
  ...productResource,
  present: (row, env) => ({
    ...productResource.present(row, env),
    market:
      byId(env.store, 'markets', row.market_id).map((market) =>
        presentRow(marketResource, market, [], env),
      )[0] ?? null,
  }),
};

const productOrderResource: Resource = {
  columns: ['id', 'order_id', 'product_id', 'created_at', 'updated_at'],
  relations: {
    product: one(
      () => orderedProductResource,
      (row, env) => byId(env.store, 'products', row.product_id),
    ),
    options: {
      target: () => optionResource,
      single: false,
      rows: (row, env) =>
        (Array.isArray(row.option_ids) ? row.option_ids : []).flatMap((id) =>
          byId(env.store, 'options', id),
        ),
    },
  },
  present: plain(['option_ids']),
};

export const orderResource: Resource = {
  columns: ['id', 'user_id', 'order_status_id', 'created_at', 'updated_at'],
  relations: {
    user: one(
      () => userResource,
      (row, env) => byId(env.store, 'users', row.user_id),
    ),
    productOrders: {
      target: () => productOrderResource,
      single: false,
      rows: (row, env) =>
        env.store.table(LINES).filter((line) => String(line.order_id) === String(row.id)),
    },
    orderStatus: one(
      () => orderStatusResource,
      (row, env) => byId(env.store, 'order_statuses', row.order_status_id),
    ),
    payment: one(
      () => paymentResource,
      (row, env) => byId(env.store, PAYMENTS, row.payment_id),
    ),
    deliveryAddress: one(
      () => deliveryAddressResource,
      (row, env) => byId(env.store, 'delivery_addresses', row.delivery_address_id),
    ),
  },
  present: plain(),
};

/** What the reply to a stored order shows. */
const STORED_ORDER = [
  ['user'],
  ['productOrders', 'product'],
  ['productOrders', 'options'],
  ['orderStatus'],
  ['payment'],
  ['deliveryAddress'],
];

function ownOrders(store: Store, user: Row): Row[] {
  return store.table(ORDERS).filter((row) => String(row.user_id) === String(user.id));
}

function isId(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

interface CheckedLine {
  product_id: string;
  price: number;
  quantity: number;
  option_ids: string[];
}

/** A line of an order body, priced from the product and options it names. */
function checkedLine(store: Store, line: unknown): CheckedLine | string {
  if (line === null || typeof line !== 'object' || Array.isArray(line)) {
    return 'Each product of the order must be an object.';
  }
  const { product_id: productId, quantity, options = [] } = line as Record<string, unknown>;
  const [product] = isId(productId) ? byId(store, 'products', productId) : [];
  if (!product) return 'A product of the order does not exist.';
  const wrongQuantity = quantityProblem(quantity);
  if (wrongQuantity !== null) return wrongQuantity;
  if (!Array.isArray(options) || !options.every(isId)) {
    return 'The options of a product must be a list of option identifiers.';
  }
  const optionIds = options.map(String);
  const own = new Set(
    store
      .table('options')
      .filter((option) => String(option.product_id) === String(product.id))
      .map((option) => String(option.id)),
  );
  if (optionIds.some((id) => !own.has(id))) return 'An option does not belong to its product.';
  const productIdText = String(product.id);
  return {
    product_id: productIdText,
    price: unitPrice(store, productIdText, optionIds),
    quantity: quantity as number,
    option_ids: optionIds,
  };
}

function hasCard(body: Record<string, unknown>): boolean {
  return ['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'stripe_cvc'].every(
    (key) => typeof body[key] === 'string' && (body[key] as string).trim() !== '',
  );
}

function add(deps: ServerDeps, ctx: RequestContext): Reply {
  const user = requireUser(deps, ctx);
  return placeOrder(deps, user, jsonBody(ctx), 'app');
}

/** The market of the lines when they are all of one market and it is open, else a refusal. */
function marketOfLines(store: Store, lines: readonly CheckedLine[]): Row | string {
  const markets = new Set(lines.map((line) => marketOfProduct(store, line.product_id)));
  const [market] = markets;
  if (markets.size > 1) return 'The products of an order must all come from one market.';
  if (market === undefined) return 'The market of the products does not exist.';
  if (market.closed === true) return 'This market is closed and takes no orders now.';
  return market;
}

/** What makes two posts the same order: the lines, the payment method and the address. */
function fingerprintOf(lines: readonly CheckedLine[], method: string, addressId: unknown): string {
  const sorted = lines
    .map((line) => [line.product_id, line.quantity, [...line.option_ids].sort()])
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  return JSON.stringify([sorted, method, isId(addressId) ? String(addressId) : null]);
}

/**
 * Checks and stores an order of the user from an order body (as the app posts it), then empties
 * the user's cart. Also used by the PayPal pages ("paypal"), which place the order of a finished
 * payment with the method "PayPal"; an order posted by the app itself ("app") cannot use it.
 */
export function placeOrder(
  deps: ServerDeps,
  user: Row,
  body: Record<string, unknown>,
  from: 'app' | 'paypal',
): Reply {
  const { store } = deps;
  const products = body.products;
  if (!Array.isArray(products) || products.length === 0) {
    return failure(422, 'The order has no products.');
  }
  if (products.length > MAX_CART_LINES) {
    return failure(422, `An order holds at most ${MAX_CART_LINES} lines.`);
  }
  const lines: CheckedLine[] = [];
  for (const product of products) {
    const line = checkedLine(store, product);
    if (typeof line === 'string') return failure(422, line);
    lines.push(line);
  }
  const market = marketOfLines(store, lines);
  if (typeof market === 'string') return failure(422, market);
  const [status] = byId(store, 'order_statuses', NEW_ORDER_STATUS);
  if (!status) return failure(500, 'The order statuses are missing.');
  const payment = body.payment;
  const method =
    payment !== null && typeof payment === 'object' && !Array.isArray(payment)
      ? (payment as Record<string, unknown>).method
      : undefined;
  if (typeof method !== 'string' || method.trim() === '') {
    return failure(422, 'The order names no payment method.');
  }
  if (from === 'paypal' ? method !== PAYPAL_METHOD : !POSTED_METHODS.has(method)) {
    return failure(
      422,
      method === PAYPAL_METHOD
        ? 'A PayPal order is placed through the PayPal checkout.'
        : 'This payment method is not offered.',
    );
  }
  if (method === CARD_METHOD && !hasCard(body)) {
    return failure(422, 'The payment card is incomplete.');
  }
  const address = isId(body.delivery_address_id)
    ? byId(store, 'delivery_addresses', body.delivery_address_id).find(
        (row) => String(row.user_id) === String(user.id),
      )
    : undefined;

  const fingerprint = fingerprintOf(lines, method, address?.id ?? null);
  const recentPosts = store.table(RECENT_POSTS);
  const recent = recentPosts.find((row) => row.user_id === String(user.id));
  const [first] =
    recent?.fingerprint === fingerprint &&
    Date.now() - Number(recent.at) < DUPLICATE_ORDER_WINDOW_MS
      ? byId(store, ORDERS, recent.order_id)
      : [];
  if (first) return storedOrderReply(deps, first);

  const tax = taxRateOf(market);
  const deliveryFee = deliveryFeeOf(market, method);
  const now = new Date().toISOString();
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const paymentRow: Row = {
    id: store.nextId(PAYMENTS),
    user_id: String(user.id),
    price: subtotal + deliveryFee + ((subtotal + deliveryFee) * tax) / 100,
    description: 'Order payment',
    status: 'Waiting for Client',
    method,
    created_at: now,
    updated_at: now,
  };
  const order: Row = {
    id: store.nextId(ORDERS),
    user_id: String(user.id),
    order_status_id: String(status.id),
    tax,
    delivery_fee: deliveryFee,
    hint: null,
    active: true,
    payment_id: paymentRow.id,
    delivery_address_id: address ? String(address.id) : null,
    created_at: now,
    updated_at: now,
  };
  store.table(PAYMENTS).push(paymentRow);
  markPlaced(order, new Date(now));
  store.table(ORDERS).push(order);
  for (const line of lines) {
    store.table(LINES).push({
      id: store.nextId(LINES),
      order_id: order.id,
      ...line,
      created_at: now,
      updated_at: now,
    });
  }
  const carts = store.table('carts');
  for (let i = carts.length - 1; i >= 0; i--) {
    if (String(carts[i].user_id) === String(user.id)) carts.splice(i, 1);
  }
  // One row per user: only the latest post can be sent again.
  const post = { user_id: String(user.id), fingerprint, order_id: order.id, at: Date.now() };
  if (recent) Object.assign(recent, post);
  else recentPosts.push(post);
  return storedOrderReply(deps, order);
}

function storedOrderReply(deps: ServerDeps, order: Row): Reply {
  const env = queryEnv(deps.store, deps.webRoot(), parseListQuery(''));
  return envelope(presentRow(orderResource, order, STORED_ORDER, env), 'Order saved successfully');
}

export function registerOrders(router: Router, deps: ServerDeps): void {
  const { store } = deps;
  router.get('/api/orders', (ctx) => {
    const user = requireUser(deps, ctx);
    advanceOrderStatuses(store);
    return listReply(
      deps,
      ctx,
      orderResource,
      ownOrders(store, user),
      'Orders retrieved successfully',
      {
        ownerColumn: 'user.id',
      },
    );
  });
  router.get('/api/orders/:id', (ctx) => {
    const user = requireUser(deps, ctx);
    advanceOrderStatuses(store);
    const row = ownOrders(store, user).find((order) => String(order.id) === ctx.params.id);
    if (!row) throw new HttpError(404, 'Order not found');
    return itemReply(deps, ctx, orderResource, row, 'Order retrieved successfully');
  });
  router.post('/api/orders', (ctx) => add(deps, ctx));
  router.get('/api/order_statuses', (ctx) => {
    requireUser(deps, ctx);
    return listReply(
      deps,
      ctx,
      orderStatusResource,
      store.table('order_statuses'),
      'Order statuses retrieved successfully',
    );
  });
}
