/*
 * Fills the store with the bulk market when the routes are registered, then answers a list and a
 * single-row route, neither of which calls for a user.
 */
import { marketResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { itemReply, listReply, rowOfParam } from '../listing';
import { seedBulkMarket } from '../seed/bulk_market';

/** The markets: near a position, searched by name and description, and one by identifier. */
export function registerMarkets(router: Router, deps: ServerDeps): void {
  seedBulkMarket(deps.store);
  // A function, so every request asks the store for the table anew.
  const markets = () => deps.store.table('markets');
  router.get('/api/markets', (ctx) =>
    listReply(deps, ctx, marketResource, markets(), 'Markets retrieved successfully'),
  );
  router.get('/api/markets/:id', (ctx) =>
    itemReply(
      deps,
      ctx,
      marketResource,
      rowOfParam(markets(), ctx),
      'Market retrieved successfully',
    ),
  );
}
