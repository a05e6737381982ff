/*
 * Serves the category list and single categories by handing the store's rows to the shared list
 * and item replies.
 */
import { categoryResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { itemReply, listReply, rowOfParam } from '../listing';

/** The product categories. */
export function registerCategories(router: Router, deps: ServerDeps): void {
  // A function, so the table is asked for on each request instead of being held from registration.
  const categories = () => deps.store.table('categories');
  router.get('/api/categories', (ctx) =>
    listReply(deps, ctx, categoryResource, categories(), 'Categories retrieved successfully'),
  );
  router.get('/api/categories/:id', (ctx) =>
    itemReply(
      deps,
      ctx,
      categoryResource,
      rowOfParam(categories(), ctx),
      'Category retrieved successfully',
    ),
  );
}
