import type { Router } from '../http/router';
import type { ServerDeps } from '../deps';
import { registerControl } from './control';
import { registerDeliveryAddresses } from './delivery_addresses';
import { registerMaps } from './maps';
import { registerSettings } from './settings';
import { registerUsers } from './users';

/** Every area of the marketplace API; each module adds its own routes. */
export function registerRoutes(router: Router, deps: ServerDeps): void {
  registerControl(router, deps);
  registerSettings(router, deps);
  registerUsers(router, deps);
  registerDeliveryAddresses(router, deps);
  registerMaps(router, deps);
}
