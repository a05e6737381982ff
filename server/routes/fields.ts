/*
 * Serves the store's market fields through the shared list reply, which receives the request
 * context along with the rows.
 */
import { fieldResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { listReply } from '../listing';

/** The market fields the filter offers. */
export function registerFields(router: Router, deps: ServerDeps): void {
  router.get('/api/fields', (ctx) =>
    listReply(
      deps,
      ctx,
      fieldResource,
      deps.store.table('fields'),
      'Fields retrieved successfully',
    ),
  );
}
