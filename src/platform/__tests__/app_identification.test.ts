// The lint resolver picks the web file for a bare path: the phone file looks like its second import.
/* eslint-disable import/no-duplicates */
import { appIdentificationHeaders } from '../app_identification';
import { appIdentificationHeaders as webHeaders } from '../app_identification.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

function builtWith(extra: Record<string, unknown>): void {
  jest.requireMock<{ default: { expoConfig: { extra: object } } }>(
    'expo-constants',
  ).default.expoConfig.extra = extra;
}

describe('the app-identification headers of map-service requests', () => {
  test('the phone names its package, and its signing certificate when the build knows it', async () => {
    builtWith({});
    await expect(appIdentificationHeaders()).resolves.toEqual({
      'X-Android-Package': 'app.marketplace.shopper',
    });
    builtWith({ androidCertSha1: 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709' });
    await expect(appIdentificationHeaders()).resolves.toEqual({
      'X-Android-Package': 'app.marketplace.shopper',
      'X-Android-Cert': 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709',
    });
  });

  test('the browser sends none (its origin identifies it)', async () => {
    await expect(webHeaders()).resolves.toEqual({});
  });
});
