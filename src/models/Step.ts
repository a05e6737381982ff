import { isJsonObject } from '../helpers/json_data';
import { LatLng } from './lat_lng';

export class StepFormatError extends Error {
  override name = 'StepFormatError';
}

/** One step of a directions answer. `startLatLng` holds where the step ends. */
export class Step {
  constructor(public startLatLng: LatLng) {}

  /** From one step object: its "end_location" "lat" and "lng", both numbers; throws otherwise. */
  static fromJson(map: unknown): Step {
    const end = isJsonObject(map) ? map.end_location : undefined;
    if (!isJsonObject(end)) throw new StepFormatError('A step has no "end_location" object');
    const { lat, lng } = end;
    if (typeof lat !== 'number' || typeof lng !== 'number') {
      throw new StepFormatError('A step\'s "end_location" needs numbers under "lat" and "lng"');
    }
    return new Step(new LatLng(lat, lng));
  }
}
