import { json } from '../http/context';
import type { Router } from '../http/router';
import type { RequestLog } from '../request_log';

/** Test hooks: the request log and a reset of the data, for browser tests in another process. */
export function registerControl(router: Router, reset: () => void, log: RequestLog): void {
  router.get('/__control/log', () => json(log.all()));
  router.post('/__control/reset', () => {
    reset();
    return json({ reset: true });
  });
}
