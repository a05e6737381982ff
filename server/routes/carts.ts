/*
 * Serves the cart lines of one signed-in user from the store's table: count, list, add, change and
 * delete. Each handler first settles the user with `requireUser`, then narrows the table to that
 * user's rows with `ownLines`. Adding and changing pass the body through `lineFields`, which
 * answers either checked fields or a text for a 422 reply, so nothing is written until the whole
 * body holds. The written row then goes through `shown`, which joins its product, market and
 * options for the reply.
 */
import { requireUser } from '../auth';
import { optionResource, productResource, userResource } from '../catalog';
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
import { MAX_CART_LINES, quantityProblem } from '../limits';
import { listReply } from '../listing';
import { parseListQuery, presentRow, queryEnv, type Resource } from '../query';
import type { Row, Store } from '../store';

/**
 * The cart lines of the user of the request's token. Every request works on that user's lines
 * only; a "user_id" in the query or the body never picks another user. A cart holds a bounded
 * number of lines, each of a quantity the app's buttons can reach.
 */
const TABLE = 'carts';

/**
 * Compares ids as text, so 7 and "7" meet. The answer is a list of one row or none, so a reference
 * to a missing row simply yields nothing.
 */
function byId(store: Store, table: string, id: unknown): Row[] {
  const row = store.table(table).find((candidate) => String(candidate.id) === String(id));
  return row ? [row] : [];
}

export const cartResource: Resource = {
  columns: ['id', 'user_id', 'product_id', 'quantity', 'created_at', 'updated_at'],
  relations: {
    product: {
      // A function rather than the resource itself, so the import is read when a relation is
      // followed and not while this module loads.
      target: () => productResource,
      single: true,
      rows: (row, env) => byId(env.store, 'products', row.product_id),
    },
    options: {
      target: () => optionResource,
      single: false,
      // A row whose `option_ids` is not a list counts as having no options; an id without an
      // option row drops out, and the rest keep their order.
      rows: (row, env) =>
        (Array.isArray(row.option_ids) ? row.option_ids : []).flatMap((id) =>
          byId(env.store, 'options', id),
        ),
    },
    user: {
      target: () => userResource,
      single: true,
      rows: (row, env) => byId(env.store, 'users', row.user_id),
    },
  },
  // Works on a shallow copy: the stored row must keep `option_ids`, which the options relation
  // above and the fallback in `lineFields` both read.
  present: (row) => {
    const shown: Record<string, unknown> = { ...row };
    delete shown.option_ids;
    return shown;
  },
};

/** What a written line's reply shows: the line with its product, the product's market, options. */
const WRITTEN_LINE = [['product'], ['product', 'market'], ['options']];

/**
 * The list is new but holds the stored row objects themselves, so callers can change a row in
 * place, find it with `indexOf`, or splice the table while looping over this result.
 */
function ownLines(store: Store, user: Row): Row[] {
  return store.table(TABLE).filter((row) => String(row.user_id) === String(user.id));
}

function shown(deps: ServerDeps, row: Row): Record<string, unknown> {
  return presentRow(
    cartResource,
    row,
    WRITTEN_LINE,
    queryEnv(deps.store, deps.webRoot(), parseListQuery('')),
  );
}

interface LineFields {
  product_id: string;
  quantity: number;
  option_ids: string[];
}

