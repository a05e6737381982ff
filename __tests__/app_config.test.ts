import type { ExpoConfig } from 'expo/config';
import appConfig from '../app.config';
import appJson from '../app.json';

function configWith(key: string | undefined): ExpoConfig {
  const saved = process.env.ANDROID_MAPS_API_KEY;
  if (key === undefined) delete process.env.ANDROID_MAPS_API_KEY;
  else process.env.ANDROID_MAPS_API_KEY = key;
  try {
    return appConfig({ config: appJson.expo } as Parameters<typeof appConfig>[0]);
  } finally {
    if (saved === undefined) delete process.env.ANDROID_MAPS_API_KEY;
    else process.env.ANDROID_MAPS_API_KEY = saved;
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
