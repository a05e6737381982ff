import { productResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { itemReply, listReply, rowOfParam } from '../listing';

/** The products: lists by market, category or search text, and one with everything it has. */
export function registerProducts(router: Router, deps: ServerDeps): void {
  const products = () => deps.store.table('products');
  router.get('/api/products', (ctx) =>
    listReply(deps, ctx, productResource, products(), 'Products retrieved successfully'),
  );
  router.get('/api/products/:id', (ctx) =>
    itemReply(
      deps,
      ctx,
      productResource,
      rowOfParam(products(), ctx),
      'Product retrieved successfully',
    ),
  );
}
