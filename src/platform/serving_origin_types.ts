import type { Twins } from './twins';

/** What each platform's serving origin layer gives (serving_origin.ts, serving_origin.web.ts). */
export interface ServingOriginPlatform {
  servingOrigin(): string | null;
}

export type ServingOriginTwins = Twins<
  ServingOriginPlatform,
  typeof import('./serving_origin'),
  typeof import('./serving_origin.web')
>;
