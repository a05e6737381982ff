import type { QueryMap } from '../helpers/addresses';
import { floatText } from '../helpers/float_text';
import type { Address } from '../models/address';

/**
 * The location keys of the market and product reads: the user's position ("myLon", "myLat") and
 * the searched area's position ("areaLon", "areaLat"), in decimal notation, the text "null" for a
 * coordinate the address lacks.
 */
export function coordinateText(value: number | null | undefined): string {
  return value === undefined || value === null ? 'null' : floatText(value);
}

/** The four location keys of a map-form query, in the order the server is sent them. */
export function locationEntries(user: Address, area: Address): QueryMap {
  return {
    myLon: coordinateText(user.longitude),
    myLat: coordinateText(user.latitude),
    areaLon: coordinateText(area.longitude),
    areaLat: coordinateText(area.latitude),
  };
}

/** The four location keys as query text, the one address standing for both positions. */
export function locationQueryText(address: Address): string {
  const lon = coordinateText(address.longitude);
  const lat = coordinateText(address.latitude);
  return `myLon=${lon}&myLat=${lat}&areaLon=${lon}&areaLat=${lat}`;
}
