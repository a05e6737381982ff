import type { Twins } from './twins';

/** The device position and the failures of reading it, shared by the phone and the web. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** "PERMISSION_DENIED": the user refused the location permission. */
export type LocationErrorCode = 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE';

export class LocationError extends Error {
  override name = 'LocationError';
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** What each platform's location layer gives (location.ts on the phone, location.web.ts). */
export interface LocationPlatform {
  /** Whether the device can locate at all (on the phone: the location service is on). */
  requestLocationService(): Promise<boolean>;
  /** The device position; fails with a `LocationError`. */
  getDevicePosition(): Promise<DevicePosition>;
}

export type LocationTwins = Twins<
  LocationPlatform,
  typeof import('./location'),
  typeof import('./location.web')
>;
