import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's Expo configuration: app.json, with the parts that are better written as code.
 *
 * Android permissions: the app asks only for what it uses, the position (coarse and fine) and
 * what push messages need (posting notifications, the network). Opening the dialer needs no
 * permission, so CALL_PHONE is not asked for; the template's overlay and storage permissions and
 * the background-location ones are blocked, so they stay out of the merged manifest whichever
 * template, plugin or library adds them. scripts/check_android_permissions.ts checks the
 * manifest that `expo prebuild` generates from this.
 */
const ANDROID = 'android.permission.';

/** Asked for by the app. */
export const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
].map((name) => ANDROID + name);

/** Removed from the merged manifest (`tools:node="remove"`), whoever adds them. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'CALL_PHONE',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'VIBRATE',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
].map((name) => ANDROID + name);

/**
 * The Android map view's key, from the build's environment (ANDROID_MAPS_API_KEY). It is written
 * into the manifest at build time; the app's code only learns whether there is one, and a build
 * without it shows a map that says so instead of stopping. The map web services take the key
 * of the server's settings at run time.
 */
export function androidMapsKey(): string | undefined {
  const key = process.env.ANDROID_MAPS_API_KEY?.trim();
  return key === undefined || key === '' ? undefined : key;
}

/**
 * The SHA-1 fingerprint of the certificate that signs the Android build (ANDROID_CERT_SHA1, with
 * or without colons), which the app sends with its map-service requests beside its package name.
 * Not a secret; anything that is not a fingerprint is left out.
 */
export function androidCertSha1(): string | undefined {
  const fingerprint = process.env.ANDROID_CERT_SHA1?.replace(/[\s:]/g, '').toUpperCase();
  return fingerprint !== undefined && /^[0-9A-F]{40}$/.test(fingerprint) ? fingerprint : undefined;
}

function androidConfig(base: ExpoConfig['android']): ExpoConfig['android'] {
  return {
    ...base,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    // The native settings of the Android app; values from the build's environment go here.
    // The map view's key goes into the manifest only when the build was given one.
    config: {
      ...base?.config,
      ...(androidMapsKey() === undefined ? {} : { googleMaps: { apiKey: androidMapsKey() } }),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Marketplace Shopper',
  slug: config.slug ?? 'marketplace-shopper',
  android: androidConfig(config.android),
  extra: {
    ...config.extra,
    androidMapsKeyBuilt: androidMapsKey() !== undefined,
    androidCertSha1: androidCertSha1(),
  },
});
