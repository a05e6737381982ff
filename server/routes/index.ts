import type { Router } from '../http/router';
import type { ServerDeps } from '../deps';
import { registerControl } from './control';
import { registerSettings } from './settings';

/** Every area of the marketplace API; each module adds its own routes. */
export function registerRoutes(router: Router, deps: ServerDeps): void {
  registerControl(router, deps);
  registerSettings(router, deps);
}
