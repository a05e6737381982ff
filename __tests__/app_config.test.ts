import type { ExpoConfig } from 'expo/config';
import appConfig from '../app.config';
import appJson from '../app.json';

/** The config made with the build's environment holding `value` under `name` only. */
function configWith(value: string | undefined, name = 'ANDROID_MAPS_API_KEY'): ExpoConfig {
  const environment = process.env;
  const saved = { ...environment };
  delete environment.ANDROID_MAPS_API_KEY;
  delete environment.ANDROID_CERT_SHA1;
  if (value !== undefined) Object.assign(environment, { [name]: value });
  try {
    return appConfig({ config: appJson.expo } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe("the Android map view's key", () => {
  test('goes from the build environment into the manifest settings, not into what the app reads', () => {
    const config = configWith(' android-maps-key ');
    expect(config.android?.config?.googleMaps).toEqual({ apiKey: 'android-maps-key' });
    expect(config.extra).toEqual(expect.objectContaining({ androidMapsKeyBuilt: true }));
    expect(JSON.stringify(config.extra)).not.toContain('android-maps-key');
  });

  test.each([undefined, '', '   '])('a build without one (%p) says so to the app', (key) => {
    const config = configWith(key);
    expect(config.android?.config?.googleMaps).toBeUndefined();
    expect(config.extra).toEqual(expect.objectContaining({ androidMapsKeyBuilt: false }));
  });
});

describe("the signing certificate's fingerprint", () => {
  const FINGERPRINT = 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09';

  test.each([
    [FINGERPRINT, 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709'],
    [FINGERPRINT.toLowerCase().replace(/:/g, ''), 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709'],
    ['not a fingerprint', undefined],
    [FINGERPRINT.slice(3), undefined],
    [undefined, undefined],
  ])('%p reaches the app as %p', (given, expected) => {
    const extra = configWith(given, 'ANDROID_CERT_SHA1').extra as Record<string, unknown>;
    expect(extra.androidCertSha1).toBe(expected);
  });
});
