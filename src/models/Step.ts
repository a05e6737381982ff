import { isJsonObject } from '../helpers/json_data';
import { isFiniteNumber } from '../helpers/json_fields';
import { LatLng } from './lat_lng';

export class StepFormatError extends Error {
  override name = 'StepFormatError';
}

/** One step of a directions answer. `startLatLng` holds where the step ends. */
export class Step {
  constructor(public startLatLng: LatLng) {}

  /**
   * From one step object: its "end_location" "lat" and "lng", both numbers; throws
   * `StepFormatError` otherwise (a number too large for a double, 1e400, included),
   * and never any other error, whatever the JSON. The directions reader turns that failure into
   * "no route".
   */
  static fromJson(map: unknown): Step {
    const end = isJsonObject(map) ? map.end_location : undefined;
    if (!isJsonObject(end)) throw new StepFormatError('A step has no "end_location" object');
    const { lat, lng } = end;
    if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) {
      throw new StepFormatError('A step\'s "end_location" needs numbers under "lat" and "lng"');
    }
    return new Step(new LatLng(lat, lng));
  }
}
