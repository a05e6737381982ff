import type { Twins } from './twins';

/** What each platform's serving origin layer gives (serving_origin.ts, serving_origin.web.ts). */
export interface ServingOriginPlatform {
  servingOrigin(): string | null;
  /** A delay of the app shortened for a test by the server that served the page, or null. */
  servedTestDelay(name: string): number | null;
}

export type ServingOriginTwins = Twins<
  ServingOriginPlatform,
  typeof import('./serving_origin'),
  typeof import('./serving_origin.web')
>;
