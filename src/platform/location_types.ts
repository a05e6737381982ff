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
