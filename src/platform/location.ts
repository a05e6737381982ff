import {
  Accuracy,
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { LocationError, type DevicePosition } from './location_types';

export { LocationError };
export type { DevicePosition, LocationErrorCode } from './location_types';

/**
 * Asks the system to turn the location service on (Android shows its dialog). Resolves with
 * whether the service is on afterwards; a refusal or a failure of the request is an answer too.
 */
export async function requestLocationService(): Promise<boolean> {
  try {
    await enableNetworkProviderAsync();
  } catch {
    // The user said no, or the system could not ask: the position read reports what follows.
  }
  try {
    return await hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

/**
 * The device's current position. Asks for the permission first; a refusal fails with the code
 * "PERMISSION_DENIED", any other failure with "POSITION_UNAVAILABLE".
 */
export async function getDevicePosition(): Promise<DevicePosition> {
  const permission = await requestForegroundPermissionsAsync();
  if (permission.status !== PermissionStatus.GRANTED) {
    throw new LocationError('PERMISSION_DENIED', 'The location permission was refused');
  }
  try {
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'E_LOCATION_UNAUTHORIZED') {
      throw new LocationError('PERMISSION_DENIED', 'The location permission was refused');
    }
    throw new LocationError('POSITION_UNAVAILABLE', 'The device position could not be read');
  }
}
