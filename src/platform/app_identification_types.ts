import type { Twins } from './twins';

/** What each platform gives the map web services to identify the app by. */
export interface AppIdentificationPlatform {
  appIdentificationHeaders(): Promise<Record<string, string>>;
}

export type AppIdentificationTwins = Twins<
  AppIdentificationPlatform,
  typeof import('./app_identification'),
  typeof import('./app_identification.web')
>;
