import { LocationError, type DevicePosition } from './location_types';

export { LocationError };
export type { DevicePosition, LocationErrorCode } from './location_types';

/** The browser has no service switch; it answers whether it can locate at all. */
export async function requestLocationService(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
}

/** The browser's geolocation; its permission refusal (code 1) fails with "PERMISSION_DENIED". */
export function getDevicePosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      reject(new LocationError('POSITION_UNAVAILABLE', 'This browser cannot locate the device'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(
          error.code === error.PERMISSION_DENIED
            ? new LocationError('PERMISSION_DENIED', 'The location permission was refused')
            : new LocationError('POSITION_UNAVAILABLE', 'The device position could not be read'),
        ),
    );
  });
}
