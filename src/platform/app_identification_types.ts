/** What each platform gives the map web services to identify the app by. */
export interface AppIdentificationPlatform {
  appIdentificationHeaders(): Promise<Record<string, string>>;
}
