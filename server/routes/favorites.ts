/*
 * Keeps the favourite products of the signed-in user: look-up by product, list, add and delete.
 * Each handler settles the user first and matches rows on that owner. `add` checks the product and
 * its options before it writes, so a refused body leaves the table unchanged. Replies for a single
 * favourite go through `shown`, whose `relations` argument decides what is joined to the row.
 */
import { requireUser } from '../auth';
import { favoriteResource } from '../catalog';
import type { ServerDeps } from '../deps';
import {
  envelope,
  failure,
  HttpError,
  jsonBody,
  type RequestContext,
  type Reply,
} from '../http/context';
import type { Router } from '../http/router';
import { listReply } from '../listing';
import { parseListQuery, presentRow, queryEnv } from '../query';
import type { Row } from '../store';

/**
 * The favourite products of the user of the request's token. Every request works on that
 * user's favourites only; a "user_id" in the query or the body never picks another user.
 */
const TABLE = 'favorites';

function ownFavorites(deps: ServerDeps, user: Row): Row[] {
  return deps.store.table(TABLE).filter((row) => String(row.user_id) === String(user.id));
}

/**
 * The request is not passed in, so its query parameters cannot shape this reply; the caller names
 * the relations instead.
 */
function shown(deps: ServerDeps, row: Row, relations: string[][]): Record<string, unknown> {
  return presentRow(
    favoriteResource,
    row,
    relations,
    queryEnv(deps.store, deps.webRoot(), parseListQuery('')),
  );
}

function exists(deps: ServerDeps, ctx: RequestContext): Reply {
  const user = requireUser(deps, ctx);
  const productId = ctx.query.get('product_id');
  // Without a `product_id` parameter the value is null, which equals no text, so the answer is
  // "Not a favorite" rather than an error.
  const row = ownFavorites(deps, user).find(
    (favorite) => String(favorite.product_id) === productId,
  );
  return envelope(row ? shown(deps, row, []) : null, row ? 'Favorite found' : 'Not a favorite');
}

function add(deps: ServerDeps, ctx: RequestContext): Reply {
  const user = requireUser(deps, ctx);
  const body = jsonBody(ctx);
  const productId = body.product_id;
  // Numbers and texts both work as ids. Other types are turned away first, because a list such as
  // ["7"] would read as "7" once made a text.
  const product =
    typeof productId === 'string' || typeof productId === 'number'
      ? deps.store.table('products').find((row) => String(row.id) === String(productId))
      : undefined;
  if (!product) return failure(422, 'The product does not exist.');
  // Missing or null options mean a favourite without any.
  const options = body.options ?? [];
  if (
    !Array.isArray(options) ||
    options.some((id) => typeof id !== 'string' && typeof id !== 'number')
  ) {
    return failure(422, 'The options must be a list of option identifiers.');
  }
  const optionIds = [...new Set(options.map(String))];
  const ownOptions = new Set(
    deps.store
      .table('options')
      .filter((option) => String(option.product_id) === String(product.id))
      .map((option) => String(option.id)),
  );
  // One foreign or unknown option refuses the whole request; it is not dropped silently.
  if (optionIds.some((id) => !ownOptions.has(id))) {
    return failure(422, 'An option does not belong to the product.');
  }
  const now = new Date().toISOString();
  const row: Row = {
    id: deps.store.nextId(TABLE),
    user_id: String(user.id),
    product_id: String(product.id),
    option_ids: optionIds,
    created_at: now,
    updated_at: now,
  };
  deps.store.table(TABLE).push(row);
  return envelope(shown(deps, row, [['product'], ['options']]), 'Favorite saved successfully');
}

function remove(deps: ServerDeps, ctx: RequestContext): Reply {
  const user = requireUser(deps, ctx);
  const table = deps.store.table(TABLE);
  // Tests id and owner together on the full table, so the index found can be used for the splice
  // directly.
  const index = table.findIndex(
    (row) => String(row.id) === ctx.params.id && String(row.user_id) === String(user.id),
  );
  // Must come before the splice: an index of -1 would remove the last row of the table, whoever
  // owns it.
  if (index < 0) throw new HttpError(404, 'Favorite not found');
  const [row] = table.splice(index, 1);
  return envelope(shown(deps, row, [['product'], ['options']]), 'Favorite deleted successfully');
}

export function registerFavorites(router: Router, deps: ServerDeps): void {
  router.get('/api/favorites/exist', (ctx) => exists(deps, ctx));
  router.get('/api/favorites', (ctx) => {
    const user = requireUser(deps, ctx);
    return listReply(
      deps,
      ctx,
      favoriteResource,
      ownFavorites(deps, user),
      'Favorites retrieved successfully',
      {
        ownerColumn: 'user_id',
      },
    );
  });
  router.post('/api/favorites', (ctx) => add(deps, ctx));
  router.delete('/api/favorites/:id', (ctx) => remove(deps, ctx));
}
