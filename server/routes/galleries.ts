import { galleryResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { listReply } from '../listing';

/** The pictures of the markets' galleries; public, whatever token comes along. */
export function registerGalleries(router: Router, deps: ServerDeps): void {
  router.get('/api/galleries', (ctx) =>
    listReply(
      deps,
      ctx,
      galleryResource,
      deps.store.table('galleries'),
      'Galleries retrieved successfully',
    ),
  );
}
