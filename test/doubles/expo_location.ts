// Stand-in for the device's location service, steered by the tests.
export enum PermissionStatus {
  DENIED = 'denied',
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
}

export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

interface Coordinates {
  latitude: number;
  longitude: number;
}

interface LocationDouble {
  permission: PermissionStatus;
  /** The position the next read yields; null: the read never completes. */
  position: Coordinates | null;
  /** A failure the next position read rejects with instead. */
  positionError: (Error & { code?: string }) | null;
  /** Whether asking to turn the service on fails. */
  enableFails: boolean;
  servicesEnabled: boolean;
  calls: string[];
}

export const locationDouble: LocationDouble = freshState();

function freshState(): LocationDouble {
  return {
    permission: PermissionStatus.GRANTED,
    position: { latitude: 40.7128, longitude: -74.006 },
    positionError: null,
    enableFails: false,
    servicesEnabled: true,
    calls: [],
  };
}

export function resetLocationDouble(): void {
  Object.assign(locationDouble, freshState());
}

export async function enableNetworkProviderAsync(): Promise<void> {
  locationDouble.calls.push('enableNetworkProviderAsync');
  if (locationDouble.enableFails) throw new Error('The user declined to turn the service on');
}

export async function hasServicesEnabledAsync(): Promise<boolean> {
  locationDouble.calls.push('hasServicesEnabledAsync');
  return locationDouble.servicesEnabled;
}

export async function requestForegroundPermissionsAsync(): Promise<{
  status: PermissionStatus;
  granted: boolean;
}> {
  locationDouble.calls.push('requestForegroundPermissionsAsync');
  const status = locationDouble.permission;
  return { status, granted: status === PermissionStatus.GRANTED };
}

export function getCurrentPositionAsync(): Promise<{ coords: Coordinates; timestamp: number }> {
  locationDouble.calls.push('getCurrentPositionAsync');
  const { position, positionError } = locationDouble;
  if (positionError) return Promise.reject(positionError);
  if (position === null) return new Promise(() => {});
  return Promise.resolve({ coords: { ...position }, timestamp: Date.now() });
}