/** The product, quantity and options of a body, checked; a text says what is wrong. */
function lineFields(
  store: Store,
  body: Record<string, unknown>,
  current?: Row,
): LineFields | string {
  // A field that is absent or null falls back to the current line, so a PUT of {"quantity": 3}
  // keeps product and options. When adding there is no current line, and a missing product is
  // refused.
  const productId = body.product_id ?? current?.product_id;
  // The type is checked before the text comparison because a list such as ["7"] would also turn
  // into "7" and match a product.
  const product =
    typeof productId === 'string' || typeof productId === 'number'
      ? store.table('products').find((row) => String(row.id) === String(productId))
      : undefined;
  if (!product) return 'The product does not exist.';
  const quantity = body.quantity ?? current?.quantity;
  const wrongQuantity = quantityProblem(quantity);
  if (wrongQuantity !== null) return wrongQuantity;
  // An empty list clears the options, while a missing one keeps the line's own. Those kept are
  // still checked against the product below, so changing the product alone fails if the line has
  // options of the old one.
  const options = body.options ?? current?.option_ids ?? [];
  if (
    !Array.isArray(options) ||
    options.some((id) => typeof id !== 'string' && typeof id !== 'number')
  ) {
    return 'The options must be a list of option identifiers.';
  }
  // Ids become distinct texts in first-seen order: ["3", 3, 5] is stored as ["3", "5"].
  const optionIds = [...new Set(options.map(String))];
  const ownOptions = new Set(
    store
      .table('options')
      .filter((option) => String(option.product_id) === String(product.id))
      .map((option) => String(option.id)),
  );
  if (optionIds.some((id) => !ownOptions.has(id)))
    return 'An option does not belong to the product.';
  return { product_id: String(product.id), quantity: quantity as number, option_ids: optionIds };
}

function add(deps: ServerDeps, ctx: RequestContext): Reply {
  const { store } = deps;
  const user = requireUser(deps, ctx);
  const fields = lineFields(store, jsonBody(ctx));
  if (typeof fields === 'string') return failure(422, fields);
  const reset = ctx.query.get('reset') === '1';
  // A reset skips the limit, since the user's lines are removed below and the cart ends with just
  // the new one.
  if (!reset && ownLines(store, user).length >= MAX_CART_LINES) {
    return failure(422, `A cart holds at most ${MAX_CART_LINES} lines.`);
  }
  // Comes after the body is checked, so a refused product, quantity or option leaves the old lines
  // in place.
  if (reset) {
    const table = store.table(TABLE);
    for (const line of ownLines(store, user)) table.splice(table.indexOf(line), 1);
  }
  const now = new Date().toISOString();
  const row: Row = {
    id: store.nextId(TABLE),
    user_id: String(user.id),
    ...fields,
    created_at: now,
    updated_at: now,
  };
  store.table(TABLE).push(row);
  return envelope(shown(deps, row), 'Cart saved successfully');
}

function update(deps: ServerDeps, ctx: RequestContext): Reply {
  const { store } = deps;
  const user = requireUser(deps, ctx);
  const row = ownLines(store, user).find((line) => String(line.id) === ctx.params.id);
  if (!row) throw new HttpError(404, 'Cart not found');
  const fields = lineFields(store, jsonBody(ctx), row);
  if (typeof fields === 'string') return failure(422, fields);
  // Changes the stored row in place; its id, owner and creation time stay, because `lineFields`
  // returns none of them.
  Object.assign(row, fields, { updated_at: new Date().toISOString() });
  return envelope(shown(deps, row), 'Cart updated successfully');
}

/** Answers true when the line was the user's and is gone, false when there was no such line. */
function remove(deps: ServerDeps, ctx: RequestContext): Reply {
  const { store } = deps;
  const user = requireUser(deps, ctx);
  const table = store.table(TABLE);
  const row = ownLines(store, user).find((line) => String(line.id) === ctx.params.id);
  if (!row) return envelope(false, 'Cart not found');
  table.splice(table.indexOf(row), 1);
  return envelope(true, 'Cart deleted successfully');
}

export function registerCarts(router: Router, deps: ServerDeps): void {
  router.get('/api/carts/count', (ctx) => {
    const user = requireUser(deps, ctx);
    // Counts lines, not pieces: two lines of quantity 3 give 2.
    return envelope(ownLines(deps.store, user).length, 'Cart count retrieved successfully');
  });
  router.get('/api/carts', (ctx) => {
    const user = requireUser(deps, ctx);
    return listReply(
      deps,
      ctx,
      cartResource,
      ownLines(deps.store, user),
      'Carts retrieved successfully',
      {
        ownerColumn: 'user_id',
      },
    );
  });
  router.post('/api/carts', (ctx) => add(deps, ctx));
  router.put('/api/carts/:id', (ctx) => update(deps, ctx));
  router.delete('/api/carts/:id', (ctx) => remove(deps, ctx));
}
