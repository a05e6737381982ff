/*
 * Joins the API areas into one call: `registerRoutes` hands the same router and the same
 * dependencies to each area's register function in turn, so their handlers work on one shared
 * store. A new area needs both an import and a call here before its routes are added with the
 * rest. The test hooks of `registerControl` are not part of this list; they take the request log
 * and their own hooks instead of these dependencies.
 */
import type { Router } from '../http/router';
import type { ServerDeps } from '../deps';
import { registerDeliveryAddresses } from './delivery_addresses';
import { registerMaps } from './maps';
import { registerSettings } from './settings';
import { registerUsers } from './users';
import { registerCarts } from './carts';
import { registerCategories } from './categories';
import { registerFaqs } from './faqs';
import { registerFavorites } from './favorites';
import { registerFields } from './fields';
import { registerGalleries } from './galleries';
import { registerMarkets } from './markets';
import { registerNotifications } from './notifications';
import { registerOrders } from './orders';
import { registerPaypal } from './paypal';
import { registerProducts } from './products';
import { registerReviews } from './reviews';

/** Every area of the marketplace API; each module adds its own routes. */
export function registerRoutes(router: Router, deps: ServerDeps): void {
  registerSettings(router, deps);
  registerUsers(router, deps);
  registerDeliveryAddresses(router, deps);
  registerMaps(router, deps);
  registerCategories(router, deps);
  registerFaqs(router, deps);
  registerFavorites(router, deps);
  registerFields(router, deps);
  registerGalleries(router, deps);
  registerMarkets(router, deps);
  registerNotifications(router, deps);
  registerProducts(router, deps);
  registerReviews(router, deps);
  registerCarts(router, deps);
  registerOrders(router, deps);
  registerPaypal(router, deps);
}
