import { locationDouble } from '../../../test/doubles/expo_location';
import { getDevicePosition, LocationError, requestLocationService } from '../location';
import * as web from '../location.web';

describe('the device position on the phone', () => {
  test('asks for the permission, then reads the position', async () => {
    locationDouble.position = { latitude: 51.5, longitude: -0.12 };
    expect(await getDevicePosition()).toEqual({ latitude: 51.5, longitude: -0.12 });
    expect(locationDouble.calls).toEqual([
      'requestForegroundPermissionsAsync',
      'getCurrentPositionAsync',
    ]);
  });

  test.each(['denied', 'undetermined'] as const)(
    'a permission %s fails with "PERMISSION_DENIED"',
    async (status) => {
      locationDouble.permission = status as typeof locationDouble.permission;
      const error = await getDevicePosition().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LocationError);
      expect((error as LocationError).code).toBe('PERMISSION_DENIED');
      expect(locationDouble.calls).not.toContain('getCurrentPositionAsync');
    },
  );

  test.each([
    ['E_LOCATION_UNAUTHORIZED', 'PERMISSION_DENIED'],
    ['E_LOCATION_UNAVAILABLE', 'POSITION_UNAVAILABLE'],
  ])('a read failing with %s fails with %s', async (nativeCode, code) => {
    locationDouble.positionError = Object.assign(new Error('no'), { code: nativeCode });
    await expect(getDevicePosition()).rejects.toMatchObject({ code });
  });

  test('turning the service on answers even when the user declines', async () => {
    locationDouble.enableFails = true;
    locationDouble.servicesEnabled = false;
    await expect(requestLocationService()).resolves.toBe(false);
    locationDouble.enableFails = false;
    locationDouble.servicesEnabled = true;
    await expect(requestLocationService()).resolves.toBe(true);
  });
});

describe('the device position in the browser', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  function browserLocating(outcome: {
    coords?: { latitude: number; longitude: number };
    code?: number;
  }): void {
    const geolocation = {
      getCurrentPosition(
        success: (position: { coords: { latitude: number; longitude: number } }) => void,
        failure: (error: { code: number; PERMISSION_DENIED: number }) => void,
      ) {
        if (outcome.coords) success({ coords: outcome.coords });
        else failure({ code: outcome.code ?? 2, PERMISSION_DENIED: 1 });
      },
    };
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  }

  test("gives the browser's position", async () => {
    browserLocating({ coords: { latitude: 1.5, longitude: 2.5 } });
    expect(await web.requestLocationService()).toBe(true);
    expect(await web.getDevicePosition()).toEqual({ latitude: 1.5, longitude: 2.5 });
  });

  test.each([
    [1, 'PERMISSION_DENIED'],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'POSITION_UNAVAILABLE'],
  ])("maps the browser's error %p to %p", async (browserCode, code) => {
    browserLocating({ code: browserCode });
    await expect(web.getDevicePosition()).rejects.toMatchObject({ code });
  });
});
