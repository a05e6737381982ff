import appConfig from '../../app.json';

/** The headers that identify the app to the map web services: its Android package name. */
export async function appIdentificationHeaders(): Promise<Record<string, string>> {
  return { 'X-Android-Package': appConfig.expo.android.package };
}
