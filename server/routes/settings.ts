/*
 * Answers one GET route with the store's settings value, read anew on each request and wrapped in
 * the envelope.
 */
import { envelope } from '../http/context';
import type { Router } from '../http/router';
import type { ServerDeps } from '../deps';

/** The public settings of the marketplace. */
export function registerSettings(router: Router, deps: ServerDeps): void {
  router.get('/api/settings', () =>
    envelope(
      deps.store.value<Record<string, unknown>>('settings'),
      'Settings retrieved successfully',
    ),
  );
}
