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

function androidConfig(base: ExpoConfig['android']): ExpoConfig['android'] {
  return {
    ...base,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    // The native settings of the Android app; values from the build's environment go here
    // (for example `googleMaps: { apiKey: process.env.… }`).
    config: {
      ...base?.config,
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Marketplace Shopper',
  slug: config.slug ?? 'marketplace-shopper',
  android: androidConfig(config.android),
});
