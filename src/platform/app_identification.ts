import appConfig from '../../app.json';

/**
 * The SHA-1 fingerprint of the certificate that signs the build, when the build was given it
 * (ANDROID_CERT_SHA1, see app.config.ts). Read when first asked for: the constants module exists
 * only in the app, not where the data layer runs on its own (tests, benchmarks).
 */
function signingCertificate(): string | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as typeof import('expo-constants');
    const extra = constants.default.expoConfig?.extra as { androidCertSha1?: unknown } | undefined;
    const fingerprint = extra?.androidCertSha1;
    return typeof fingerprint === 'string' && fingerprint !== '' ? fingerprint : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The headers that identify the app to the map web services: its Android package name and the
 * signing certificate's fingerprint when known (a key restricted to Android apps needs both).
 */
export async function appIdentificationHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'X-Android-Package': appConfig.expo.android.package };
  const certificate = signingCertificate();
  if (certificate !== undefined) headers['X-Android-Cert'] = certificate;
  return headers;
}
