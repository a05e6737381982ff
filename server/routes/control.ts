import { json } from '../http/context';
import type { Router } from '../http/router';
import type { ServerDeps } from '../deps';

/** Test hooks: the request log and a reset of the data, for browser tests in another process. */
export function registerControl(router: Router, deps: ServerDeps): void {
  router.get('/__control/log', () => json(deps.log.all()));
  router.post('/__control/reset', () => {
    deps.store.reset();
    deps.log.clear();
    return json({ reset: true });
  });
}
