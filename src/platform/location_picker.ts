import type { LatLng } from '../models/lat_lng';

export { appIdentificationHeaders } from './app_identification';

/**
 * The location picker: a screen where the user searches for a place or moves the map, and picks
 * one. Callers open it with `showLocationPicker` and get the pick, or null when the user left
 * without picking (then they do nothing). The picker screen attaches itself here while it can be
 * shown; with no picker attached nothing can be picked and the result is null.
 */
export interface LocationPickRequest {
  /** The map-services key of the current settings. */
  apiKey: string | null | undefined;
  /** Where the map starts. */
  initialPosition: LatLng;
  /** Whether the picker shows its own button that moves to the device's position. */
  useCurrentLocation: boolean;
}

export interface LocationPick {
  address: string;
  latitude: number;
  longitude: number;
}

export type LocationPicker = (request: LocationPickRequest) => Promise<LocationPick | null>;

let picker: LocationPicker | null = null;

/** Attaches the picker screen; the returned function detaches it again. */
export function attachLocationPicker(next: LocationPicker): () => void {
  picker = next;
  return () => {
    if (picker === next) picker = null;
  };
}

/** Opens the picker and waits for it to close. */
export async function showLocationPicker(
  request: LocationPickRequest,
): Promise<LocationPick | null> {
  if (picker === null) return null;
  return picker(request);
}
