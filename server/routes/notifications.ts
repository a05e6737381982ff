/*
 * Serves one list route in a fixed order: identify the user, advance order statuses, then filter
 * the rows and reply.
 */
import { requireUser } from '../auth';
import { notificationResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { listReply } from '../listing';
import { advanceOrderStatuses } from '../order_progress';

/** The notifications of the user of the request's token, whatever "notifiable_id" it names. */
export function registerNotifications(router: Router, deps: ServerDeps): void {
  router.get('/api/notifications', (ctx) => {
    const user = requireUser(deps, ctx);
    // Runs before the filter, so rows it may add still reach this reply.
    advanceOrderStatuses(deps.store);
    // Identifiers are compared as text: 7 matches "7".
    const own = deps.store
      .table('notifications')
      .filter((row) => String(row.notifiable_id) === String(user.id));
    return listReply(deps, ctx, notificationResource, own, 'Notifications retrieved successfully', {
      ownerColumn: 'notifiable_id',
    });
  });
}
